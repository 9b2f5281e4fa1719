import { LosslessNumber } from 'lossless-json';

// The quick way to decode a message file. lossless-json parses in plain JS,
// several times slower than the engine's JSON.parse, and only a few numbers
// need what it gives: those written with a fraction or an exponent (their
// source text tells a real from an integer), those too long for a double to
// hold exactly, and -0 (which a JS number shows as 0). One pass
// over the text rewrites just those into strings starting with U+0000,
// keeping their source text; JSON.parse does everything else. The readers
// turn such a string back into a LosslessNumber (see unmark), but only for a
// tree decoded here: nowhere else does a leading U+0000 mean anything.
//
// The same pass finds two keys written in one object, which JSON.parse would
// quietly resolve to the last; the text then goes to lossless-json, which
// decides as it always has (equal values are kept, different ones refused).

const MARK = 0;
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
/** Every integer of up to 15 digits is exact as a double. */
const EXACT_DIGITS = 15;
/** Beyond this the linear search for a repeated key would grow quadratic. */
const FEW_KEYS = 32;
/**
 * lossless-json recurses per level and runs out of stack on very deep text,
 * where JSON.parse does not; such text goes to it, so both readings agree.
 */
const MAX_DEPTH = 512;

const SPACE = 0x20;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Reused between calls: keys of the open objects, and one frame per open object or array. */
let keyStart = new Int32Array(256);
let keyEnd = new Int32Array(256);
let keyEscaped = new Uint8Array(256);
let frames = new Int32Array(64);

function grown<T extends Int32Array | Uint8Array>(array: T, make: (length: number) => T): T {
  const bigger = make(array.length * 2);
  bigger.set(array);
  return bigger;
}

/** A key's own text, escapes decoded; undefined when an escape is broken. */
function keyText(text: string, start: number, end: number, escaped: boolean): string | undefined {
  if (!escaped) return text.slice(start, end);
  try {
    return JSON.parse(text.slice(start - 1, end + 1)) as string;
  } catch {
    return undefined;
  }
}

/**
 * Where the string opened by the quote at `open` ends: the next quote not escaped by an odd run
 * of backslashes; -1 when the text ends first. Values can be long: indexOf finds the quotes.
 */
export function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end !== -1 && text.charCodeAt(end - 1) === BACKSLASH) {
    let k = end - 1;
    while (text.charCodeAt(k - 1) === BACKSLASH) k--;
    if (((end - k) & 1) === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

/**
 * The text with the numbers above rewritten, or undefined when it must go to
 * lossless-json: a key repeated in one object, nesting too deep, or text
 * that is plainly not JSON.
 */
export function markNumbers(text: string): string | undefined {
  const length = text.length;
  let parts: string[] | null = null;
  let copied = 0;
  let keyCount = 0;
  let depth = 0;
  // One Set per open object that has many keys; undefined otherwise.
  const manyKeys: (Set<string> | undefined)[] = [];
  let expectKey = false;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c <= SPACE) {
      // White space; a control character is not JSON, and JSON.parse will say so.
      i++;
    } else if (c === QUOTE && expectKey) {
      // Keys are short: read them here, noting escapes on the way.
      const start = i + 1;
      let end = start;
      let escaped = false;
      for (;;) {
        const d = text.charCodeAt(end);
        if (d === QUOTE) break;
        if (d === BACKSLASH) {
          escaped = true;
          end += 2;
        } else if (d !== d) {
          // NaN: the text ended inside the key.
          return undefined;
        } else {
          end++;
        }
      }
      const base = frames[depth - 1];
      const set = manyKeys[depth];
      if (set !== undefined) {
        const key = keyText(text, start, end, escaped);
        if (key === undefined || set.has(key)) return undefined;
        set.add(key);
      } else {
        const len = end - start;
        for (let k = base; k < keyCount; k++) {
          if (keyEscaped[k] === 0 && !escaped) {
            if (keyEnd[k] - keyStart[k] !== len) continue;
            const other = keyStart[k];
            let m = 0;
            while (m < len && text.charCodeAt(other + m) === text.charCodeAt(start + m)) m++;
            if (m === len) return undefined;
          } else {
            const a = keyText(text, keyStart[k], keyEnd[k], keyEscaped[k] === 1);
            const b = keyText(text, start, end, escaped);
            if (a === undefined || b === undefined || a === b) return undefined;
          }
        }
        if (keyCount === keyStart.length) {
          keyStart = grown(keyStart, (n) => new Int32Array(n));
          keyEnd = grown(keyEnd, (n) => new Int32Array(n));
          keyEscaped = grown(keyEscaped, (n) => new Uint8Array(n));
        }
        keyStart[keyCount] = start;
        keyEnd[keyCount] = end;
        keyEscaped[keyCount] = escaped ? 1 : 0;
        keyCount++;
        if (keyCount - base === FEW_KEYS) {
          const keys = new Set<string>();
          for (let k = base; k < keyCount; k++) {
            const key = keyText(text, keyStart[k], keyEnd[k], keyEscaped[k] === 1);
            if (key === undefined) return undefined;
            keys.add(key);
          }
          manyKeys[depth] = keys;
        }
      }
      expectKey = false;
      i = end + 1;
    } else if (c === QUOTE) {
      const end = closingQuote(text, i);
      if (end === -1) return undefined;
      i = end + 1;
    } else if (c === COMMA) {
      expectKey = depth > 0 && frames[depth - 1] >= 0;
      i++;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth === MAX_DEPTH) return undefined;
      if (depth === frames.length) frames = grown(frames, (n) => new Int32Array(n));
      frames[depth++] = c === OPEN_BRACE ? keyCount : -1;
      expectKey = c === OPEN_BRACE;
      i++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth === 0 || (frames[depth - 1] >= 0) !== (c === CLOSE_BRACE)) return undefined;
      depth--;
      if (c === CLOSE_BRACE) {
        keyCount = frames[depth];
        manyKeys[depth + 1] = undefined;
      }
      expectKey = false;
      i++;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      const start = i;
      let digits = c === MINUS ? 0 : 1;
      let written = false;
      i++;
      for (;;) {
        const d = text.charCodeAt(i);
        if (d >= ZERO && d <= NINE) digits++;
        else if (d === DOT || d === LOWER_E || d === UPPER_E || d === PLUS || d === MINUS) written = true;
        else break;
        i++;
      }
      const minusZero = c === MINUS && i - start === 2 && text.charCodeAt(start + 1) === ZERO;
      if (written || digits > EXACT_DIGITS || minusZero) {
        // Where a key belongs a number is not JSON; marked, it would pass as a key.
        if (expectKey) return undefined;
        const token = text.slice(start, i);
        if (!NUMBER_TEXT.test(token)) return undefined;
        (parts ??= []).push(text.slice(copied, start), '"\\u0000', token, '"');
        copied = i;
      }
    } else {
      // ':' and the letters of true, false and null; anything else here is
      // not JSON, and JSON.parse will say so.
      i++;
    }
  }
  if (parts === null) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/**
 * Decodes JSON text as described above: numbers as JS numbers, or as marked
 * strings where the source text matters. Undefined when the text must go to
 * lossless-json instead, including whenever it is not valid JSON, so that
 * errors keep lossless-json's wording.
 */
