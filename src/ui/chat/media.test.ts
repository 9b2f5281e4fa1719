import { cssSafeUri, fitPicture } from './media';

describe('cssSafeUri', () => {
  it.each([
    ['a uri that closes the CSS address and opens another', 'https://cdn.test/x"), url("http://127.0.0.1/beacon'],
    ['a backslash escape', 'https://cdn.test/a\\"b'],
    ['line breaks', 'https://cdn.test/a\n"b\r\f'],
  ])('keeps %s one address inside url("…")', (_case, uri) => {
    const safe = cssSafeUri(uri);
    // Nothing in it can end the CSS string or escape out of it.
    expect(safe).not.toMatch(/["\\\n\r\f\t]/);
    // And it is the same address to the browser: the quote was only percent-encoded.
    expect(decodeURI(safe)).toBe(uri.replace(/[\t\n\r\f]/g, ''));
  });

  it('leaves an ordinary address, parentheses and all, as it is', () => {
    expect(cssSafeUri('https://en.wikipedia.org/wiki/Tehran_(city)?a=1&b=2')).toBe('https://en.wikipedia.org/wiki/Tehran_(city)?a=1&b=2');
  });
});

describe('fitPicture', () => {
  it.each([
    ['a small picture stays its size', 160, 120, { width: 160, height: 120 }],
    ['a wide one is scaled to the width', 2000, 1000, { width: 300, height: 150 }],
    ['a tall one is scaled to the height', 1000, 4000, { width: 100, height: 400 }],
    ['a needle keeps a box that can be seen', 1, 100_000_000, { width: 64, height: 400 }],
    ['no size gives a square', undefined, undefined, { width: 300, height: 300 }],
  ])('%s', (_case, w, h, box) => {
    expect(fitPicture(w, h, 300, 400)).toEqual(box);
  });
});
