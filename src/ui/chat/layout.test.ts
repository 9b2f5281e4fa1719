/*
 * Checks how a newest-first message list becomes rows: where date headers stand, which neighbours
 * form a group, how a header reads and which key a row gets. The header and grouping rules are
 * tested on pairs first, then together through `layoutMessages`. The key tests compare
 * `rowKeysOnce`, which reuses remembered lists, with `rowKeys`, which starts afresh, so the order
 * in which lists are keyed matters there.
 */
import { textMessage, type ChatMessage } from '../../chat_types';
import { formatDateHeader, layoutMessages, needsDateHeader, rowKeys, rowKeysInSlices, rowKeysOnce, sameGroup } from './layout';

const ME = 'me';
/**
 * Local time, because headers compare local days and print local hours. Month 5 is June, so
 * `at(12)` is noon on 10 June 2024.
 */
const at = (hours: number, minutes = 0, seconds = 0, day = 10) => new Date(2024, 5, day, hours, minutes, seconds).getTime();

function msg(id: string, author: string, createdAt: number | bigint | undefined): ChatMessage {
  return textMessage({ id, author: { id: author }, createdAt, text: id });
}

describe('date headers', () => {
  const base = at(12);
  // The pause limit is inclusive: 900000 ms gives a header, 899999 does not. The last pair is 1 ms
  // apart but straddles a UTC midnight, so the day alone decides.
  it.each([
    ['the oldest message', msg('b', ME, base), undefined, true],
    ['same day, 899999 ms later', msg('b', ME, base + 899_999), msg('a', ME, base), false],
    ['same day, exactly 900000 ms later', msg('b', ME, base + 900_000), msg('a', ME, base), true],
    ['a new local day one second later', msg('b', ME, at(0, 0, 0, 11)), msg('a', ME, at(23, 59, 59)), true],
    ['another author, same minute', msg('b', 'other', base + 1000), msg('a', ME, base), false],
    ['no time on the message', msg('b', ME, undefined), msg('a', ME, base), false],
    ['the older message has no time', msg('b', ME, base), msg('a', ME, undefined), true],
    // 64-bit times a date cannot reach still have a day: compared exactly, by their UTC day.
    ['a time beyond any date', msg('b', ME, 9_007_199_254_740_991), msg('a', ME, base), true],
    ['the older time is beyond any date', msg('b', ME, base), msg('a', ME, -9_007_199_254_740_991), true],
    ['two far times a minute apart on one day', msg('b', ME, BigInt('9223372036854775807')), msg('a', ME, BigInt('9223372036854715807')), false],
    ['two far times on two days', msg('b', ME, BigInt('9223372036828800000')), msg('a', ME, BigInt('9223372036828799999')), true],
  ])('%s', (_case, message, older, expected) => {
    expect(needsDateHeader(message, older)).toBe(expected);
  });
});

describe('grouping', () => {
  const base = at(12);
  // Here 60000 ms still joins. The far times are bigints because doubles of that size lie about
  // 1024 apart and could not tell 60000 from 60001.
  it.each([
    ['same author, 60000 ms apart', msg('a', ME, base), msg('b', ME, base + 60_000), true],
    ['same author, 60001 ms apart', msg('a', ME, base), msg('b', ME, base + 60_001), false],
    ['different authors, 1 s apart', msg('a', ME, base), msg('b', 'other', base + 1000), false],
    ['a message without time', msg('a', ME, undefined), msg('b', ME, base), false],
    ['far times 60000 ms apart', msg('a', ME, BigInt('9223372036854715807')), msg('b', ME, BigInt('9223372036854775807')), true],
    ['far times 60001 ms apart', msg('a', ME, BigInt('-9223372036854775808')), msg('b', ME, BigInt('-9223372036854715807')), false],
  ])('%s', (_case, older, newer, expected) => {
    expect(sameGroup(older, newer)).toBe(expected);
  });
});

