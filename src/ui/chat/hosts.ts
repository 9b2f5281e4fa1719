import { toASCII, toUnicode } from 'punycode/punycode.js';

// Hosts of web addresses: how a link and a preview name them, and which are
// never fetched. The phones' URL class neither lowercases nor converts a
// host, so hosts are worked out here the same on every platform.

/** The host of a web address as written, without userinfo, port or brackets' content changed. */
function writtenHost(url: string): string | undefined {
  const m = /^https?:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url);
  return m?.[1];
}

/**
 * The host of a web address in its ASCII form, as a browser sends it: lower
 * case, every label that is not ASCII in punycode ("xn--…"), a trailing dot
 * dropped. Undefined for an address without a host.
 */
export function asciiHostOf(url: string): string | undefined {
  const written = writtenHost(url);
  if (!written) return undefined;
  if (written.startsWith('[')) return written.toLowerCase();
  let host: string;
  try {
    // The dots a browser takes for dots (ideographic and fullwidth ones too).
    host = toASCII(written.replace(/[\u3002\uff0e\uff61]/g, '.').normalize('NFC').toLowerCase());
  } catch {
    return undefined;
  }
  host = host.replace(/\.$/, '');
  return host === '' ? undefined : host;
}

// Scripts a host label may mix, as browsers allow: Latin with the Japanese,
// Chinese or Korean scripts; anything else mixed is shown in ASCII.
const SCRIPTS: readonly [string, RegExp][] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Cherokee', /\p{Script=Cherokee}/u],
  ['Han', /\p{Script=Han}/u],
  ['Hiragana', /\p{Script=Hiragana}/u],
  ['Katakana', /\p{Script=Katakana}/u],
  ['Hangul', /\p{Script=Hangul}/u],
  ['Bopomofo', /\p{Script=Bopomofo}/u],
];
const ALLOWED_MIXES = [
  new Set(['Latin', 'Han', 'Hiragana', 'Katakana']),
  new Set(['Latin', 'Han', 'Bopomofo']),
  new Set(['Latin', 'Han', 'Hangul']),
];
const LETTER = /\p{L}/u;

/** A letter's script; '' for digits, hyphens and marks, which go with any. */
function scriptOf(char: string): string {
  if (!LETTER.test(char)) return '';
  for (const [name, pattern] of SCRIPTS) if (pattern.test(char)) return name;
  return `other:${char}`;
}

/** Whether a label's letters come from scripts that do not go together (a Cyrillic "а" in "аpple"). */
export function mixesScripts(label: string): boolean {
  const scripts = new Set<string>();
  for (const char of label) {
    const script = scriptOf(char);
    if (script !== '') scripts.add(script);
  }
  if (scripts.size <= 1) return false;
  return !ALLOWED_MIXES.some((allowed) => [...scripts].every((s) => allowed.has(s)));
}

/**
 * The host as the user is shown it: in Unicode where each label keeps to one
 * script (a Persian host reads as Persian), in ASCII wherever a label mixes
 * scripts or cannot be decoded, as browsers show them.
 */
export function shownHostOf(url: string): string | undefined {
  const ascii = asciiHostOf(url);
  if (ascii === undefined || ascii.startsWith('[')) return ascii;
  return ascii
    .split('.')
    .map((label) => {
      if (!label.startsWith('xn--')) return label;
      let unicode: string;
      try {
        unicode = toUnicode(label);
      } catch {
        return label;
      }
      return mixesScripts(unicode) ? label : unicode;
    })
    .join('.');
}

/**
 * A link's text with its host as `shownHostOf` gives it, where the written
 * host would read differently ("http://аpple.example/" reads
 * "http://xn--pple-43d.example/"). Other texts are kept as written.
 */
