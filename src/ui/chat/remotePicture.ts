import { readPictureHeader, type PictureHeader } from './pictureHeader';

// Pictures of records and of link previews are fetched here, not by the image
// view: bounded in bytes and time, stopped when the row leaves the window or
// the chat is left, and refused by the size their header declares before
// anything decodes them.

/** Bytes of one picture, at most. */
export const PICTURE_MAX_BYTES = 4 * 1024 * 1024;
/** Pixels of one picture, at most: 16 megapixels decode to 64 MB. */
export const PICTURE_MAX_PIXELS = 16_000_000;
/** The whole download, at most. */
export const PICTURE_TIMEOUT_MS = 10_000;
/** Bytes read to learn a preview picture's size, at most. */
export const PROBE_MAX_BYTES = 256 * 1024;

/** Why a picture is not shown; the bubble says so in its place. */
export class PictureRefused extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'PictureRefused';
  }
}

/**
 * Whether an error is a refusal. By its name: in the browser's build a subclass of Error is not
 * always found by instanceof.
 */
export function isRefusal(error: unknown): error is PictureRefused {
  return error instanceof Error && error.name === 'PictureRefused' && typeof (error as PictureRefused).reason === 'string';
}

export type FetchedPicture = PictureHeader & { readonly bytes: Uint8Array };

export type PictureFetchOptions = {
  signal?: AbortSignal;
  fetchImpl?: typeof fetch;
  maxBytes?: number;
  maxPixels?: number;
  timeoutMs?: number;
  /** Stop once the header is read: only the size is wanted. */
  headerOnly?: boolean;
};

const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+$)/g, ',');
const mib = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

function checked(header: PictureHeader, maxPixels: number): PictureHeader {
  const { width, height } = header;
  if (!(width > 0 && height > 0)) throw new PictureRefused('Picture not shown: it declares no size');
  if (width * height > maxPixels) {
    throw new PictureRefused(
      `Picture not shown: ${grouped(width)} × ${grouped(height)} pixels, more than ${Math.round(maxPixels / 1_000_000)} megapixels`,
    );
  }
  return header;
}

type Reader = { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(reason?: unknown): Promise<void> };

function join(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Fetches a picture within the bounds above and reads its size from its
 * header as the bytes come: a picture declaring too many pixels is refused
 * at its first bytes, one past the byte cap or the deadline when it gets
 * there, and the download is stopped each time. Throws PictureRefused with
 * the reason the bubble shows; an abort through `signal` throws it too.
 */
export async function fetchPicture(url: string, opts: PictureFetchOptions = {}): Promise<FetchedPicture> {
  const maxBytes = opts.maxBytes ?? (opts.headerOnly ? PROBE_MAX_BYTES : PICTURE_MAX_BYTES);
  const maxPixels = opts.maxPixels ?? PICTURE_MAX_PIXELS;
  const timeoutMs = opts.timeoutMs ?? PICTURE_TIMEOUT_MS;
  const fetchImpl = opts.fetchImpl ?? fetch;
  const controller = new AbortController();
  let why: PictureRefused | undefined;
  const stop = (reason: PictureRefused) => {
    why ??= reason;
    controller.abort();
  };
  const onAbort = () => stop(new PictureRefused('Picture not loaded: the chat moved on'));
  if (opts.signal?.aborted) throw new PictureRefused('Picture not loaded: the chat moved on');
  opts.signal?.addEventListener('abort', onAbort, { once: true });
  const timer = setTimeout(() => stop(new PictureRefused(`Picture not shown: it took longer than ${timeoutMs / 1000} s`)), timeoutMs);
  // Every wait races the stop, so a stalled read ends with it.
  const stopped = new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(why), { once: true }));
  stopped.catch(() => undefined);
  let reader: Reader | undefined;
  try {
    const response = await Promise.race([fetchImpl(url, { signal: controller.signal }), stopped]);
    if (!response.ok) throw new PictureRefused(`Picture not loaded: the server answered ${response.status}`);
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared > maxBytes && !opts.headerOnly) {
      throw new PictureRefused(`Picture not shown: ${mib(declared)}, more than ${mib(maxBytes)}`);
    }
    const body = response.body as { getReader?: () => Reader } | null | undefined;
    if (typeof body?.getReader !== 'function') {
      // No stream to stop early (the phones' own fetch): only a body that says its size is read.
      if (!Number.isFinite(declared)) throw new PictureRefused('Picture not loaded: its size is not told');
      const bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), stopped]));
      const header = readPictureHeader(bytes);
      if (typeof header === 'string') throw new PictureRefused('Picture not shown: not a picture this app can show');
      return { ...checked(header, maxPixels), bytes };
    }
    reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    let header: PictureHeader | undefined;
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), stopped]);
      if (done) break;
      if (!value || value.length === 0) continue;
      total += value.length;
      if (total > maxBytes) {
        if (opts.headerOnly) throw new PictureRefused('Picture not shown: no size found in its first bytes');
        throw new PictureRefused(`Picture not shown: more than ${mib(maxBytes)}`);
      }
      chunks.push(value);
      if (header === undefined) {
        const reading = readPictureHeader(join(chunks, total));
        if (reading === 'unknown') throw new PictureRefused('Picture not shown: not a picture this app can show');
        if (reading !== 'more') {
          header = checked(reading, maxPixels);
          if (opts.headerOnly) return { ...header, bytes: new Uint8Array(0) };
        }
      }
    }
    if (header === undefined) throw new PictureRefused('Picture not shown: not a picture this app can show');
    return { ...header, bytes: join(chunks, total) };
  } catch (error) {
    if (isRefusal(error)) throw error;
    throw why ?? new PictureRefused('Picture not loaded: it could not be fetched');
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', onAbort);
    // Read to its end, refused or given up: either way nothing more is downloaded.
    controller.abort();
    reader?.cancel().catch(() => undefined);
  }
}

/** The size a picture declares, from its first bytes only; undefined when it cannot be had. */
export async function probePictureSize(
  url: string,
  opts: Omit<PictureFetchOptions, 'headerOnly'> = {},
): Promise<{ width: number; height: number } | undefined> {
  try {
    const { width, height } = await fetchPicture(url, { ...opts, headerOnly: true, maxPixels: Infinity });
    return { width, height };
  } catch {
    return undefined;
  }
}
