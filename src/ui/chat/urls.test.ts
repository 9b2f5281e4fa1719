/*
 * Checks which addresses the chat takes from a text, accepts as they stand, or builds from a
 * page's reference. Each table row is its own test, given an input and the exact result, where
 * undefined means nothing usable. The finder and the resolver both end in isWebUrl, so loosening
 * it shifts all three tables.
 */
import { findFirstUrl, isWebUrl, resolveUrl } from './urls';

describe('findFirstUrl', () => {
  // The long row of brackets is cut to LINK_SCAN_MAX characters before the finder sees it.
  it.each([
    ['see https://example.com/a?b=1 now', 'https://example.com/a?b=1'],
    ['HTTP://EXAMPLE.com', 'HTTP://EXAMPLE.com'],
    ['first http://a.test then https://b.test', 'http://a.test'],
    ['go to www.example.ir.', 'http://www.example.ir'],
    ['http://' + ')'.repeat(80_000), undefined],
    ['(https://example.com/x)', 'https://example.com/x'],
    ['https://en.wikipedia.org/wiki/Tehran_(city)', 'https://en.wikipedia.org/wiki/Tehran_(city)'],
    ['لینک: https://divar.ir/s/tehran، ببینید', 'https://divar.ir/s/tehran'],
    ['ftp://example.com/file', undefined],
    ['javascript:alert(1)', undefined],
    ['no address here', undefined],
    ['https://', undefined],
    ['mail me: a@www.example.com', undefined],
    ['xhttp://example.com', undefined],
  ])('%j → %s', (text, expected) => {
    expect(findFirstUrl(text)).toBe(expected);
  });
});

describe('isWebUrl', () => {
  // URL parsing drops a newline inside an address, so that row must be refused by the patterns run
  // before parsing.
  it.each([
    ['https://example.com', true],
    ['http://127.0.0.1:8080/x', true],
    ['https://example.com/a b', false],
    ['https://exa\nmple.com', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['//example.com', false],
  ])('%j → %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});

describe('resolveUrl', () => {
  // A relative reference replaces page.html and the query: "x.png" lands in /a/b/, "../x.png" in
  // /a/.
  const base = 'https://shop.test/a/b/page.html?q=1';
  it.each([
    ['/img/x.png', 'https://shop.test/img/x.png'],
    ['x.png', 'https://shop.test/a/b/x.png'],
    ['../x.png', 'https://shop.test/a/x.png'],
    ['//cdn.test/x.png', 'https://cdn.test/x.png'],
    ['http://other.test/x.png', 'http://other.test/x.png'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
  ])('%j → %s', (ref, expected) => {
    expect(resolveUrl(ref, base)).toBe(expected);
  });

  it('resolves nothing against a base that is not a web address', () => {
    // The base is checked first, so even an absolute https reference would give undefined here.
    expect(resolveUrl('x.png', 'file:///tmp/page.html')).toBeUndefined();
  });
});
