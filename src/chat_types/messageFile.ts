import { parse } from 'lossless-json';

import { MessageFormatError } from './errors';
import { describeValue, errorText, isJsonRecord } from './json';
import { readMessage } from './readMessage';
import type { ChatMessage } from './types';

/**
 * Reads the text of a message file: one JSON array of message objects, newest
 * first. Returns every record in file order, or throws; never a partial list.
 */
export function parseMessageFile(text: string): ChatMessage[] {
  let decoded: unknown;
  try {
    decoded = parse(text);
  } catch (error) {
    throw new MessageFormatError(`The message file is not valid JSON: ${errorText(error)}`, { cause: error });
  }
  if (!Array.isArray(decoded)) {
    throw new MessageFormatError(`The message file must hold a JSON array, but holds ${describeValue(decoded)}`);
  }
  return decoded.map((element: unknown, index) => {
    if (!isJsonRecord(element)) {
      throw new MessageFormatError(
        `Message ${index} of the message file must be a JSON object, but is ${describeValue(element)}`,
      );
    }
    try {
      return readMessage(element);
    } catch (error) {
      throw new MessageFormatError(`Message ${index} of the message file cannot be read: ${errorText(error)}`, {
        cause: error,
      });
    }
  });
}
