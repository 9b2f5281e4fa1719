/*
 * Pins which texts the two quick decoders accept and which they hand back as undefined, then
 * checks that parseMessageFile reads what parseMessageFileLosslessly reads. The first tables feed
 * literal JSON to decodeNatively, markNumbers and decodePlainly. The later tests build whole
 * message files, run both readers through outcome so that thrown errors become values, and compare
 * the results. The tests share no state of their own, but the key buffers behind markNumbers live
 * on between calls, so later cases run on buffers left by earlier ones.
 */
import * as fc from 'fast-check';

import { MessageFormatError, type ChatMessage } from './index';
import { parseMessageFile, parseMessageFileLosslessly } from './messageFile';
import { decodeNatively, decodePlainly, markNumbers } from './nativeJson';
import { messageFileText } from './testing/mutate';
import { expectSameTree } from './testing/sameTree';

/** What the marked text decodes to, with each marked number shown as `#<source text>`. */
function shown(text: string): unknown {
  const decoded = decodeNatively(text);
  if (decoded === undefined) return 'lossless';
  // Stringifying and parsing again serves to have the reviver called on every nested value. Keys
  // are not rewritten by it, so a key such as "1.5" stays as it is, while a value of U+0000
  // followed by 2.5 comes out as `#2.5`.
  return JSON.parse(JSON.stringify(decoded.value), (_, v: unknown) =>
    typeof v === 'string' && v.startsWith('\u0000') ? `#${v.slice(1)}` : v,
  );
}

describe('markNumbers and decodeNatively', () => {
  // The limit counts digits, not size or sign: -123456789012345 has 15 and stays a number, while
  // 1234567890123456 has 16 and is marked although a double holds it exactly. The row of 40 keys
  // passes the point of 32 where markNumbers moves from its linear search to a Set, and shows that
  // different keys survive the change.
  it.each<[string, string, unknown]>([
    ['integers of up to 15 digits as numbers', '[0, 5, -7, 123456789012345, -123456789012345]', [0, 5, -7, 123456789012345, -123456789012345]],
    ['fractions and exponents as their text', '[5.0, 1e3, -1E-2, 2.5E+3, 0.5]', ['#5.0', '#1e3', '#-1E-2', '#2.5E+3', '#0.5']],
    ['-0, which a number would show as 0', '[-0, 0, -0.0]', ['#-0', 0, '#-0.0']],
    ['integers of 16 digits or more as their text', '[1234567890123456, -9007199254740993, 12345678901234567890]', ['#1234567890123456', '#-9007199254740993', '#12345678901234567890']],
    ['numbers inside strings untouched', '["1.5", "a 1e3 b", "-0", "1234567890123456"]', ['1.5', 'a 1e3 b', '-0', '1234567890123456']],
    ['a key that looks like a number', '{"1.5": 2.5, "-0": 1}', { '1.5': '#2.5', '-0': 1 }],
    ['an escaped quote inside a string', '["say \\"1.5\\"", 2.5]', ['say "1.5"', '#2.5']],
    ['a string ending in an escaped backslash', '["\\\\", 1.5, "\\\\\\"", 2.5]', ['\\', '#1.5', '\\"', '#2.5']],
    ['\\u escapes, a quote among them', '["\\u0031.5\\u0022", 1.5]', ['1.5"', '#1.5']],
    ['numbers at any depth, no white space', '{"a":[{"b":1.5}],"c":{"d":[1e3,[2.5]]}}', { a: [{ b: '#1.5' }], c: { d: ['#1e3', ['#2.5']] } }],
    ['the same key in different objects', '[{"a":1,"b":{"a":2}},{"a":3}]', [{ a: 1, b: { a: 2 } }, { a: 3 }]],
    ['many keys, none twice', `{${Array.from({ length: 40 }, (_, i) => `"k${i}":${i}.5`).join(',')}}`, Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`k${i}`, `#${i}.5`]))],
  ])('decodes %s', (_, text, expected) => {
    expect(shown(text)).toEqual(expected);
  });

  it('hands back text without such numbers unchanged', () => {
    // The time has 13 digits and 1.5 stands inside a string, so nothing is cut out and markNumbers
    // returns its argument.
    const text = '[{"type":"text","createdAt":1797321036000,"text":"x 1.5"}]';
    expect(markNumbers(text)).toBe(text);
  });

  it.each<[string, string]>([
    ['a key twice with different values', '{"a":1,"a":2}'],
    ['a key twice with the same value', '{"a":1,"a":1}'],
    ['a key again after a nested object', '{"a":1,"b":{"c":1},"a":2}'],
    ['a key once plain, once with escapes', '{"a":1,"\\u0061":2}'],
    ['a key twice, both with escapes', '{"\\u0061":1,"\\u0061":2}'],
    ['a key twice in an object of many keys', `{${Array.from({ length: 40 }, (_, i) => `"k${i}":${i}`).join(',')},"k3":0}`],
    ['the text spelling \\u0000', '[{"text":"\\u00001.5"}]'],
    ['nesting deeper than lossless-json can follow', `${'['.repeat(600)}${']'.repeat(600)}`],
    ['an unclosed string', '["abc'],
    ['a bracket closing a brace', '{"a":1]'],
    ['a number where a key belongs', '{1.5:2}'],
    ['a number where a later key belongs', '[{"a":1, -0:3}]'],
    ['a number that is not JSON', '[1.]'],
    ['a leading zero', '[01.5]'],
    ['text that is not JSON', '[1, 2'],
  ])('leaves to lossless-json %s', (_, text) => {
    expect(decodeNatively(text)).toBeUndefined();
  });
});

