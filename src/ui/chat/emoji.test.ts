import { isEmojiOnly } from './emoji';

describe('isEmojiOnly', () => {
  it.each([
    ['👍😊', true],
    ['👍 😊', true],
    ['  ❤️\n', true],
    ['❤', true],
    ['🇮🇷🇩🇪', true],
    ['🏴󠁧󠁢󠁥󠁮󠁧󠁿', true], // England: tag sequence
    ['👨‍👩‍👧‍👦', true], // family: joined with ZWJ
    ['👍🏽', true], // skin tone
    ['1️⃣', true], // keycap
    ['hi 👍', false],
    ['👍!', false],
    ['سلام 😊', false],
    ['1', false],
    ['#', false],
    ['12', false],
    ['', false],
    ['   ', false],
    ['\u200d', false], // a joiner alone is no emoji
    ['\ufe0f', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmojiOnly(text)).toBe(expected);
  });
});
