/*
 * Checks how a whole message file is read, first on small hand-written JSON texts and then on the
 * packed assets/messages.json. The refusal cases go through errorOf and compare the error's
 * wording, which names the zero-based position of the element at fault. The packed file is read
 * and parsed once, and its tests share the resulting messages and times without changing them.
 * Those tests pin down the order, dates, authors and kinds found in that data, so editing the
 * asset can fail them with the reader untouched.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { MessageFormatError, parseJson, parseMessageFile, type ChatMessage } from './index';
import { formatErrorOf } from './testing/expectations';

const LOCAL_USER = '06c33e8b-e835-4736-80f4-63f44b66666c';
/**
 * The least a record needs here: ok1 and ok2 must stay readable, or the refusal cases built on
 * them would fail at the wrong element.
 */
const ok1 = '{"type":"text","id":"a","author":{"id":"u"},"text":"x"}';
const ok2 = '{"type":"custom","id":"b","author":{"id":"u"}}';

const errorOf = (text: string) => formatErrorOf(() => parseMessageFile(text));

describe('parseMessageFile', () => {
  it.each<[string, string, string | RegExp]>([
    ['empty text', '', /^The message file is not valid JSON: /],
    ['a cut-off array', `[${ok1}`, /^The message file is not valid JSON: /],
    ['a trailing comma', `[${ok1},]`, /^The message file is not valid JSON: /],
    ['two values under one key', '[{"type":"text","type":"custom","id":"a","author":{"id":"u"},"text":"x"}]', /^The message file is not valid JSON: Duplicate key 'type'/],
    ['an object', ok1, 'The message file must hold a JSON array, but holds an object'],
    ['null', 'null', 'The message file must hold a JSON array, but holds null'],
    ['a non-object element', `[${ok1}, 3]`, 'Message 1 of the message file must be a JSON object, but is the number 3'],
    ['an array element', `[[${ok1}]]`, 'Message 0 of the message file must be a JSON object, but is an array'],
    [
      'an unreadable element after good ones',
      `[${ok1}, ${ok2}, {"type":"text","id":"c","author":{"id":"u"},"status":"read","text":"x"}]`,
      'Message 2 of the message file cannot be read: `read` is not one of the supported values: delivered, error, seen, sending, sent',
    ],
    [
      'an integer written with a fraction',
      `[{"type":"text","id":"c","author":{"id":"u"},"createdAt":1797260400000.0,"text":"x"}]`,
      /^Message 0 of the message file cannot be read: Key "createdAt" must be an integer number/,
    ],
  ])('refuses %s', (_, text, expected) => {
    // A string must match the whole message; patterns serve where the message goes on with wording
    // the case leaves open.
    const message = errorOf(text).message;
    if (typeof expected === 'string') expect(message).toBe(expected);
    else expect(message).toMatch(expected);
  });

  it('keeps the reader error as the cause', () => {
    // The outer error adds the "Message 0 of the message file cannot be read" prefix; its cause
    // carries the reader's words alone.
    const error = errorOf(`[{"type":"video","id":"a","author":{"id":"u"}}]`) as Error & { cause?: unknown };
    expect(error.cause).toBeInstanceOf(MessageFormatError);
    expect((error.cause as Error).message).toBe(
      '`video` is not one of the supported values: text, image, file, custom, unsupported',
    );
  });

  it('reads an empty array as no messages, and records in file order', () => {
    expect(parseMessageFile(' [ ] ')).toEqual([]);
    expect(parseMessageFile(`[${ok2}, ${ok1}]`).map((m) => m.id)).toEqual(['b', 'a']);
  });

  // Only differing values under one key are refused, as in the table's text/custom case.
  it('accepts the same value twice under one key', () => {
    expect(parseMessageFile('[{"type":"custom","type":"custom","id":"a","author":{"id":"u"}}]')).toHaveLength(1);
  });
});

describe('parseJson', () => {
  it('keeps the written form of numbers', () => {
    // Each number turns back into its source text; through JSON.parse this would give 5,1000,5.
    expect(String((parseJson('[5.0, 1e3, 5]') as unknown[]).map(String))).toBe('5.0,1e3,5');
  });

  it('refuses text that is not JSON with a clear error', () => {
    expect(() => parseJson('{')).toThrow(/^Not valid JSON: /);
  });
});

describe('the packed message file', () => {
  const text = readFileSync(join(__dirname, '../../assets/messages.json'), 'utf8');
  // Runs while the tests are being collected, so an unreadable asset fails this file before its
  // tests start.
  const messages: ChatMessage[] = parseMessageFile(text);
  // A missing createdAt becomes NaN, which the isSafeInteger check below refuses.
  const times = messages.map((m) => Number(m.createdAt));

  it('reads whole, every element a record', () => {
    expect(messages).toHaveLength((JSON.parse(text) as unknown[]).length);
    expect(new Set(messages.map((m) => m.id)).size).toBe(messages.length);
  });

  it('is newest first, dated in December 2026 over two days', () => {
    expect(times.every((t) => Number.isSafeInteger(t))).toBe(true);
    // Sorts a copy, since sort works in place; equal times are allowed.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Months count from zero, so 11 is December; the upper bound is exclusive.
    expect(times.every((t) => t >= Date.UTC(2026, 11, 1) && t < Date.UTC(2027, 0, 1))).toBe(true);
    expect(times[0] - times[times.length - 1]).toBeGreaterThan(12 * 3600 * 1000);
  });

  it('holds groups of one author and gaps that start a date header', () => {
    const oldestFirst = [...messages].reverse();
    // Pairs each message with the one before it in time: x, y, z gives [x, y] and [y, z].
    const pairs = oldestFirst.slice(1).map((m, i) => [oldestFirst[i], m] as const);
    expect(pairs.some(([a, b]) => a.author.id === b.author.id && Number(b.createdAt) - Number(a.createdAt) <= 60000)).toBe(true);
    expect(pairs.some(([a, b]) => Number(b.createdAt) - Number(a.createdAt) >= 900000)).toBe(true);
  });

  it('holds the kinds and statuses the chat shows', () => {
    const own = messages.filter((m) => m.author.id === LOCAL_USER);
    const others = messages.filter((m) => m.author.id !== LOCAL_USER);
    expect(own.length).toBeGreaterThan(0);
    expect(new Set(others.map((m) => m.author.id)).size).toBe(1);
    // Equality of sets: each status must occur, and an own message without one would fail.
    expect(new Set(own.map((m) => m.status))).toEqual(new Set(['seen', 'delivered', 'sent']));

    const image = messages.find((m) => m.type === 'image');
    expect(image).toMatchObject({ uri: expect.stringMatching(/^https:\/\//) });
    const file = messages.find((m) => m.type === 'file');
    expect(file).toMatchObject({ name: 'catalogue.pdf', mimeType: 'application/pdf', uri: expect.stringMatching(/^\//) });
    const texts = messages.flatMap((m) => (m.type === 'text' ? [m.text] : []));
    expect(texts.some((t) => /https:\/\/\S+/.test(t))).toBe(true);
    // Matches a whole text, not a part of one.
    expect(texts).toContain('👍😊🎉');
  });
});