describe('decodePlainly', () => {
  // The colon counts have to balance here. In the second row the text holds 10 colons, and the
  // tree gives 4 keys plus 6 colons inside keys and strings, so it is accepted. The ids pass
  // because REAL_NUMBER wants a separator right before the digits, and there a quote or other text
  // precedes them.
  it.each<[string, string]>([
    ['integers, -0 and long integers (they read the same by value)', '[0, -0, 1797321036000, 12345678901234567890]'],
    ['colons in strings and in keys', '{"t":"18:30","u":"https://a","k:":{"a::b":":"}}'],
    ['hex ids and file names that hold digits before e and .', '["8000-0000000003e8","4e3b","file-10.pdf","a.b"]'],
    ['the same key in different objects', '[{"a":1,"b":{"a":2}},{"a":3}]'],
    ['nesting of 512 levels', `${'['.repeat(512)}${']'.repeat(512)}`],
  ])('takes %s', (_, text) => {
    expect(decodePlainly(text)).toEqual({ value: JSON.parse(text) });
  });

  // For repeated keys the counts differ: `{"a":1,"a":2}` has 2 colons but its tree keeps one key,
  // and the nested row has 7 against 5. One row packs several texts, separated by `|`.
  it.each<[string, string]>([
    ['a fraction', '[1, 2.5]'],
    ['an exponent after a colon, a comma, a bracket, white space, or first', '{"a":1e3}|[1,2E+3]|[-1e2]|[1, 5e0]|1e3'],
    ['an exponent after a fraction', '[2.5e3]'],
    ['a key twice', '{"a":1,"a":2}'],
    ['a key twice with equal values', '{"a":"x:y","a":"x:y"}'],
    ['a key twice in a nested object, colons in its values', '[{"b":{"a":":","c":1,"a":"::"}}]'],
    ['a \\u00 escape, which may spell a colon', '{"a:":1,"a\\u003a":2}'],
    ['nesting of 513 levels', `${'['.repeat(513)}${']'.repeat(513)}`],
    ['text that is not JSON', '[1, 2'],
  ])('leaves %s', (_, texts) => {
    for (const text of texts.split('|')) expect(decodePlainly(text)).toBeUndefined();
  });
});

/**
 * Turns a throw into a return value, so that two readings can be compared whether they succeed or
 * fail. The class of the error is left for the callers to check, because a stack overflow would be
 * caught just the same.
 */
function outcome(read: () => ChatMessage[]): ChatMessage[] | Error {
  try {
    return read();
  } catch (error) {
    return error as Error;
  }
}

