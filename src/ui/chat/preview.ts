import type { PreviewInfo, PreviewPicture } from '../../chat_types';
import { inIdleSlice } from '../../platform/idle';
import { charsetOf, HEAD_MAX_BYTES, HeadReader, readPreviewPage, type PreviewPage } from './extract';
import { isPublicWebHost } from './hosts';
import { pictureFetch } from './pictureFetch';
import { probePictureSize } from './remotePicture';
import { isWebUrl } from './urls';

export { DESCRIPTION_MAX, HEAD_MAX_BYTES, HEAD_MAX_TAGS, TITLE_MAX, readPreviewBytes, readPreviewPage, type PreviewPage } from './extract';

function toPreviewInfo(page: PreviewPage, picture: PreviewPicture | undefined): PreviewInfo | undefined {
  if (page.title === undefined && page.description === undefined && picture === undefined) return undefined;
  return {
    ...(page.description !== undefined && { description: page.description }),
    ...(picture !== undefined && { image: picture }),
    ...(page.link !== undefined && { link: page.link }),
    ...(page.title !== undefined && { title: page.title }),
  };
}

/**
 * The preview of a page from its HTML alone. A picture needs its size, so it
 * is kept only when the page states both og:image:width and og:image:height;
 * `fetchLinkPreview` measures the others.
 */
export function parsePreviewHtml(html: string, pageUrl: string): PreviewInfo | undefined {
  const page = readPreviewPage(html, pageUrl);
  if (page === undefined) return undefined;
  const { imageUrl, imageWidth, imageHeight } = page;
  const picture =
    imageUrl !== undefined && imageWidth !== undefined && imageHeight !== undefined
      ? { height: imageHeight, url: imageUrl, width: imageWidth }
      : undefined;
  return toPreviewInfo(page, picture);
}

export interface FetchLinkPreviewOptions {
  /** Limit for the whole page, headers and body; default 5000 ms. */
  timeoutMs?: number;
  /** At most this much of the body is read (and never more than the head cap). */
  maxBytes?: number;
  fetchImpl?: typeof fetch;
  /** Measures the preview picture; by default from its header's first bytes. A failure drops the picture. */
  getImageSize?: (url: string) => Promise<{ width: number; height: number }>;
  /** Aborts the fetch and the reading: the chat was left. */
  signal?: AbortSignal;
  /** Runs one slice of the reading; by default in an idle moment between frames. */
  slice?: (run: () => void) => void;
}

export const DEFAULT_PREVIEW_TIMEOUT_MS = 5000;
export const DEFAULT_PREVIEW_MAX_BYTES = HEAD_MAX_BYTES;
/** Bytes tokenized in one slice: well under a millisecond on a phone. */
const SLICE_BYTES = 8 * 1024;

const HTML_TYPES = new Set(['text/html', 'application/xhtml+xml']);

class Expired extends Error {}

/**
 * The size a preview picture declares, read from its first bytes: the image view's own measuring
 * downloads the whole picture (one that never ends, for ever) and decodes it.
 */
function imageSize(url: string, signal?: AbortSignal): Promise<{ width: number; height: number }> {
  return probePictureSize(url, { signal, fetchImpl: pictureFetch() }).then((size) => {
    if (size === undefined) throw new Error(`No picture size at ${url}`);
    return size;
  });
}

/** A promise that rejects after `ms`, with a way to stop its timer. */
function deadline(ms: number, onExpire?: () => void): { expired: Promise<never>; clear: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onExpire?.();
      reject(new Expired(`No answer within ${ms} ms`));
    }, ms);
  });
  // Losing a race is not an error of its own.
  expired.catch(() => undefined);
  return { expired, clear: () => clearTimeout(timer) };
}

type Reader = { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(reason?: unknown): Promise<void> };

const idleSlice = (run: () => void) => {
  inIdleSlice(run);
};

/** Feeds bytes to the head reader one slice at a time; false once it wants no more. */
async function feed(head: HeadReader, bytes: Uint8Array, slice: (run: () => void) => void, expired: Promise<never>): Promise<boolean> {
  for (let at = 0; at < bytes.length; at += SLICE_BYTES) {
    const piece = bytes.subarray(at, at + SLICE_BYTES);
    const more = await Promise.race([new Promise<boolean>((ok) => slice(() => ok(head.write(piece)))), expired]);
    if (!more) return false;
  }
  return true;
}

