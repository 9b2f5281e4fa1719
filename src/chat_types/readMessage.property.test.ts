import * as fc from 'fast-check';
import { isLosslessNumber, stringify } from 'lossless-json';

import { messageEquals, parseMessageFile, readMessage, type ChatMessage } from './index';
import { isJsonRecord } from './json';
import { quickMessage, readDecodedMessage } from './readMessage';
import { mutatedMessageObject, readOutcomeProblem, toPlainNumbers, validMessageObject } from './testing/mutate';
import { expectSameTree } from './testing/sameTree';

function outcome(read: () => ChatMessage): ChatMessage | Error {
  try {
    return read();
  } catch (error) {
    return error as Error;
  }
}

/**
 * A LosslessNumber is itself an object, so it has to be ruled out by name, as arrays are.
 */
const isPlainObject = (v: unknown) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);

/** Finds the plain JS numbers of a tree: some (Infinity) have no JSON form, none keep their source text. */
function plainNumbers(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  if (typeof value !== 'object' || value === null || isLosslessNumber(value)) return [];
  return Object.values(value).flatMap(plainNumbers);
}

describe('readMessage over generated objects', () => {
  it('reads every valid object, lossless or plain numbers, and reads its own JSON form back equal', () => {
    fc.assert(
      fc.property(validMessageObject, fc.boolean(), (obj, plain) => {
        const record = readMessage(plain ? toPlainNumbers(obj) : obj);
        expect(readOutcomeProblem(obj)).toBeUndefined();
        // Wrapped in an array because parseMessageFile refuses any other top level value.
        const [again] = parseMessageFile(JSON.stringify([record]));
        expect(messageEquals(again, record)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('over 10,000 mutated objects returns a whole record or throws a MessageFormatError, nothing else', () => {
    fc.assert(
      fc.property(mutatedMessageObject, (obj) => {
        expect(readOutcomeProblem(obj)).toBeUndefined();
      }),
      { numRuns: 10_000 },
    );
  });

  it('gives the same outcome for an object and for the same object read from a file', () => {
    fc.assert(
      fc.property(mutatedMessageObject, (obj) => {
        const plain = plainNumbers(obj);
        // Infinity (JSON.parse's reading of 1e400) has no JSON form to write back; a decoded
        // integer past exact doubles has lost its written value, which the file keeps.
        fc.pre(plain.every((v) => Number.isFinite(v) && (!Number.isInteger(v) || Number.isSafeInteger(v))));
        const direct = outcome(() => readMessage(obj));
        const fromFile = outcome(() => parseMessageFile(stringify([obj])!)[0]);
        if (direct instanceof Error) {
          expect(fromFile).toBeInstanceOf(Error);
          // An element that is no object gets the file's own wording; a plain
          // number such as 1e21 reads as an integer, its written form reads as not one.
          if (isPlainObject(obj) && plain.length === 0) {
            expect((fromFile as Error).message).toContain(direct.message);
          }
        } else {
          expect(fromFile).not.toBeInstanceOf(Error);
          expect(messageEquals(fromFile as ChatMessage, direct)).toBe(true);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('reads in one go (quickMessage) only records the full reader reads, and builds the same records', () => {
    let quick = 0;
    let full = 0;
    fc.assert(
      fc.property(fc.oneof(validMessageObject, mutatedMessageObject), (obj) => {
        const plain = toPlainNumbers(obj);
        if (!isJsonRecord(plain)) return;
        const record = quickMessage(plain);
        // Undefined is no failure: readFile then falls back to readDecodedMessage.
        if (record === undefined) {
          full++;
        } else {
          quick++;
          // Inside this branch full is the record and hides the counter of the same name.
          const full = readDecodedMessage(plain, false);
          expectSameTree(record, full);
          // Key order and freezing too, at every level.
          expect(JSON.stringify(record)).toBe(JSON.stringify(full));
          expect([Object.isFrozen(record), Object.isFrozen(record.author)]).toEqual([true, true]);
        }
      }),
      { numRuns: 5000 },
    );
    // Without these floors a quickMessage that declined everything would pass with nothing
    // compared.
    expect(quick).toBeGreaterThan(500);
    expect(full).toBeGreaterThan(500);
  });
});
