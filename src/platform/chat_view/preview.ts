import { Image } from 'react-native';

import type { PreviewInfo, PreviewPicture } from '../../chat_types';
import { isWebUrl, resolveUrl } from './urls';

// Link previews come from pages anyone can write. The page is only ever read
// as text: its markup is scanned with regular expressions, nothing of it is
// rendered, run or handed to a web view, and only plain text and web
// addresses come out.

export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 500;
const IMAGE_URL_MAX = 2048;

/** What a page says about itself, before the picture's size is known. */
export interface PreviewPage {
  readonly title?: string;
  readonly description?: string;
  readonly link?: string;
  readonly imageUrl?: string;
  /** From og:image:width / og:image:height, when the page gives both. */
  readonly imageWidth?: number;
  readonly imageHeight?: number;
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  copy: '©',
  reg: '®',
  trade: '™',
};

function fromCodePoint(cp: number): string {
  const valid = Number.isInteger(cp) && cp > 0 && cp <= 0x10ffff && !(cp >= 0xd800 && cp <= 0xdfff);
  return valid ? String.fromCodePoint(cp) : '\ufffd';
}

export function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]{1,8}|#[0-9]{1,10}|[a-zA-Z]{2,8});?/g, (whole, body: string) => {
    if (body[0] === '#') {
      const hex = body[1] === 'x' || body[1] === 'X';
      return fromCodePoint(parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10));
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