export function decodeNatively(text: string): { readonly value: unknown } | undefined {
  // The text itself might spell a string that starts with U+0000.
  if (text.includes('\\u0000')) return undefined;
  const marked = markNumbers(text);
  if (marked === undefined) return undefined;
  try {
    return { value: JSON.parse(marked) as unknown };
  } catch {
    return undefined;
  }
}

/** A value of a tree from decodeNatively, with a marked number as a LosslessNumber. */
export function unmark(value: unknown): unknown {
  return typeof value === 'string' && value.charCodeAt(0) === MARK ? new LosslessNumber(value.slice(1)) : value;
}

// Quicker still, and what most files take: JSON.parse of the text as it is,
// when the text provably holds nothing for the pass above to rewrite and no
// key twice. Each check below is a native search or a walk of the decoded
// tree; none visits the text character by character in JS, which on a first
// call (before the engine has compiled anything) costs more than the parse.

/**
 * A number written with a fraction or an exponent, as it starts a value:
 * after '[', ',', ':' or white space (or at the very start), a run of digits
 * followed by '.' and a digit, or by 'e'. The regular expression engine scans
 * far quicker than a loop in JS; what it finds inside a string only costs the
 * slower way. Linear: the digit runs after different starts do not overlap.
 */
const REAL_NUMBER = /[\s:,[]-?\d+(?:\.\d|[eE])/;
const REAL_NUMBER_FIRST = /^\s*-?\d+(?:\.\d|[eE])/;

/** Whether the text might hold a number written with a fraction or an exponent. */
export function mayHoldReal(text: string): boolean {
  return REAL_NUMBER_FIRST.test(text) || REAL_NUMBER.test(text);
}

function colonsIn(text: string): number {
  let n = 0;
  for (let i = text.indexOf(':'); i !== -1; i = text.indexOf(':', i + 1)) n++;
  return n;
}

/** Colons in one value of a decoded tree: in a string, or counted by its subtree; -1 when too deep. */
function valueColons(item: unknown, depth: number): number {
  if (typeof item === 'string') return item.indexOf(':') === -1 ? 0 : colonsIn(item);
  if (typeof item === 'object' && item !== null) return treeColons(item, depth + 1);
  return 0;
}

/** Keys, and colons in keys and strings, of a decoded tree; -1 when nested deeper than MAX_DEPTH. */
function treeColons(value: unknown, depth: number): number {
  if (depth > MAX_DEPTH) return -1;
  let n = 0;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const m = valueColons(value[i], depth);
      if (m === -1) return -1;
      n += m;
    }
    return n;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const m = valueColons(record[key], depth);
    if (m === -1) return -1;
    n += 1 + m + (key.indexOf(':') === -1 ? 0 : colonsIn(key));
  }
  return n;
}

/**
 * JSON.parse of the text itself, or undefined when that might read anything
 * differently from lossless-json: a number written with a fraction or an
 * exponent, a key written twice, nesting too deep, or text that is not JSON.
 * (-0 and long integers decode to the number lossless-json's text gives; an
 * integer a double cannot hold is refused by the readers, and the caller then
 * reads the file again the slower way, for the error's wording.)
 *
 * A key written twice is found by counting: outside strings the text holds
 * one ':' per key, so its colons number the keys plus the colons inside its
 * strings. Of a key written twice JSON.parse keeps one and drops the other's
 * value, so the decoded tree counts fewer. Without a \u00XX escape no escape
 * spells a ':', and the count of the strings' colons is exact.
 */
export function decodePlainly(text: string): { readonly value: unknown } | undefined {
  if (text.includes('\\u00') || mayHoldReal(text)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'object' && value !== null) {
    const inTree = treeColons(value, 1);
    if (inTree === -1 || inTree !== colonsIn(text)) return undefined;
  }
  return { value };
}
