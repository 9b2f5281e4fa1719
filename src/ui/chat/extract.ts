import { Parser } from 'htmlparser2';

import { stripBidiControls } from './bidi';
import { isWebUrl, resolveUrl } from './urls';

// Link previews come from pages anyone can write. A page is read the way a
// browser reads its head, with a real HTML tokenizer (htmlparser2), and only
// as far as the head goes: nothing of it is rendered or run, and only plain
// text and web addresses come out. The work is linear in the bytes read, and
// the bytes read are capped.

export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 500;
const IMAGE_URL_MAX = 2048;

/** No more of a page is read than this: real heads are far smaller. */
export const HEAD_MAX_BYTES = 64 * 1024;
/** Nor more tags than this; a head of thousands of tags is no page's head. */
export const HEAD_MAX_TAGS = 1024;
/** Nor a tag with more attributes than this: real ones have a handful. */
export const TAG_MAX_ATTRIBUTES = 256;
/** Raw values longer than this are cut before they are cleaned. */
const RAW_MAX = 4096;
/** Where a browser looks for a <meta> charset when the header gives none. */
const PRESCAN_BYTES = 1024;

/** What a page says about itself, before the picture's size is known. */
export interface PreviewPage {
  readonly title?: string;
  readonly description?: string;
  readonly link?: string;
  readonly imageUrl?: string;
  /** From og:image:width / og:image:height, when the page gives both for its og picture. */
  readonly imageWidth?: number;
  readonly imageHeight?: number;
}

/** Elements that may stand in a head; any other one starts the body. */
const HEAD_ELEMENTS = new Set(['html', 'head', 'title', 'meta', 'link', 'base', 'style', 'script', 'noscript', 'template']);
/** Their content is no part of the page as shown: a meta there counts for nothing. */
const INERT = new Set(['noscript', 'template']);
const RAW_TEXT = new Set(['script', 'style']);

const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;
const TAG = /<\/?[a-zA-Z][^<>]*>/g;

