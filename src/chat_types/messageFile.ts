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
    throw new MessageFormatError(`The message file is not valid JSON: ${errorText(error)}`, { cause: error });
  }
  return readFile(decoded, false, false);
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