function capLength(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join('').trimEnd()}…`;
}

const TAG = /<\/?[a-zA-Z][^<>]*>/g;

/** Markup to plain, single-line text of at most `max` characters; empty gives undefined. */
function plainText(raw: string | undefined, max: number): string | undefined {
  if (raw === undefined) return undefined;
  // Tags again after decoding: some sites put escaped markup into their meta tags.
  const text = decodeEntities(raw.replace(TAG, ' '))
    .replace(TAG, ' ')
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return text === '' ? undefined : capLength(text, max);
}

// Content that is never text of the page: scripts, styles and the like go
// first, so that a meta tag written inside a script counts for nothing.
const HIDDEN = /<(script|style|noscript|template|textarea|iframe|object)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;
const COMMENT = /<!--[\s\S]*?(?:-->|$)/g;
const META = /<meta\b((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const TITLE = /<title\b[^>]*>([\s\S]*?)<\/title\s*>/i;

function attributes(source: string): Map<string, string> {
  const out = new Map<string, string>();
  ATTRIBUTE.lastIndex = 0;
  for (let m = ATTRIBUTE.exec(source); m; m = ATTRIBUTE.exec(source)) {
    const name = m[1].toLowerCase();
    if (!out.has(name)) out.set(name, m[2] ?? m[3] ?? m[4] ?? '');
  }
  return out;
}

/** Meta values by lower-cased property or name; the first of each wins. */
function metaValues(html: string): Map<string, string> {
  const out = new Map<string, string>();
  META.lastIndex = 0;
  for (let m = META.exec(html); m; m = META.exec(html)) {
    const attrs = attributes(m[1]);
    const content = attrs.get('content');
    if (content === undefined) continue;
    for (const key of [attrs.get('property'), attrs.get('name')]) {
      const name = key?.trim().toLowerCase();
      if (name && !out.has(name)) out.set(name, content);
    }
  }
  return out;
}

function positiveNumber(raw: string | undefined): number | undefined {
  if (raw === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(raw)) return undefined;
  const value = Number(raw);
  return value > 0 && Number.isFinite(value) ? value : undefined;
}

function first(meta: Map<string, string>, names: readonly string[]): string | undefined {
  for (const name of names) {
    const value = meta.get(name);
    if (value !== undefined && value.trim() !== '') return value;
  }
  return undefined;
}

/**
 * Title, description and picture address of a page. `pageUrl` is where the
 * page came from: relative picture addresses are resolved against it and it
 * becomes the preview's link. Gives undefined when the page offers nothing.
 */
export function readPreviewPage(html: string, pageUrl: string): PreviewPage | undefined {
  const visible = html.replace(COMMENT, ' ').replace(HIDDEN, ' ');
  const meta = metaValues(visible);
  const title = plainText(first(meta, ['og:title', 'twitter:title']) ?? TITLE.exec(visible)?.[1], TITLE_MAX);
  const description = plainText(first(meta, ['og:description', 'twitter:description', 'description']), DESCRIPTION_MAX);
  const rawImage = first(meta, ['og:image', 'og:image:url', 'og:image:secure_url', 'twitter:image']);
  const base = isWebUrl(pageUrl) ? pageUrl : undefined;
  const imageUrl =
    rawImage === undefined || base === undefined ? undefined : resolveUrl(decodeEntities(rawImage), base);
  const image = imageUrl !== undefined && imageUrl.length <= IMAGE_URL_MAX ? imageUrl : undefined;
  if (title === undefined && description === undefined && image === undefined) return undefined;
  const width = positiveNumber(meta.get('og:image:width'));
  const height = positiveNumber(meta.get('og:image:height'));
  const sized = image !== undefined && width !== undefined && height !== undefined;
  return {
    ...(title !== undefined && { title }),
    ...(description !== undefined && { description }),
    ...(base !== undefined && { link: base }),
    ...(image !== undefined && { imageUrl: image }),
    ...(sized && { imageWidth: width, imageHeight: height }),
  };
}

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
  /** At most this much of the body is read; default 512 KiB. */
  maxBytes?: number;
  fetchImpl?: typeof fetch;
  /** Measures the preview picture; default Image.getSize. A failure drops the picture. */
  getImageSize?: (url: string) => Promise<{ width: number; height: number }>;
}

export const DEFAULT_PREVIEW_TIMEOUT_MS = 5000;
export const DEFAULT_PREVIEW_MAX_BYTES = 512 * 1024;

const HTML_TYPES = new Set(['text/html', 'application/xhtml+xml']);

class Expired extends Error {}

function imageSize(url: string): Promise<{ width: number; height: number }> {
  // The callback form: react-native-web's getSize returns no promise.
  return new Promise((resolve, reject) => {
    Image.getSize(url, (width, height) => resolve({ width, height }), reject);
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

function decoderFor(charset: string | undefined): TextDecoder {
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    // An encoding this engine does not know: UTF-8 still reads the ASCII markup.
    return new TextDecoder('utf-8');
  }
}

type Reader = { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(reason?: unknown): Promise<void> };

async function readCapped(
  response: Response,
  maxBytes: number,
  expired: Promise<never>,
  charset: string | undefined,
): Promise<string | undefined> {
  const body = response.body as { getReader?: () => Reader } | null | undefined;
  const reader =
    typeof body?.getReader === 'function' && typeof TextDecoder === 'function' ? body.getReader() : undefined;
  if (reader === undefined) {
    // No stream to stop early: refuse a body that says it is too big, cut one
    // that did not say.
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared > maxBytes) return undefined;
    const text = await Promise.race([response.text(), expired]);
    return text.length > maxBytes ? text.slice(0, maxBytes) : text;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  let finished = false;
  try {
    while (total < maxBytes) {
      const { done, value } = await Promise.race([reader.read(), expired]);
      if (done) {
        finished = true;
        break;
      }
      if (!value || value.length === 0) continue;
      const chunk = value.length > maxBytes - total ? value.subarray(0, maxBytes - total) : value;
      chunks.push(chunk);
      total += chunk.length;
    }
  } finally {
    // Past the cap, or given up: stop the download.
    if (!finished) Promise.resolve().then(() => reader.cancel()).catch(() => undefined);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return decoderFor(charset).decode(bytes);
}

function contentType(response: Response): { type: string; charset?: string } {
  const raw = response.headers.get('content-type') ?? '';
  const [type, ...params] = raw.split(';');
  const charset = params
    .map((p) => /^\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(p)?.[1])
    .find((c): c is string => c !== undefined);
  return { type: type.trim().toLowerCase(), charset };
}

async function measure(
  page: PreviewPage,
  getSize: (url: string) => Promise<{ width: number; height: number }>,
  timeoutMs: number,
): Promise<PreviewPicture | undefined> {
  const { imageUrl, imageWidth, imageHeight } = page;
  if (imageUrl === undefined) return undefined;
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
 * are fetched; the page must be HTML, arrive within the time limit and is read
 * up to the byte cap. Any failure, a timeout, or a page without title,
 * description or picture gives undefined: the message then shows without one.
 * In a browser the page's cross-origin rules apply, and a refused fetch is
 * such a failure.
 */
export async function fetchLinkPreview(url: string, opts: FetchLinkPreviewOptions = {}): Promise<PreviewInfo | undefined> {
  const timeoutMs = opts.timeoutMs ?? DEFAULT_PREVIEW_TIMEOUT_MS;
  const maxBytes = opts.maxBytes ?? DEFAULT_PREVIEW_MAX_BYTES;
  const fetchImpl = opts.fetchImpl ?? (typeof fetch === 'function' ? fetch : undefined);
  if (!isWebUrl(url) || fetchImpl === undefined) return undefined;

  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const limit = deadline(timeoutMs, () => controller?.abort());
  let page: PreviewPage | undefined;
  try {
    const response = await Promise.race([
      fetchImpl(url, {
        method: 'GET',
        redirect: 'follow',
        signal: controller?.signal,
        headers: { Accept: 'text/html,application/xhtml+xml' },
      }),
      limit.expired,
    ]);
    if (!response.ok) return undefined;
    const { type, charset } = contentType(response);
    if (!HTML_TYPES.has(type)) {
      controller?.abort();
      return undefined;
    }
    const html = await readCapped(response, maxBytes, limit.expired, charset);
    if (html === undefined) {
      controller?.abort();
      return undefined;
    }
    // After redirects the page lives at its final address; relative pictures resolve there.
    const base = typeof response.url === 'string' && isWebUrl(response.url) ? response.url : url;
    page = readPreviewPage(html, base);
  } catch {
    return undefined;
  } finally {
    limit.clear();
  }
  if (page === undefined) return undefined;
  const picture = await measure(page, opts.getImageSize ?? imageSize, timeoutMs);
  // The link is the address of the message, not wherever redirects ended.
  return toPreviewInfo({ ...page, link: url }, picture);
}
