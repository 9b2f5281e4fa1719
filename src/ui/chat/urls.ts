import { LinkifyIt } from 'linkify-it';

// Web addresses in message texts and in fetched pages.

const WEB_URL = /^https?:\/\/[^/?#\s]+\S*$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** An absolute http: or https: address with a host, and nothing that could not be sent. */
export function isWebUrl(url: string): boolean {
  if (CONTROL.test(url) || !WEB_URL.test(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && /[^.]/.test(parsed.hostname);
  } catch {
    return false;
  }
}

/** Texts are looked at up to here for addresses; the rest shows as plain text. */
export const LINK_SCAN_MAX = 20_000;

// Web addresses only: no mail, ftp: or scheme-relative links, and a bare
// address only when it starts with "www.".
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false, fuzzyIP: false })
  .add('ftp:', null)
  .add('mailto:', null)
  .add('//', null);

export type TextLink = {
  /** Where the address stands in the text. */
  readonly start: number;
  readonly end: number;
  /** The address to open: a bare "www." address gets "http://". */
  readonly url: string;
};

/**
 * Every address taken holds one of these: a scheme's "://" or a bare address's "www.". A text
 * without either has none, and is not given to the link finder, whose patterns are large.
 */
const LINK_HINT = /:\/\/|www\./i;

/** The web addresses in a text, in order. */
export function findLinks(text: string): TextLink[] {
  const scanned = text.length > LINK_SCAN_MAX ? text.slice(0, LINK_SCAN_MAX) : text;
  if (!LINK_HINT.test(scanned)) return [];
  const out: TextLink[] = [];
  for (const m of linkify.match(scanned) ?? []) {
    if (m.schema === '' && !/^www\./i.test(m.raw)) continue;
    if (isWebUrl(m.url)) out.push({ start: m.index, end: m.lastIndex, url: m.url });
  }
  return out;
}

/**
 * Runs the link finder on a small text, so that its patterns are compiled before a chat needs
 * them: for an idle moment. The engine first runs a pattern as it reads it and compiles it only
 * at its next use, and a text with letters beyond Latin takes paths of its own: hence twice, on
 * a text like the chat's.
 */
export function warmLinkFinder(): void {
  for (let i = 0; i < 2; i++) findLinks('سلام https://example.com/a?b=1 www.example.com');
}

/** The first web address in a text. */
export function findFirstUrl(text: string): string | undefined {
  return findLinks(text)[0]?.url;
}

/**
 * Resolves `ref` against the page address `base` and returns it only when the
 * result is a web address; anything else (a "javascript:" or "data:" address,
 * a broken base) gives undefined.
 */
export function resolveUrl(ref: string, base: string): string | undefined {
  if (!isWebUrl(base)) return undefined;
  try {
    const resolved = new URL(ref.trim(), base).href;
    return isWebUrl(resolved) ? resolved : undefined;
  } catch {
    return undefined;
  }
}
