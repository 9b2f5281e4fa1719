import * as fc from 'fast-check';

import { MessageFormatError } from './errors';
import { parseMessageFile, parseMessageFileLosslessly } from './messageFile';
import { messageFileText } from './testing/mutate';
import { expectSameTree } from './testing/sameTree';

// Like readMessage.fuzz.test.ts: run with CHAT_FUZZ=1 (CHAT_FUZZ_SEED=<n> to replay one seed).
const fuzz = process.env.CHAT_FUZZ === '1' ? it : it.skip;

function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return error instanceof MessageFormatError ? { error: error.message } : { fault: String(error) };
  }
}

fuzz('20,000 generated message files read the same through JSON.parse and through lossless-json', () => {
  const seed = process.env.CHAT_FUZZ_SEED === undefined ? undefined : Number(process.env.CHAT_FUZZ_SEED);
  const stackTraceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    fc.assert(
      fc.property(messageFileText, (text) => {
        const lossless = outcome(() => parseMessageFileLosslessly(text));
        expect(lossless).not.toHaveProperty('fault');
        expectSameTree(outcome(() => parseMessageFile(text)), lossless);
      }),
      { numRuns: 20_000, seed },
    );
  } finally {
    Error.stackTraceLimit = stackTraceLimit;
  }
}, 300_000);
