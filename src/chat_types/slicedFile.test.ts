/*
 * Holds the sliced reading of a long message file to the result of reading it whole. Each text in
 * the table goes through parseMessageFile first, and parseMessageFileInSlices must then give equal
 * records or an error with the same message. A separate test counts how often the slice callback
 * is awaited on a much longer file.
 */
import { parseMessageFile } from './messageFile';
import { PIECE_CHARS, parseMessageFileInSlices } from './slicedFile';

function outcome<T>(read: () => T): T | Error {
  try {
    return read();
  } catch (error) {
    return error as Error;
  }
}

/** `n` text records, the i-th given by `each`; newest first, as the packed file holds them. */
function fileOf(n: number, each: (i: number) => string = (i) => `{"type":"text","id":"m${i}","author":{"id":"u"},"createdAt":${1797260400000 - i},"text":"t${i}"}`): string {
  // The text ends in exactly two characters after the last record, a newline and the bracket; the
  // unclosed and trailing comma cases cut them off with slice(0, -2).
  return `[\n${Array.from({ length: n }, (_, i) => each(i)).join(',\n')}\n]`;
}

/**
 * At nearly 60 characters or more a record, 4000 of them pass 230,000 characters against a
 * PIECE_CHARS of 65,536, so an odd element near the end comes after earlier pieces were already
 * read.
 */
const many = 4000;
const record = (i: number, extra = '') => `{"type":"text","id":"m${i}","author":{"id":"u"},"text":"t${i}"${extra}}`;

describe('a long message file read in slices reads as it does whole', () => {
  it.each<[string, string]>([
    ['plain records', fileOf(many)],
    ['strings holding brackets, commas and escaped quotes', fileOf(many, (i) => record(i, `,"metadata":{"s":"],[{\\\\\\"},\\"x","a":[1,{"b":"}"}]}`))],
    ['numbers with fractions (the marked reading)', fileOf(many, (i) => `{"type":"file","id":"f${i}","author":{"id":"u"},"name":"n","uri":"/u","size":${i}.5}`)],
    ['one key written twice in each record (the lossless reading)', fileOf(many, (i) => record(i, `,"id":"m${i}"`))],
    ['64-bit times', fileOf(many, (i) => record(i, `,"createdAt":${9223372036854775807n - BigInt(i)}`))],
    ['an unreadable record in a late piece', fileOf(many, (i) => (i === many - 3 ? record(i, ',"status":"read"') : record(i)))],
    ['an element that is no object, late', fileOf(many, (i) => (i === many - 1 ? '"hello"' : record(i)))],
    ['two different values under one key, late', fileOf(many, (i) => (i === many - 2 ? record(i, ',"text":"other"') : record(i)))],
    ['text after the array', `${fileOf(many)} x`],
    ['an array never closed', fileOf(many).slice(0, -2)],
    ['a trailing comma', `${fileOf(many).slice(0, -2)},\n]`],
    ['an object, not an array', `{"messages":${fileOf(many)}}`],
    ['an empty array padded long', `[${' '.repeat(PIECE_CHARS + 10)}]`],
    ['an empty element between two commas', fileOf(many).replace(',\n{"type":"text","id":"m7"', ',,\n{"type":"text","id":"m7"')],
  ])('%s', async (_case, text) => {
    // A text of PIECE_CHARS or less goes straight to parseMessageFile, and the comparison would
    // prove nothing.
    expect(text.length).toBeGreaterThan(PIECE_CHARS);
    const whole = outcome(() => parseMessageFile(text));
    let slices = 0;
    const sliced = await parseMessageFileInSlices(text, async () => void slices++).catch((error: Error) => error);
    if (whole instanceof Error) {
      expect(sliced).toBeInstanceOf(Error);
      expect((sliced as Error).message).toBe(whole.message);
    } else {
      expect(sliced).toEqual(whole);
    }
  });

  it('hands over between pieces: the slicer is awaited all along a long file', async () => {
    // Hand-overs while reading depend on the clock, coming only after more than SLICE_MS / 2 has
    // passed, so the file must take well over that to read.
    const text = fileOf(40_000);
    const at: number[] = [];
    const records = await parseMessageFileInSlices(text, async () => {
      at.push(Date.now());
    });
    expect(records).toHaveLength(40_000);
    // About one slice per piece at most, and never none.
    expect(at.length).toBeGreaterThan(0);
    // Here about 3.7 million characters give 57 * 2 + 2 = 116 calls at most.
    expect(at.length).toBeLessThanOrEqual(Math.ceil(text.length / PIECE_CHARS) * 2 + 2);
  });
});
