// Web addresses in message texts and in fetched pages. Hermes lacks Unicode
// property escapes in regular expressions, so character classes are spelled out.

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

const CANDIDATE = /(?:https?:\/\/|www\.)[^\s<>"'`]+/gi;
const TRAILING = /[.,;:!?،؛؟…*'"»]$/;
const PAIRS: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

function count(text: string, ch: string): number {
  return text.split(ch).length - 1;
}

/** Drops the punctuation that ends the sentence rather than the address. */
function trimTrailing(url: string): string {
  let out = url;
  for (;;) {
    const last = out.slice(-1);
    if (TRAILING.test(last)) out = out.slice(0, -1);
    else if (last in PAIRS && count(out, last) > count(out, PAIRS[last])) out = out.slice(0, -1);
    else return out;
  }
}

/** The first web address in a text; a bare "www." address gets "https://". */
export function findFirstUrl(text: string): string | undefined {
  CANDIDATE.lastIndex = 0;
  for (let match = CANDIDATE.exec(text); match; match = CANDIDATE.exec(text)) {
    const before = text[match.index - 1];
    // Inside a longer token ("xhttp://", "a@www.") it is not an address of its own.
    if (before !== undefined && /[A-Za-z0-9_.\-/@]/.test(before)) continue;
    const found = trimTrailing(match[0]);
    const url = /^www\./i.test(found) ? `https://${found}` : found;
    if (isWebUrl(url)) return url;
  }
  return undefined;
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