async function readHead(
  response: Response,
  head: HeadReader,
  maxBytes: number,
  expired: Promise<never>,
  slice: (run: () => void) => void,
): Promise<boolean> {
  const body = response.body as { getReader?: () => Reader } | null | undefined;
  const reader = typeof body?.getReader === 'function' ? body.getReader() : undefined;
  if (reader === undefined) {
    // No stream to stop early: refuse a body that says it is too big, cut one that did not say.
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared > maxBytes) return false;
    const text = await Promise.race([response.text(), expired]);
    const bytes = new TextEncoder().encode(text.slice(0, maxBytes));
    if (await feed(head, bytes, slice, expired)) head.end();
    return true;
  }
  let total = 0;
  let finished = false;
  try {
    while (total < maxBytes) {
      const { done, value } = await Promise.race([reader.read(), expired]);
      if (done) {
        finished = true;
        head.end();
        break;
      }
      if (!value || value.length === 0) continue;
      const chunk = value.length > maxBytes - total ? value.subarray(0, maxBytes - total) : value;
      total += chunk.length;
      if (!(await feed(head, chunk, slice, expired))) break;
    }
  } finally {
    // The head is read, past the cap, or given up: stop the download.
    if (!finished) Promise.resolve().then(() => reader.cancel()).catch(() => undefined);
  }
  return true;
}

async function measure(
  page: PreviewPage,
  getSize: (url: string) => Promise<{ width: number; height: number }>,
  timeoutMs: number,
): Promise<PreviewPicture | undefined> {
  const { imageUrl, imageWidth, imageHeight } = page;
  if (imageUrl === undefined || !isPublicWebHost(imageUrl)) return undefined;
  if (imageWidth !== undefined && imageHeight !== undefined) return { height: imageHeight, url: imageUrl, width: imageWidth };
  const limit = deadline(timeoutMs);
  try {
    const { width, height } = await Promise.race([getSize(imageUrl), limit.expired]);
    const usable = width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height);
    return usable ? { height, url: imageUrl, width } : undefined;
  } catch {
    return undefined;
  } finally {
    limit.clear();
  }
}

/**
 * Fetches a web page and reads its preview. Only http: and https: addresses
 * are fetched; the page must be HTML and arrive within the time limit; its
 * head is read as it arrives, in slices between frames, up to the byte cap,
 * and the download stops where the head ends. Hosts of this phone and its
 * networks (see isPrivateHost) are never fetched, nor pictures there. Any failure, a timeout, or a
 * page without title, description or picture gives undefined: the message
 * then shows without one. In a browser the page's cross-origin rules apply,
 * and a refused fetch is such a failure.
 */
export async function fetchLinkPreview(url: string, opts: FetchLinkPreviewOptions = {}): Promise<PreviewInfo | undefined> {
  const timeoutMs = opts.timeoutMs ?? DEFAULT_PREVIEW_TIMEOUT_MS;
  const maxBytes = Math.min(opts.maxBytes ?? DEFAULT_PREVIEW_MAX_BYTES, HEAD_MAX_BYTES);
  const fetchImpl = opts.fetchImpl ?? (typeof fetch === 'function' ? fetch : undefined);
  const slice = opts.slice ?? idleSlice;
  if (!isWebUrl(url) || !isPublicWebHost(url) || fetchImpl === undefined || opts.signal?.aborted) return undefined;

  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const limit = deadline(timeoutMs, () => controller?.abort());
  let abandon: (() => void) | undefined;
  const abandoned = new Promise<never>((_, reject) => {
    abandon = () => {
      controller?.abort();
      reject(new Expired('The chat was left'));
    };
  });
  abandoned.catch(() => undefined);
  opts.signal?.addEventListener('abort', () => abandon?.(), { once: true });
  const expired = Promise.race([limit.expired, abandoned]);
  expired.catch(() => undefined);
  let page: PreviewPage | undefined;
  try {
    const response = await Promise.race([
      fetchImpl(url, {
        method: 'GET',
        redirect: 'follow',
        signal: controller?.signal,
        headers: { Accept: 'text/html,application/xhtml+xml' },
      }),
      expired,
    ]);
    if (!response.ok) return undefined;
    const contentType = response.headers.get('content-type') ?? '';
    if (!HTML_TYPES.has(contentType.split(';')[0].trim().toLowerCase())) {
      controller?.abort();
      return undefined;
    }
    const head = new HeadReader(charsetOf(contentType));
    if (!(await readHead(response, head, maxBytes, expired, slice))) {
      controller?.abort();
      return undefined;
    }
    // After redirects the page lives at its final address; relative pictures resolve there.
    const base = typeof response.url === 'string' && isWebUrl(response.url) ? response.url : url;
    // Redirected into a private network: what came from there is not shown.
    if (!isPublicWebHost(base)) {
      controller?.abort();
      return undefined;
    }
    page = head.page(base);
  } catch {
    return undefined;
  } finally {
    limit.clear();
  }
  if (page === undefined || opts.signal?.aborted) return undefined;
  const picture = await measure(page, opts.getImageSize ?? ((imageUrl) => imageSize(imageUrl, opts.signal)), timeoutMs);
  if (opts.signal?.aborted) return undefined;
  // The link is the address of the message, not wherever redirects ended.
  return toPreviewInfo({ ...page, link: url }, picture);
}
