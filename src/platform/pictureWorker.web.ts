// The browser's worker for pictures: a picked one is decoded, measured and scaled here, a received
// one decoded at the size it is shown, never on the page's thread. createImageBitmap called on the
// page scales the decoded picture on the page itself when its promise is answered (a third of a
// second for 12000 × 12000); here that is this thread.
import { jpegDecodeSize } from './jpegEighths';
import type { PictureJob, PictureReply } from './pictureResize.web';

type WorkerScope = {
  onmessage: ((event: MessageEvent<PictureJob>) => void) | null;
  postMessage(message: PictureReply, transfer?: Transferable[]): void;
};
type Job = Exclude<PictureJob, { kind: 'cancel' }>;
type DrawJob = Extract<Job, { kind: 'draw' }>;
const scope = self as unknown as WorkerScope;

class Unreadable extends Error {}

async function read(uri: string): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(uri);
  } catch (error) {
    throw new Unreadable(`Cannot read ${uri}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!response.ok) throw new Unreadable(`Cannot read ${uri}: HTTP ${response.status}`);
  return response.blob();
}

/** Received pictures decoded at once, at most: each holds its decoded picture (up to 64 MB, but for a JPEG) while it is scaled. */
const DRAWING_AT_ONCE = 2;
const queued: DrawJob[] = [];
const drawing = new Set<number>();
/** Jobs given up while being decoded: their bitmaps are closed, not sent. */
const cancelled = new Set<number>();

type Frame = { readonly codedWidth: number; readonly codedHeight: number; close(): void };
type Decoder = { decode(): Promise<{ image: Frame }>; close(): void };
type DecoderClass = new (init: { data: BufferSource; type: string; desiredWidth: number; desiredHeight: number; preferAnimation: boolean }) => Decoder;

/**
 * A JPEG decoded straight to a size near its box: its decoder scales by eighths while decoding, so
 * a 4000 × 4000 photo for a 650-pixel bubble holds 1000 × 1000 (4 MB), not its 64 MB. The smallest
 * eighth that still covers the box is asked for; anything else is decoded whole.
 */
async function decodeNear(job: DrawJob): Promise<ImageBitmap | undefined> {
  const Scaled = (globalThis as { ImageDecoder?: DecoderClass }).ImageDecoder;
  const asked = job.from?.format === 'jpeg' ? jpegDecodeSize(job.from, job) : undefined;
  if (asked === undefined || Scaled === undefined) return undefined;
  const { width: wide, height: high } = asked;
  let decoder: Decoder | undefined;
  try {
    decoder = new Scaled({ data: job.bytes as BufferSource, type: 'image/jpeg', desiredWidth: wide, desiredHeight: high, preferAnimation: false });
    const { image } = await decoder.decode();
    try {
      // A header that lied about the size: decoded whole instead.
      if (image.codedWidth !== wide || image.codedHeight !== high) return undefined;
      return await createImageBitmap(image as unknown as ImageBitmapSource, { resizeWidth: job.width, resizeHeight: job.height, resizeQuality: 'medium' });
    } finally {
      image.close();
    }
  } catch {
    return undefined;
  } finally {
    decoder?.close();
  }
}

async function draw(job: DrawJob): Promise<PictureReply> {
  const bitmap =
    (await decodeNear(job)) ??
    (await createImageBitmap(new Blob([job.bytes as BlobPart]), {
      resizeWidth: job.width,
      resizeHeight: job.height,
      resizeQuality: 'medium',
    }));
  return { id: job.id, width: bitmap.width, height: bitmap.height, bytes: job.bytes.length, bitmap };
}

function nextDraw(): void {
  while (drawing.size < DRAWING_AT_ONCE && queued.length > 0) {
    const job = queued.shift() as DrawJob;
    drawing.add(job.id);
    answer(job, draw(job)).finally(() => {
      drawing.delete(job.id);
      cancelled.delete(job.id);
      nextDraw();
    });
  }
}

async function run(job: Exclude<Job, DrawJob>): Promise<PictureReply> {
  const blob = await read(job.uri);
  if (job.kind === 'measure') {
    // Decoded whole: a file that only starts like a picture fails here.
    const bitmap = await createImageBitmap(blob);
    const reply = { id: job.id, width: bitmap.width, height: bitmap.height, bytes: blob.size };
    bitmap.close();
    return reply;
  }
  // Given a width alone, the height keeps the picture's aspect.
  const bitmap = await createImageBitmap(blob, { resizeWidth: job.width, resizeQuality: 'high' });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas to draw the picture on');
    context.drawImage(bitmap, 0, 0);
    const scaled = await canvas.convertToBlob({ type: job.type, quality: job.quality });
    return { id: job.id, width: bitmap.width, height: bitmap.height, bytes: scaled.size, blob: scaled };
  } finally {
    bitmap.close();
  }
}

function answer(job: Job, work: Promise<PictureReply>): Promise<void> {
  return work.then(
    (reply) => {
      const bitmap = 'bitmap' in reply ? reply.bitmap : undefined;
      if (cancelled.has(job.id)) bitmap?.close();
      else scope.postMessage(reply, bitmap ? [bitmap] : []);
    },
    (error: unknown) => {
      if (cancelled.has(job.id)) return;
      scope.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error), unreadable: error instanceof Unreadable });
    },
  );
}

scope.onmessage = (event) => {
  const job = event.data;
  if (job.kind === 'cancel') {
    const at = queued.findIndex((q) => q.id === job.id);
    if (at >= 0) queued.splice(at, 1);
    else if (drawing.has(job.id)) cancelled.add(job.id);
    return;
  }
  if (job.kind === 'draw') {
    queued.push(job);
    nextDraw();
    return;
  }
  void answer(job, run(job));
};