export function withShownHost(text: string, url: string): string {
  const shown = shownHostOf(url);
  if (shown === undefined || !shown.includes('xn--')) return text;
  const m = /^((?:https?:\/\/)?(?:[^@/?#\s]*@)?)([^:/?#\s]*)/i.exec(text);
  if (m === null || m[2] === '') return text;
  return m[1] + shown + text.slice(m[0].length);
}

// ---- hosts that are never fetched: this phone, its network, the link's own --------------------

/** The WHATWG reading of an IPv4 host: "127.1", "0x7f.0.0.1" and "2130706433" are all 127.0.0.1. */
export function ipv4Of(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '') parts.pop();
  if (parts.length === 0 || parts.length > 4) return undefined;
  const numbers: number[] = [];
  for (const part of parts) {
    let n: number;
    if (/^0x[0-9a-f]*$/i.test(part)) n = part.length === 2 ? 0 : parseInt(part.slice(2), 16);
    else if (/^0[0-7]+$/.test(part)) n = parseInt(part.slice(1), 8);
    else if (/^(?:0|[1-9]\d*)$/.test(part)) n = Number(part);
    else return undefined;
    numbers.push(n);
  }
  const last = numbers.pop() as number;
  if (numbers.some((n) => n > 255) || last >= 256 ** (4 - numbers.length)) return undefined;
  const bytes = [...numbers];
  for (let i = 3 - numbers.length; i >= 0; i--) bytes.push(Math.floor(last / 256 ** i) % 256);
  return bytes;
}

function privateIpv4([a, b]: number[]): boolean {
  return (
    a === 0 || // this network
    a === 10 ||
    a === 127 || // loopback
    (a === 100 && b >= 64 && b <= 127) || // shared address space
    (a === 169 && b === 254) || // link-local
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 198 && (b === 18 || b === 19)) || // benchmarking
    a >= 224 // multicast and reserved
  );
}

/** The 8 groups of an IPv6 literal (without brackets), or undefined. */
function ipv6Of(literal: string): number[] | undefined {
  let text = literal.split('%')[0];
  // A dotted IPv4 tail is two groups.
  const v4 = /(?:^|:)(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4) {
    const bytes = ipv4Of(v4[1]);
    if (!bytes) return undefined;
    const hex = (n: number) => n.toString(16);
    text = `${text.slice(0, -v4[1].length)}${hex(bytes[0] * 256 + bytes[1])}:${hex(bytes[2] * 256 + bytes[3])}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const parse = (s: string) => (s === '' ? [] : s.split(':').map((g) => (/^[0-9a-f]{1,4}$/i.test(g) ? parseInt(g, 16) : NaN)));
  const head = parse(halves[0]);
  const rest = halves.length === 2 ? parse(halves[1]) : [];
  const gap = 8 - head.length - rest.length;
  if (halves.length === 2 ? gap < 1 : gap !== 0) return undefined;
  const all = [...head, ...Array<number>(halves.length === 2 ? gap : 0).fill(0), ...rest];
  return all.every((g) => Number.isInteger(g)) ? all : undefined;
}

function privateIpv6(g: number[]): boolean {
  const zeroUpTo = (n: number) => g.slice(0, n).every((x) => x === 0);
  if (zeroUpTo(7) && (g[7] === 0 || g[7] === 1)) return true; // unspecified, loopback
  if (zeroUpTo(5) && g[5] === 0xffff) return privateIpv4([g[6] >> 8, g[6] & 255]); // IPv4-mapped
  if (zeroUpTo(6)) return privateIpv4([g[6] >> 8, g[6] & 255]); // IPv4-compatible
  if (g[0] === 0x64 && g[1] === 0xff9b) return privateIpv4([g[6] >> 8, g[6] & 255]); // NAT64
  return (
    (g[0] & 0xfe00) === 0xfc00 || // unique local
    (g[0] & 0xffc0) === 0xfe80 || // link-local
    (g[0] & 0xffc0) === 0xfec0 || // site-local
    (g[0] & 0xff00) === 0xff00 // multicast
  );
}

/** Names that only ever mean this phone or its own network. */
const LOCAL_NAME = /(?:^|\.)(?:localhost|local|localdomain|internal|intranet|lan|home|corp|home\.arpa)$/;

/**
 * Whether a host is this phone, its link or a private network: loopback,
 * link-local and private IPv4 and IPv6 literals (in any of the forms a URL
 * parser takes), and the names reserved for such places. Neither the browser
 * nor the phones' fetch tells the app what a name resolves to, so a public
 * name that points inward cannot be told apart here.
 */
export function isPrivateHost(asciiHost: string): boolean {
  const host = asciiHost.toLowerCase().replace(/\.$/, '');
  if (host.startsWith('[')) {
    const groups = ipv6Of(host.slice(1, -1));
    return groups === undefined || privateIpv6(groups);
  }
  if (!host.includes('.')) return true; // a bare name is looked up on the local network
  const v4 = ipv4Of(host);
  if (v4 !== undefined) return privateIpv4(v4);
  // A host that ends in a number but is no address is refused by URL parsers; refuse it here too.
  if (/\.(?:0x[0-9a-f]*|\d+)$/i.test(host)) return true;
  return LOCAL_NAME.test(host);
}

/** Whether a web address may be fetched for a preview: its host is public as far as the app can tell. */
export function isPublicWebHost(url: string): boolean {
  const host = asciiHostOf(url);
  return host !== undefined && !isPrivateHost(host);
}
