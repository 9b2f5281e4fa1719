/*
 * Steps the read made ahead by hand: the idle scheduler is replaced with a queue, `waiting`, and
 * the asset reader with a mock, so a test decides how far a read has come when the chat takes it.
 * The module under test holds that read in one module-level variable, which outlives a test and
 * therefore has to be dropped before each. Counting reader and scheduler calls shows whether an
 * opening reused the read or made its own.
 */
import { MessageFormatError } from '../chat_types';
import { readAssetText } from '../platform/assets';
import { whenStill } from '../platform/idle';
import { _ChatPageState } from './chat';
import {
  dropMessageFileAhead,
  MESSAGE_FILE,
  messageFileReadAhead,
  peekMessageFileRead,
  readMessageFile,
  readMessageFileAhead,
  takeMessageFileRead,
} from './chatFile';

jest.mock('../platform/assets', () => ({ readAssetText: jest.fn() }));
jest.mock('../platform/idle', () => ({ whenStill: jest.fn() }));

const readAsset = readAssetText as jest.MockedFunction<typeof readAssetText>;
const still = whenStill as jest.MockedFunction<typeof whenStill>;

const FILE = JSON.stringify([{ author: { id: 'a' }, id: 'm1', text: 'سلام', type: 'text' }]);

/** Idle steps the code asked for and nobody has run or cancelled. */
let waiting: (() => void)[];
/**
 * Checks the length afresh on each pass, because one step may lead to another: the first starts
 * the read, and its text callback queues the decoding only after a promise turn.
 */
async function runIdleSteps() {
  while (waiting.length) {
    waiting.shift()!();
    // The text arrives through a promise: let it settle before the next step is looked for.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

beforeEach(() => {
  jest.clearAllMocks();
  dropMessageFileAhead();
  waiting = [];
  still.mockImplementation((run) => {
    waiting.push(run);
    return () => {
      waiting = waiting.filter((w) => w !== run);
    };
  });
  // clearAllMocks forgets calls but keeps implementations, so the good text has to be set again
  // after a test that left a broken or rejected one.
  readAsset.mockResolvedValue(FILE);
});

describe('reading the message file ahead', () => {
  it('waits for stillness, and the read it made serves exactly one opening', async () => {
    readMessageFileAhead();
    readMessageFileAhead();
    expect(readAsset).not.toHaveBeenCalled();
    await runIdleSteps();
    expect(readAsset).toHaveBeenCalledTimes(1);
    // One request for the read and one for the decoding; a second read from the repeated call
    // would have made it four.
    expect(still).toHaveBeenCalledTimes(2);

    const first = await readMessageFile();
    expect(first.map((m) => m.id)).toEqual(['m1']);
    expect(readAsset).toHaveBeenCalledTimes(1);

    const second = await readMessageFile();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(readAsset).toHaveBeenCalledTimes(2);
  });

  // With 0 steps run, taking the records runs the queued read directly, and the decoding then
  // finds `hurried` set and skips the queue. With 1, the text is there and only the queued
  // decoding is pulled forward.
  it.each([
    ['before any step ran', 0],
    ['between the read and the decoding', 1],
  ])('taken %s: the steps left run at once', async (_case, stepsRun) => {
    readMessageFileAhead();
    for (let i = 0; i < stepsRun; i++) {
      waiting.shift()!();
      await Promise.resolve();
    }
    const records = await readMessageFile();
    expect(records.map((m) => m.id)).toEqual(['m1']);
    expect(readAsset).toHaveBeenCalledTimes(1);
    expect(waiting).toEqual([]);
  });

  it('a read decoded already is taken at once, exactly once; one still under way is not', async () => {
    readMessageFileAhead();
    expect(takeMessageFileRead()).toBeUndefined();
    waiting.shift()!();
    await Promise.resolve();
    expect(takeMessageFileRead()).toBeUndefined();
    waiting.shift()!();
    // No await is needed first: a short text is decoded and stored within the step itself.
    expect(takeMessageFileRead()?.map((m) => m.id)).toEqual(['m1']);
    expect(waiting).toEqual([]);
    expect(takeMessageFileRead()).toBeUndefined();
    await readMessageFile();
    expect(readAsset).toHaveBeenCalledTimes(2);
  });

  it('a chat drawn ahead once the read made ahead is decoded starts with it, and loads nothing', async () => {
    expect(messageFileReadAhead()).toBeUndefined();
    readMessageFileAhead();
    const settled = jest.fn();
    void messageFileReadAhead()!.then(settled);
    await runIdleSteps();
    await Promise.resolve();
    expect(settled).toHaveBeenCalled();

    expect(peekMessageFileRead()).toBeDefined();
    expect(new _ChatPageState()._messages.map((m) => m.id)).toEqual(['m1']);
    expect(peekMessageFileRead()).toBeUndefined();
    expect(readAsset).toHaveBeenCalledTimes(1);
  });

  it('keeps a broken file quiet until the chat takes it, which gets the error', async () => {
    readAsset.mockResolvedValue('[{"id": ');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      readMessageFileAhead();
      await runIdleSteps();
      // Node reports an unhandled rejection only after the microtasks have drained, so the check
      // has to wait for a later turn of the event loop.
      await new Promise((ok) => setImmediate(ok));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(readMessageFile()).rejects.toThrow(MessageFormatError);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a missing file reaches the chat with the reader’s own error', async () => {
    readAsset.mockRejectedValue(new Error(`Unable to open ${MESSAGE_FILE}`));
    readMessageFileAhead();
    await runIdleSteps();
    await expect(readMessageFile()).rejects.toThrow(`Unable to open ${MESSAGE_FILE}`);
  });

  it('dropped: nothing more is read, and the next opening reads for itself', async () => {
    readMessageFileAhead();
    dropMessageFileAhead();
    expect(waiting).toEqual([]);
    await readMessageFile();
    expect(readAsset).toHaveBeenCalledTimes(1);
    // A direct read does not ask for stillness, so the one call is that of the dropped read.
    expect(still).toHaveBeenCalledTimes(1);
  });
});
