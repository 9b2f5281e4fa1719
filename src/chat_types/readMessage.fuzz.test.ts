/*
 * Broken message objects go through readOutcomeProblem; throwing the problem it reports is what
 * makes the fast-check property fail for that object.
 */
import * as fc from 'fast-check';

import { assertFuzz, fuzz } from './testing/expectations';
import { mutatedMessageObject, readOutcomeProblem } from './testing/mutate';

// 100,000 runs take about half a minute.

fuzz('100,000 mutated message objects each read whole or fail with a MessageFormatError', () => {
  assertFuzz(
    fc.property(mutatedMessageObject, (obj) => {
      const problem = readOutcomeProblem(obj);
      if (problem !== undefined) throw new Error(problem);
    }),
    100_000,
  );
}, 300_000);
