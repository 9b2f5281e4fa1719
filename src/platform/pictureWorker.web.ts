// The browser's worker for picked pictures: a picture is decoded, measured and scaled here, never
// on the page's thread. createImageBitmap called on the page scales the decoded picture on the page
// itself when its promise is answered (a third of a second for 12000 × 12000); here that is this
// thread.
import type { PictureJob, PictureReply } from './pictureResize.web';

type WorkerScope = {
  onmessage: ((event: MessageEvent<PictureJob>) => void) | null;
  postMessage(message: PictureReply): void;
};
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

async function run(job: PictureJob): Promise<PictureReply> {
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

scope.onmessage = (event) => {
  const job = event.data;
  run(job).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) =>
      scope.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error), unreadable: error instanceof Unreadable }),
  );
};
