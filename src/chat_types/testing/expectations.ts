// Shared by the reader's tests: running code that must refuse its input, and the fuzz runs.
import * as fc from 'fast-check';

import { MessageFormatError } from '../errors';

/** The error `read` throws, which must be a MessageFormatError; fails when it throws none. */
export function formatErrorOf(read: () => unknown): Error {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(MessageFormatError);
    return error as Error;
  }
  throw new Error('expected a MessageFormatError');
}

// Long generated runs take too long for every test run: they run with CHAT_FUZZ=1
// (CHAT_FUZZ_SEED=<n> replays one seed).
export const fuzz = process.env.CHAT_FUZZ === '1' ? it : it.skip;

/** fc.assert over `numRuns` generated cases, seeded from CHAT_FUZZ_SEED when it is set. */
export function assertFuzz<T>(property: fc.IProperty<T>, numRuns: number) {
  const seed = process.env.CHAT_FUZZ_SEED === undefined ? undefined : Number(process.env.CHAT_FUZZ_SEED);
  // Tens of thousands of expected errors; deep stack traces would only slow them down.
  const stackTraceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    fc.assert(property, { numRuns, seed });
  } finally {
    Error.stackTraceLimit = stackTraceLimit;
  }
}