describe('layoutMessages', () => {
  it('marks headers, groups and own messages on a newest-first list', () => {
    const t0 = at(9);
    // Oldest last, as the chat list holds them.
    const list = [
      msg('f', ME, at(0, 0, 30, 11)), // new day, same author 40 s after e: header splits the run
      msg('e', ME, at(23, 59, 50)),
      msg('d', 'other', t0 + 120_000 + 30_000),
      msg('c', ME, t0 + 120_000), // 60001+ after b: a group of its own
      msg('b', ME, t0 + 59_999),
      msg('a', ME, t0),
    ];
    const rows = layoutMessages(list, ME, at(8, 0, 0, 20));
    // `a` and `b` are 59999 ms apart and join; `c` comes 60001 ms after `b` and does not. `e` and
    // `f` are only 40 s apart, but the midnight header between them ends one group and starts the
    // next.
    expect(rows.map((r) => [r.message.id, r.own, r.header !== undefined, r.groupStart, r.groupEnd])).toEqual([
      ['f', true, true, true, true],
      ['e', true, true, true, true],
      ['d', false, false, true, true],
      ['c', true, false, true, true],
      ['b', true, false, false, true],
      ['a', true, true, true, false],
    ]);
  });

  it('keeps row keys unique when a file repeats an id', () => {
    // Keys are handed out from the oldest, last record: `x`, then `x#1`, then `x#2`.
    const rows = layoutMessages([msg('x', ME, 1), msg('x', ME, 2), msg('x', ME, 3)], ME);
    expect(new Set(rows.map((r) => r.key)).size).toBe(3);
  });
});

describe('formatDateHeader', () => {
  const now = at(18, 0, 0, 10);
  // The last case is 1 ms past what a Date can hold, though still an exact number, so it takes the
  // UTC path.
  it.each([
    ['today: the time only', at(9, 5), '09:05'],
    ['earlier this year', new Date(2024, 0, 3, 14, 30).getTime(), 'Jan 3, 14:30'],
    ['another year', new Date(2023, 11, 31, 23, 59).getTime(), 'Dec 31, 2023, 23:59'],
    // Beyond a date's reach: the UTC date, worked out exactly.
    ['the top of 64 bits', BigInt('9223372036854775807'), 'Aug 17, 292,278,994, 07:12 UTC'],
    ['the bottom of 64 bits', -(BigInt(2) ** BigInt(63)), 'May 16, 292,275,056 BC, 16:47 UTC'],
    ['just past the last date', 8_640_000_000_000_001, 'Sep 13, 275,760, 00:00 UTC'],
  ])('%s', (_case, createdAt, expected) => {
    expect(formatDateHeader(createdAt, now)).toBe(expected);
  });
});

describe('row keys of a list that grows at its head', () => {
  const ids = (...list: string[]) => list.map((id) => msg(id, ME, 1));
  // In the third case the base gets `a#1`, `a`, `b`. The new `a` then becomes `a#2`, and the
  // record whose id is `a#1` finds that key taken and becomes `a#1#1`.
  it.each([
    ['new ids', ids('n1', 'n2'), ids('a', 'b', 'c')],
    ['an id the list holds already', ids('a', 'a'), ids('a', 'b', 'a')],
    ['an id that looks like a made-up key', ids('a#1', 'a'), ids('a', 'a', 'b')],
    ['nothing new', [], ids('a', 'b')],
  ])('%s: the same keys as worked out afresh', (_case, head, base) => {
    // Keying the base first makes it a remembered list, so `grown` is built on its keys. The match
    // is by record identity, which the spread keeps.
    rowKeysOnce(base);
    const grown = [...head, ...base];
    expect(rowKeysOnce(grown)).toEqual(rowKeys(grown));
  });

  it('keeps them right over many sends, one at a time', () => {
    let list: ChatMessage[] = ids('x', 'x', 'y');
    rowKeysOnce(list);
    // Each send adds a layer over the list before it. Forty sends pass the limit of 16 layers, so
    // folding is covered too, while every third send repeats `x`.
    for (let i = 0; i < 40; i++) {
      list = [msg(i % 3 === 0 ? 'x' : `s${i}`, ME, i), ...list];
      expect(rowKeysOnce(list)).toEqual(rowKeys(list));
    }
  });

  it('works a long list out in slices, the same keys', async () => {
    const long = Array.from({ length: 5000 }, (_, i) => msg(`m${i % 1200}`, ME, i));
    let slices = 0;
    // With a limit of 0 ms a stretch may end once the clock has moved, but it is looked at only at
    // indexes divisible by 1024, so there are at most four pauses.
    await rowKeysInSlices(long, async () => void slices++, 0);
    expect(slices).toBeGreaterThan(0);
    // `rowKeysOnce` finds this list already remembered, so the keys compared are those worked out
    // in slices.
    expect(rowKeysOnce(long)).toEqual(rowKeys(long));
  });
});
