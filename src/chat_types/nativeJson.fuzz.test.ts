/*
 * Generates message file texts and checks that parseMessageFile and parseMessageFileLosslessly end
 * alike, in equal trees or in MessageFormatErrors of the same wording.
 */
import * as fc from 'fast-check';

import { MessageFormatError } from './errors';
import { parseMessageFile, parseMessageFileLosslessly } from './messageFile';
import { assertFuzz, fuzz } from './testing/expectations';
import { messageFileText } from './testing/mutate';
import { expectSameTree } from './testing/sameTree';

function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return error instanceof MessageFormatError ? { error: error.message } : { fault: String(error) };
  }
}

fuzz('20,000 generated message files read the same through JSON.parse and through lossless-json', () => {
  assertFuzz(
    fc.property(messageFileText, (text) => {
      const lossless = outcome(() => parseMessageFileLosslessly(text));
      // Checking this side is enough: a fault in the quick reading then shows as a difference in
      // the comparison below.
      expect(lossless).not.toHaveProperty('fault');
      expectSameTree(outcome(() => parseMessageFile(text)), lossless);
    }),
    20_000,
  );
}, 300_000);