function capLength(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join('').trimEnd()}…`;
}

/** A decoded value to plain, single-line text of at most `max` characters; empty gives undefined. */
function plainText(raw: string | undefined, max: number): string | undefined {
  if (raw === undefined) return undefined;
  // Some sites put escaped markup into their meta tags: its tags are no text.
  const text = stripBidiControls(raw.slice(0, RAW_MAX).replace(TAG, ' '))
    .replace(CONTROLS, '')
    .replace(/\s+/g, ' ')
    .trim();
  return text === '' ? undefined : capLength(text, max);
}

function positiveNumber(raw: string | undefined): number | undefined {
  if (raw === undefined || !/^\s*\d{1,12}(\.\d{1,6})?\s*$/.test(raw)) return undefined;
  const value = Number(raw);
  return value > 0 && Number.isFinite(value) ? value : undefined;
}

/** The charset a content-type value names ("text/html; charset=windows-1256"). */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}

/** A decoder for a charset label; an unknown label, or none, reads as UTF-8. */
function decoderFor(label: string | undefined, fromMeta: boolean): TextDecoder {
  // A page cannot declare itself UTF-16 from inside: its markup would not read.
  const name = fromMeta && label !== undefined && /^utf-?16/i.test(label.trim()) ? 'utf-8' : label;
  try {
    return new TextDecoder(name?.trim() || 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]);
  return out;
}

/** The charset a page's first bytes declare in a <meta>, as a browser's prescan finds it. */
function prescanCharset(bytes: Uint8Array): string | undefined {
  let found: string | undefined;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (name !== 'meta' || found !== undefined) return;
        if (attribs.charset) found = attribs.charset;
        else if ((attribs['http-equiv'] ?? '').toLowerCase() === 'content-type') found = charsetOf(attribs.content);
        if (found !== undefined) parser.pause();
      },
    },
    { decodeEntities: true },
  );
  parser.write(latin1(bytes.subarray(0, PRESCAN_BYTES)));
  return found;
}

/**
 * Reads a page's head from its bytes as they arrive. `write` takes the next
 * bytes and answers whether more are wanted: the reading stops at the end of
 * the head, at the first element of the body, at the byte cap, at the tag
 * cap or at a tag of too many attributes, whichever comes first.
 */
export class HeadReader {
  private readonly meta = new Map<string, string>();
  private title: string | undefined;
  private titleText: string | undefined;
  private base: string | undefined;
  private inert = 0;
  private raw: string | undefined;
  private tags = 0;
  private attributes = 0;
  private bytes = 0;
  private finished = false;
  private decoder: TextDecoder | undefined;
  private held: Uint8Array[] = [];
  private heldBytes = 0;
  private readonly parser: Parser;

  constructor(private readonly headerCharset?: string) {
    if (headerCharset !== undefined) this.decoder = decoderFor(headerCharset, false);
    this.parser = new Parser(
      {
        onopentagname: () => {
          this.attributes = 0;
        },
        onattribute: () => {
          if (++this.attributes > TAG_MAX_ATTRIBUTES) this.stop();
        },
        onopentag: (name, attribs) => this.open(name, attribs),
        onclosetag: (name) => this.close(name),
        ontext: (text) => this.text(text),
      },
      { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
    );
  }

  get done(): boolean {
    return this.finished;
  }

  private stop(): void {
    this.finished = true;
    this.parser.pause();
  }

  private open(name: string, attribs: Record<string, string>): void {
    if (this.finished) return;
    if (++this.tags > HEAD_MAX_TAGS || !HEAD_ELEMENTS.has(name)) {
      this.stop();
      return;
    }
    if (INERT.has(name)) this.inert++;
    if (RAW_TEXT.has(name)) this.raw = name;
    if (this.inert > 0) return;
    if (name === 'meta') this.readMeta(attribs);
    else if (name === 'title' && this.title === undefined) this.titleText = '';
    else if (name === 'base' && this.base === undefined && attribs.href !== undefined) this.base = attribs.href;
  }

  private readMeta(attribs: Record<string, string>): void {
    const content = attribs.content ?? attribs.value;
    if (content === undefined) return;
    for (const key of [attribs.property, attribs.name]) {
      const name = key?.trim().toLowerCase();
      if (name && !this.meta.has(name)) this.meta.set(name, content.slice(0, RAW_MAX));
    }
  }

  private close(name: string): void {
    if (this.finished) return;
    if (name === 'head' || name === 'html') {
      this.stop();
      return;
    }
    if (INERT.has(name) && this.inert > 0) this.inert--;
    if (name === this.raw) this.raw = undefined;
    if (name === 'title' && this.titleText !== undefined) {
      this.title = this.titleText;
      this.titleText = undefined;
    }
  }

  private text(text: string): void {
    if (this.finished) return;
    if (this.titleText !== undefined) {
      if (this.titleText.length < RAW_MAX) this.titleText += text;
      return;
    }
    // Text of its own outside scripts and styles is body text: the head is over.
    if (this.raw === undefined && this.inert === 0 && /\S/.test(text)) this.stop();
  }

  private feed(bytes: Uint8Array, last: boolean): void {
    const decoder = this.decoder as TextDecoder;
    // Small pieces, so that a stop inside one costs little of the next.
    const PIECE = 8 * 1024;
    for (let at = 0; at < bytes.length && !this.finished; at += PIECE) {
      this.parser.write(decoder.decode(bytes.subarray(at, at + PIECE), { stream: true }));
    }
    if (last && !this.finished) this.parser.write(decoder.decode());
  }

  /** Takes the next bytes of the page; false once the reader wants no more. */
  write(chunk: Uint8Array): boolean {
    if (this.finished) return false;
    const room = HEAD_MAX_BYTES - this.bytes;
    const part = chunk.length > room ? chunk.subarray(0, room) : chunk;
    this.bytes += part.length;
    const full = this.bytes >= HEAD_MAX_BYTES;
    if (this.decoder === undefined) {
      // No charset from the header: hold the first bytes until a <meta> can be looked for.
      this.held.push(part);
      this.heldBytes += part.length;
      if (this.heldBytes < PRESCAN_BYTES && !full) return true;
      this.release(full);
    } else {
      this.feed(part, full);
    }
    if (full) this.finished = true;
    return !this.finished;
  }

  private release(last: boolean): void {
    const bytes = new Uint8Array(this.heldBytes);
    let at = 0;
    for (const piece of this.held) {
      bytes.set(piece, at);
      at += piece.length;
    }
    this.held = [];
    this.heldBytes = 0;
    this.decoder = decoderFor(prescanCharset(bytes), true);
    this.feed(bytes, last);
  }

  /** The page has no more bytes. */
  end(): void {
    if (this.finished) return;
    if (this.decoder === undefined) this.release(true);
    else this.feed(new Uint8Array(0), true);
    this.finished = true;
  }

  /** What the head said, read against the page's address; undefined when it said nothing usable. */
  page(pageUrl: string): PreviewPage | undefined {
    const meta = this.meta;
    const first = (names: readonly string[]) => {
      for (const name of names) {
        const value = meta.get(name);
        if (value !== undefined && value.trim() !== '') return value;
      }
      return undefined;
    };
    const title = plainText(first(['og:title', 'twitter:title']) ?? this.title, TITLE_MAX);
    const description = plainText(first(['og:description', 'twitter:description', 'description']), DESCRIPTION_MAX);
    const link = isWebUrl(pageUrl) ? pageUrl : undefined;
    const base = link !== undefined && this.base !== undefined ? resolveUrl(this.base, link) ?? link : link;
    const picture = pickPicture(meta, base);
    if (title === undefined && description === undefined && picture === undefined) return undefined;
    const width = picture?.og ? positiveNumber(meta.get('og:image:width')) : undefined;
    const height = picture?.og ? positiveNumber(meta.get('og:image:height')) : undefined;
    const sized = width !== undefined && height !== undefined;
    return {
      ...(title !== undefined && { title }),
      ...(description !== undefined && { description }),
      ...(link !== undefined && { link }),
      ...(picture !== undefined && { imageUrl: picture.url }),
      ...(sized && { imageWidth: width, imageHeight: height }),
    };
  }
}

const PICTURE_TAGS: readonly (readonly [string, boolean])[] = [
  ['og:image:secure_url', true],
  ['og:image', true],
  ['og:image:url', true],
  ['twitter:image', false],
  ['twitter:image:src', false],
];

/** The page's picture: the secure address first, then the first https: one, then any web address. */
function pickPicture(meta: Map<string, string>, base: string | undefined): { url: string; og: boolean } | undefined {
  if (base === undefined) return undefined;
  const found: { url: string; og: boolean }[] = [];
  for (const [name, og] of PICTURE_TAGS) {
    const raw = meta.get(name);
    if (raw === undefined || raw.trim() === '') continue;
    const url = resolveUrl(raw, base);
    if (url !== undefined && url.length <= IMAGE_URL_MAX) found.push({ url, og });
  }
  return found.find((p) => p.url.startsWith('https:')) ?? found[0];
}

/** Reads a whole page held in memory, by the same rules as a page read as it arrives. */
export function readPreviewBytes(bytes: Uint8Array, pageUrl: string, headerCharset?: string): PreviewPage | undefined {
  const reader = new HeadReader(headerCharset);
  if (reader.write(bytes)) reader.end();
  return reader.page(pageUrl);
}

/** A page given as text (already decoded). */
export function readPreviewPage(html: string, pageUrl: string): PreviewPage | undefined {
  return readPreviewBytes(new TextEncoder().encode(html), pageUrl, 'utf-8');
}
