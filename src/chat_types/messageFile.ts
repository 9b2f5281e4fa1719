import { parse } from 'lossless-json';

import { MessageFormatError } from './errors';
import { describeValue, errorText, isJsonRecord } from './json';
import { decodeNatively, decodePlainly, unmark } from './nativeJson';
import { quickMessage, quickReadable, readDecodedMessage } from './readMessage';
import type { ChatMessage } from './types';

/**
 * Reads the text of a message file: one JSON array of message objects, newest
 * first. Returns every record in file order, or throws; never a partial list.
 *
 * Decoded by the engine's JSON.parse where that gives the same outcome as
 * lossless-json (see decodePlainly and decodeNatively), by lossless-json
 * otherwise.
 */
export function parseMessageFile(text: string): ChatMessage[] {
  const plain = decodePlainly(text);
  if (plain !== undefined) {
    try {
      return readFile(plain.value, false, quickReadable());
    } catch {
      // Read again below: the error is worded from the numbers' source text.
    }
  }
  const decoded = decodeNatively(text);
  return decoded === undefined ? parseMessageFileLosslessly(text) : readFile(decoded.value, true, false);
}

/** parseMessageFile through lossless-json alone: the reading the quick one must agree with. */
export function parseMessageFileLosslessly(text: string): ChatMessage[] {
  let decoded: unknown;
  try {
    decoded = parse(text);
  } catch (error) {
    if (error instanceof RangeError) throw tooDeep(text, error);
    throw new MessageFormatError(`The message file is not valid JSON: ${errorText(error)}`, { cause: error });
  }
  return readFile(decoded, false, false);
}

/** How deep arrays and objects nest in JSON text, strings skipped. */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // To the closing quote, past escaped ones.
      for (i++; i < text.length && text.charCodeAt(i) !== 0x22; i++) if (text.charCodeAt(i) === 0x5c) i++;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/**
 * lossless-json reads nesting by recursion and runs out of stack on very deep text (how deep
 * depends on the engine): say what the file holds rather than the engine's words.
 */
function tooDeep(text: string, error: RangeError): MessageFormatError {
  let valid = true;
  try {
    JSON.parse(text);
  } catch (invalid) {
    valid = false;
    error = invalid as RangeError;
  }
  const depth = nestingDepth(text).toString().replace(/\B(?=(\d{3})+$)/g, ',');
  return new MessageFormatError(
    valid
      ? `The message file nests arrays and objects ${depth} levels deep, deeper than this app can read`
      : `The message file is not valid JSON: ${errorText(error)}`,
    { cause: error },
  );
}

/** `quick`: the tree is JSON.parse's and quickMessage may read it (see there). */
function readFile(decoded: unknown, marked: boolean, quick: boolean): ChatMessage[] {
  if (!Array.isArray(decoded)) {
    const shown = marked ? unmark(decoded) : decoded;
    throw new MessageFormatError(`The message file must hold a JSON array, but holds ${describeValue(shown)}`);
  }
  return decoded.map((element: unknown, index) => {
    if (!isJsonRecord(element)) {
      const shown = marked ? unmark(element) : element;
      throw new MessageFormatError(
        `Message ${index} of the message file must be a JSON object, but is ${describeValue(shown)}`,
      );
    }
    try {
      return (quick ? quickMessage(element) : undefined) ?? readDecodedMessage(element, marked);
    } catch (error) {
      throw new MessageFormatError(`Message ${index} of the message file cannot be read: ${errorText(error)}`, {
        cause: error,
      });
    }
  });
}
