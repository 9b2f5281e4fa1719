import { SaveFormat } from 'expo-image-manipulator';

import { type MeasuredPicture, UnreadablePicture } from './pictureResize.types';

const TYPES: Record<string, string> = { [SaveFormat.PNG]: 'image/png', [SaveFormat.WEBP]: 'image/webp', [SaveFormat.JPEG]: 'image/jpeg' };

/**
 * What the picture worker is asked: a picked picture's address, and what to do with it; or the bytes
 * of a received picture, to decode at the size it is shown. A `cancel` drops a job it no longer
 * needs to answer.
 */
type PictureTask =
  | { readonly kind: 'measure'; readonly uri: string }
  | { readonly kind: 'scale'; readonly uri: string; readonly width: number; readonly type: string; readonly quality: number }
  | { readonly kind: 'draw'; readonly bytes: Uint8Array; readonly width: number; readonly height: number; readonly from?: PictureSource };
/** What a received picture's header says of it. */
export type PictureSource = { readonly format: string; readonly width: number; readonly height: number };
export type PictureJob = (PictureTask & { readonly id: number }) | { readonly kind: 'cancel'; readonly id: number };

/** What it answers: the picture's pixels and bytes (and the scaled file or the drawn bitmap), or why it could not. */
export type PictureReply =
  | { readonly id: number; readonly width: number; readonly height: number; readonly bytes: number; readonly blob?: Blob; readonly bitmap?: ImageBitmap }
  | { readonly id: number; readonly error: string; readonly unreadable: boolean };

type Answer = Extract<PictureReply, { width: number }>;
type Waiting = { resolve: (reply: Answer) => void; reject: (error: Error) => void };

type WorkerResolver = { unstable_resolveWorker(name: string): string };

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function failAll(error: Error): void {
  for (const job of waiting.values()) job.reject(error);
  waiting.clear();
}

/** Started on the first picture asked for and kept: later ones skip its start. */
function pictureWorker(): Worker {
  if (worker) return worker;
  // The bundler gives the worker a bundle of its own and names it here (written as is: the bundler
  // looks for this very call). Its `new Worker(new URL(…, import.meta.url))` form loses the bundle's
  // name when the export optimises the module graph.
  const started = new Worker(new URL((require as unknown as WorkerResolver).unstable_resolveWorker('./pictureWorker'), location.href));
  started.onmessage = (event: MessageEvent<PictureReply>) => {
    const reply = event.data;
    const job = waiting.get(reply.id);
    if (!job) {
      // Answered after it was given up: its bitmap is freed here, nobody draws it.
      if ('bitmap' in reply) reply.bitmap?.close();
      return;
    }
    waiting.delete(reply.id);
    if ('error' in reply) job.reject(reply.unreadable ? new UnreadablePicture(reply.error) : new Error(reply.error));
    else job.resolve(reply);
  };
  started.onerror = (event) => {
    event.preventDefault();
    // A worker that could not start (or broke) is dropped: the next pick starts a new one.
    worker = undefined;
    started.terminate();
    failAll(new Error(`The picture worker failed: ${event.message || 'it did not start'}`));
  };
  worker = started;
  return started;
}

/** Asks the worker; an abort through `signal` gives the job up, and the worker drops it. */
function ask(task: PictureTask, signal?: AbortSignal): Promise<Answer> {
  const id = nextId++;
  return new Promise<Answer>((resolve, reject) => {
    if (signal?.aborted) return reject(new Error('The picture was no longer wanted'));
    const onAbort = () => {
      if (!waiting.delete(id)) return;
      worker?.postMessage({ kind: 'cancel', id } satisfies PictureJob);
      reject(new Error('The picture was no longer wanted'));
    };
    const done = () => signal?.removeEventListener('abort', onAbort);
    waiting.set(id, {
      resolve: (reply) => (done(), resolve(reply)),
      reject: (error) => (done(), reject(error)),
    });
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      pictureWorker().postMessage({ ...task, id } satisfies PictureJob);
    } catch (error) {
      waiting.delete(id);
      done();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/**
 * A picture scaled to `width` pixels wide in the browser, in a worker: read, decoded, scaled and
 * encoded there. The image manipulator's own resize runs pixel by pixel in JavaScript on the page's
 * thread (seconds for a large photo).
 */
export async function resizePicture(
  uri: string,
  width: number,
  format: SaveFormat,
  quality: number,
): Promise<{ uri: string; width: number; height: number }> {
  const reply = await ask({ kind: 'scale', uri, width, type: TYPES[format] ?? 'image/jpeg', quality });
  if (!reply.blob) throw new Error('The picture worker gave no scaled picture');
  return { uri: URL.createObjectURL(reply.blob), width: reply.width, height: reply.height };
}

/** Decodes the whole picture in the worker: its size in pixels, and its file's in bytes. */
export async function measurePicture(uri: string): Promise<MeasuredPicture> {
  const { width, height, bytes } = await ask({ kind: 'measure', uri });
  return { width, height, bytes };
}

/**
 * A received picture's bytes decoded in the worker, at `width` × `height`: createImageBitmap on the
 * page would scale it on the page's thread (25–60 ms for one of 16 megapixels). The bitmap is
 * the caller's to close; given up through `signal`, it never comes.
 */
export async function decodePicture(bytes: Uint8Array, width: number, height: number, signal?: AbortSignal, from?: PictureSource): Promise<ImageBitmap> {
  const reply = await ask({ kind: 'draw', bytes, width, height, from }, signal);
  if (!reply.bitmap) throw new Error('The picture worker gave no picture');
  return reply.bitmap;
}
