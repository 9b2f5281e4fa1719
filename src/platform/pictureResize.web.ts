import { SaveFormat } from 'expo-image-manipulator';

import { type MeasuredPicture, UnreadablePicture } from './pictureResize.types';

const TYPES: Record<string, string> = { [SaveFormat.PNG]: 'image/png', [SaveFormat.WEBP]: 'image/webp', [SaveFormat.JPEG]: 'image/jpeg' };

/** What the picture worker is asked: the picture's address, and what to do with it. */
type PictureTask =
  | { readonly kind: 'measure'; readonly uri: string }
  | { readonly kind: 'scale'; readonly uri: string; readonly width: number; readonly type: string; readonly quality: number };
export type PictureJob = PictureTask & { readonly id: number };

/** What it answers: the picture's pixels and bytes (and the scaled file), or why it could not. */
export type PictureReply =
  | { readonly id: number; readonly width: number; readonly height: number; readonly bytes: number; readonly blob?: Blob }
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

/** Started on the first pick and kept: later picks skip its start. */
function pictureWorker(): Worker {
  if (worker) return worker;
  // The bundler gives the worker a bundle of its own and names it here (written as is: the bundler
  // looks for this very call). Its `new Worker(new URL(…, import.meta.url))` form loses the bundle's
  // name when the export optimises the module graph.
  const started = new Worker(new URL((require as unknown as WorkerResolver).unstable_resolveWorker('./pictureWorker'), location.href));
  started.onmessage = (event: MessageEvent<PictureReply>) => {
    const reply = event.data;
    const job = waiting.get(reply.id);
    if (!job) return;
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

function ask(task: PictureTask): Promise<Answer> {
  const id = nextId++;
  return new Promise<Answer>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    try {
      pictureWorker().postMessage({ ...task, id } satisfies PictureJob);
    } catch (error) {
      waiting.delete(id);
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