/** Both ways of reading the file give equal records, or errors of the same class and wording. */
function expectSameReading(text: string): void {
  const quick = outcome(() => parseMessageFile(text));
  const lossless = outcome(() => parseMessageFileLosslessly(text));
  // The lossless reading decides which comparison applies. Its class is checked too, so both
  // readers failing alike with some other error does not count as agreement.
  if (lossless instanceof Error) {
    expect(lossless).toBeInstanceOf(MessageFormatError);
    expect(quick).toBeInstanceOf(MessageFormatError);
    expect((quick as Error).message).toBe(lossless.message);
  } else {
    expectSameTree(quick, lossless);
  }
}

/** A file message as text; `raw` adds or replaces keys, values as JSON text; `extra` is written after them. */
function file(raw: Record<string, string> = {}, extra = ''): string {
  const fields = { type: '"file"', id: '"f"', author: '{"id":"u"}', name: '"n"', uri: '"/u"', size: '10', ...raw };
  // Values are pasted in as written, since JSON.stringify could not produce 1e400, -0 or the
  // broken `1.`. `extra` needs its own leading comma: `,"name":"m"` writes a second name, which
  // the fields object could not hold.
  return `{${Object.entries(fields).map(([key, value]) => `"${key}":${value}`).join(',')}${extra}}`;
}

