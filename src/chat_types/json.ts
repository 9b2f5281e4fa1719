import { isLosslessNumber, parse } from 'lossless-json';

import { MessageFormatError } from './errors';
import { unmark } from './nativeJson';
import type { JsonObject, JsonValue } from './types';

/**
 * Decodes JSON keeping every number as a LosslessNumber, so that readers can
 * tell `5` from `5.0` or `1e3`. Two different values under one key in an
 * object are refused rather than one of them silently dropped.
 */
export function parseJson(text: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    throw new MessageFormatError(`Not valid JSON: ${errorText(error)}`, { cause: error });
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type JsonRecord = Readonly<Record<string, unknown>>;

/** A JSON object as decoded: not an array, not a lossless number, not a Date or Map. */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isLosslessNumber(value) &&
    Object.prototype.toString.call(value) === '[object Object]'
  );
}

export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  switch (typeof value) {
    case 'number':
      return `the number ${String(value)}`;
    case 'string': {
      const chars = Array.from(value);
      const shown = chars.length > 40 ? `${chars.slice(0, 40).join('')}…` : value;
      return `the string ${JSON.stringify(shown)}`;
    }
    case 'boolean':
      return String(value);
    case 'object':
      if (Array.isArray(value)) return 'an array';
      return isJsonRecord(value) ? 'an object' : `a ${Object.prototype.toString.call(value).slice(8, -1)}`;
    default:
      return `a ${typeof value}`;
  }
}

function fail(name: string, expected: string, value: unknown): never {
  throw new MessageFormatError(`Key "${name}" must be ${expected}, but got ${describeValue(value)}`);
}

const INTEGER_TEXT = /^-?\d+$/;
const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);

/**
 * An integer as written in the source: no fraction, no exponent, within a
 * signed 64-bit integer. Kept exactly: a JS number where a double holds it
 * (up to ±(2^53 - 1)), a bigint beyond. A plain JS number (already decoded,
 * source text lost) counts when it is an integer a double holds exactly;
 * beyond that its source text is gone, and it is refused with its own error.
 */
export function readInteger(value: unknown, name: string): number | bigint {
  let big: bigint;
  if (isLosslessNumber(value)) {
    const text = value.value;
    if (!INTEGER_TEXT.test(text)) fail(name, 'an integer number written without a fraction or exponent', value);
    // Up to 15 digits a double holds every integer: no BigInt needed.
    if (text.length <= 15) {
      const n = Number(text);
      return n === 0 ? 0 : n;
    }
    big = BigInt(text);
  } else if (typeof value === 'number') {
    // JSON.parse turns a huge number such as 1e400 into Infinity.
    if (!Number.isFinite(value)) {
      throw new MessageFormatError(`Key "${name}" must fit a signed 64-bit integer, but got ${describeValue(value)}`);
    }
    if (!Number.isInteger(value)) fail(name, 'an integer number written without a fraction or exponent', value);
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
    big = BigInt(value);
    if (big >= INT64_MIN && big <= INT64_MAX) {
      throw new MessageFormatError(
        `Key "${name}" holds ${describeValue(value)} as a decoded number, beyond ±${Number.MAX_SAFE_INTEGER}: its exact value is lost; read it from its JSON text`,
      );
    }
  } else {
    return fail(name, 'an integer number', value);
  }
  if (big < INT64_MIN || big > INT64_MAX) {
    throw new MessageFormatError(`Key "${name}" must fit a signed 64-bit integer, but got ${describeValue(value)}`);
  }
  const n = Number(big);
  if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  return big;
}

/** Any JSON number, as a JS number. One too large for a double is refused, not turned into Infinity. */
export function readNumber(value: unknown, name: string): number {
  const n = isLosslessNumber(value) ? Number(value.value) : value;
  if (typeof n !== 'number') return fail(name, 'a number', value);
  if (!Number.isFinite(n)) {
    throw new MessageFormatError(`Key "${name}" holds ${describeValue(value)}, too large to hold as a number`);
  }
  return n;
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/**
 * A frozen copy in plain JSON values; lossless numbers become JS numbers.
 * `marked`: the value comes from decodeNatively, its marked strings are numbers.
 */
export function toJsonValue(value: unknown, name: string, marked = false): JsonValue {
  const item = marked ? unmark(value) : value;
  if (item === null || typeof item === 'string' || typeof item === 'boolean') return item;
  if (typeof item === 'number' || isLosslessNumber(item)) return readNumber(item, name);
  if (Array.isArray(item)) {
    return Object.freeze(item.map((element: unknown, index) => copyItem(element, marked, name, index)));
  }
  if (isJsonRecord(item)) return toJsonObject(item, name, marked);
  return fail(name, 'a JSON value', item);
}

/** As toJsonValue; the name of the item is only spelled out when it is needed. */
function copyItem(value: unknown, marked: boolean, parent: string, key: string | number): JsonValue {
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'string' && !(marked && value.charCodeAt(0) === 0)) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return toJsonValue(value, typeof key === 'number' ? `${parent}[${key}]` : `${parent}.${key}`, marked);
}

export function toJsonObject(record: JsonRecord, name: string, marked = false): JsonObject {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    setOwn(out, key, copyItem(record[key], marked, name, key));
  }
  return Object.freeze(out) as JsonObject;
}
