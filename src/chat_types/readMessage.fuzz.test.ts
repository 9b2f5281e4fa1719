import * as fc from 'fast-check';

import { mutatedMessageObject, readOutcomeProblem } from './testing/mutate';

// 100,000 runs take about half a minute, too long for every test run.
// Run with CHAT_FUZZ=1 (optionally CHAT_FUZZ_SEED=<n> to replay one seed).
const fuzz = process.env.CHAT_FUZZ === '1' ? it : it.skip;

fuzz('100,000 mutated message objects each read whole or fail with a MessageFormatError', () => {
  const seed = process.env.CHAT_FUZZ_SEED === undefined ? undefined : Number(process.env.CHAT_FUZZ_SEED);
  // Tens of thousands of expected errors; deep stack traces would only slow them down.
  const stackTraceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    fc.assert(
      fc.property(mutatedMessageObject, (obj) => {
        const problem = readOutcomeProblem(obj);
        if (problem !== undefined) throw new Error(problem);
      }),
      { numRuns: 100_000, seed },
    );
  } finally {
    Error.stackTraceLimit = stackTraceLimit;
  }
}, 300_000);