describe('parseMessageFile reads as lossless-json does', () => {
  // Expected: the error's wording (exact, or a pattern), the size read, or null for a file that reads.
  it.each<[string, string, string | RegExp | number | null]>([
    ['a fraction size', `[${file({ size: '1.5' })}]`, 1.5],
    ['an exponent size', `[${file({ size: '1e3' })}]`, 1000],
    ['-0 as a size', `[${file({ size: '-0' })}]`, -0],
    ['a size too large for a double', `[${file({ size: '1e400' })}]`, 'Message 0 of the message file cannot be read: Key "size" holds the number 1e400, too large to hold as a number'],
    ['-0 as an id', `[${file({ id: '-0' })}]`, 'Message 0 of the message file cannot be read: Key "id" must be a string, but got the number -0'],
    ['createdAt 1.0', `[${file({ createdAt: '1.0' })}]`, /Key "createdAt" must be an integer number written without a fraction or exponent/],
    ['createdAt beyond exact integers', `[${file({ createdAt: '9007199254740993' })}]`, null],
    ['createdAt at the top of 64 bits', `[${file({ createdAt: '9223372036854775807' })}]`, null],
    ['createdAt beyond 64 bits, above', `[${file({ createdAt: '9223372036854775808' })}]`, /Key "createdAt" must fit a signed 64-bit integer/],
    ['createdAt beyond 64 bits', `[${file({ createdAt: '-9223372036854775809' })}]`, /Key "createdAt" must fit a signed 64-bit integer/],
    ['createdAt at the top of exact integers', `[${file({ createdAt: '9007199254740991' })}]`, null],
    ['an author time 1e2', `[${file({ author: '{"id":"u","lastSeen":1e2}' })}]`, /Key "author\.lastSeen" must be an integer number written/],
    ['metadata with every kind of number', `[${file({ metadata: '{"a":[1.5,-0,1e3,12345678901234567890,{"b":2.5E-3}]}' })}]`, null],
    ['metadata with a key named "constructor"', `[${file({ metadata: '{"constructor":[],"":null}' })}]`, null],
    ['metadata with a number too large', `[${file({ metadata: '{"a":[1, -1e400]}' })}]`, /Key "metadata\.a\[1\]" holds the number -1e400/],
    ['a text starting with U+0000, written as an escape', '[{"type":"text","id":"t","author":{"id":"u"},"text":"\\u00001.5"}]', null],
    ['a key twice with equal values', `[${file({}, ',"name":"n"')}]`, null],
    ['a key twice with different values', `[${file({}, ',"name":"m"')}]`, /^The message file is not valid JSON: Duplicate key 'name'/],
    ['a key twice in the author', `[${file({ author: '{"id":"u","id":"v"}' })}]`, /^The message file is not valid JSON: Duplicate key 'id'/],
    ['a file that is a number', '1.5', 'The message file must hold a JSON array, but holds the number 1.5'],
    ['a file that is a long integer', '12345678901234567890', 'The message file must hold a JSON array, but holds the number 12345678901234567890'],
    ['an element that is a number', `[${file()}, -0.0]`, 'Message 1 of the message file must be a JSON object, but is the number -0.0'],
    ['a string element that looks like a number', '["1.5"]', 'Message 0 of the message file must be a JSON object, but is the string "1.5"'],
    ['text that is not JSON', `[${file()},`, /^The message file is not valid JSON: /],
    ['a broken number', `[${file({ size: '1.' })}]`, /^The message file is not valid JSON: /],
    ['a number as a key', `[${file({}, ',2.5:1')}]`, /^The message file is not valid JSON: /],
  ])('%s', (_, text, expected) => {
    // Agreement alone would also hold if both readers were wrong in the same way, so the outcome
    // is then pinned by itself.
    expectSameReading(text);
    const read = outcome(() => parseMessageFile(text));
    if (expected === null || typeof expected === 'number') {
      expect(read).not.toBeInstanceOf(Error);
      // toBe compares with Object.is, so the row for -0 fails if the sign is lost.
      if (expected !== null) expect((read as { size?: number }[])[0].size).toBe(expected);
    } else {
      expect(read).toBeInstanceOf(MessageFormatError);
      if (typeof expected === 'string') expect((read as Error).message).toBe(expected);
      else expect((read as Error).message).toMatch(expected);
    }
  });

  // The large expected values are built from strings or powers because a number literal would
  // already be rounded: 9007199254740993 becomes 9007199254740992.
  it.each([
    ['9223372036854775807', BigInt('9223372036854775807')],
    ['-9223372036854775808', -(BigInt(2) ** BigInt(63))],
    ['9007199254740993', BigInt('9007199254740993')],
    ['1797260400000', 1797260400000],
  ])('keeps a createdAt of %s exactly, whichever way the file is decoded', (written, kept) => {
    const record = `{"type":"text","id":"t","author":{"id":"u"},"text":"x","createdAt":${written}}`;
    // Plain, marked (a fraction elsewhere) and lossless (a key written twice) readings.
    for (const text of [`[${record}]`, `[${record},${file({ size: '1.5' })}]`, `[${record},${file({}, ',"name":"n"')}]`]) {
      // The record under test comes first, so index 0 finds it in all three texts. toBe also tells
      // a bigint from a number of equal value.
      expect(parseMessageFile(text)[0].createdAt).toBe(kept);
    }
  });

  // The outer pair adds one level to the 100,000, hence 100,001 in the message. The second text
  // never closes its brackets, so it has to be reported as bad JSON, and the lookahead rejects the
  // engine's stack overflow text as the reason given.
  it('says what is wrong with a valid file nested 100,000 deep', () => {
    const deep = `[${'['.repeat(100_000)}${']'.repeat(100_000)}]`;
    expect(() => parseMessageFile(deep)).toThrow('The message file nests arrays and objects 100,001 levels deep, deeper than this app can read');
    const broken = `[${'['.repeat(100_000)}`;
    expect(() => parseMessageFile(broken)).toThrow(/^The message file is not valid JSON: (?!Maximum call stack)/);
  });

  it('keeps a string that starts with U+0000 as text, in a field and in metadata', () => {
    const [text] = parseMessageFile('[{"type":"text","id":"t","author":{"id":"u"},"text":"\\u00001.5","metadata":{"k":"\\u00002"}}]');
    expect(text).toMatchObject({ text: '\u00001.5', metadata: { k: '\u00002' } });
  });

  it('reads a file of generated, mostly broken messages exactly as lossless-json does', () => {
    let quick = 0;
    let lossless = 0;
    fc.assert(
      fc.property(messageFileText, (text) => {
        // Called only to count which way decodeNatively would send the text; the comparison runs
        // in both cases. Each run raises one of the two counters, so the 3000 runs are shared
        // between the two minimums below.
        if (decodeNatively(text) === undefined) lossless++;
        else quick++;
        expectSameReading(text);
      }),
      { numRuns: 3000 },
    );
    // Both ways must have been taken for the comparison to mean anything.
    expect(quick).toBeGreaterThan(1000);
    expect(lossless).toBeGreaterThan(100);
  });
});
