/*
 * Feeds small HTML heads to the head reader and checks both the preview that comes out and the
 * point where reading stops. Charset cases need raw bytes, so they go through readPreviewBytes;
 * plain text cases use readPreviewPage, which encodes to UTF-8 and names that charset as if a
 * header had. The cases about caps and piecewise arrival drive HeadReader themselves: write until
 * it answers false, then end, then page. The global TextDecoder is replaced while these tests run
 * and put back afterwards.
 */
import { HEAD_MAX_BYTES, HEAD_MAX_TAGS, HeadReader, readPreviewBytes, readPreviewPage } from './extract';

const PAGE = 'https://shop.test/ads/42';

// The test runtime's TextDecoder may lack the legacy charsets (the phones' knows UTF-8 alone); the browser's (and
// Node's) knows every charset of the Encoding standard, and that is the one the charset cases need.
const ownDecoder = globalThis.TextDecoder;
// The reader looks TextDecoder up when it builds a decoder, so swapping the global before the
// tests is enough. Without the swap, an unknown label would raise no error: decoderFor falls back
// to UTF-8, and the windows-1256 cases would just get wrong letters.
beforeAll(() => {
  globalThis.TextDecoder = jest.requireActual<typeof import('node:util')>('node:util').TextDecoder as typeof TextDecoder;
});
afterAll(() => {
  globalThis.TextDecoder = ownDecoder;
});
const utf8 = (html: string) => new TextEncoder().encode(html);

/** Bytes of an ASCII page with one windows-1256 text spliced in where "@" stands. */
function win1256(html: string, bytes: number[]): Uint8Array {
  // The html must hold exactly one "@": text after a second one would be dropped, and with none
  // the bytes would land at the very end.
  const [before, after] = html.split('@');
  return new Uint8Array([...utf8(before), ...bytes, ...utf8(after)]);
}
/**
 * One byte per letter, and not valid UTF-8, so decoding with the wrong charset gives replacement
 * characters and fails the comparison.
 */
const SALAM_1256 = [0xd3, 0xe1, 0xc7, 0xe3]; // "سلام"

// Small heads in the shapes real sites serve, each showing one way an ordinary page must be read.
describe('reading a head as a browser reads it', () => {
  // Each row is a name, the page's bytes, the header's charset and the expected fields without the
  // link. With no header charset the bytes are held; these heads are under 1,024 bytes, so the
  // <meta> lookup and the parsing happen in end().
  it.each([
    [
      'an attribute value holding <template> and <style> is only a value',
      utf8(`<head><meta name="keywords" content="<template> <style> tags"><meta property="og:title" content="Sofa, three seats"></head>`),
      undefined,
      { title: 'Sofa, three seats' },
    ],
    [
      'a "<!--" inside a script hides nothing after it',
      utf8(`<head><script>if (a <!--b) x = "<!--";</script><meta property="og:title" content="After the script"></head>`),
      undefined,
      { title: 'After the script' },
    ],
    [
      'a charset given only in <meta> (windows-1256)',
      win1256(`<html><head><meta charset="windows-1256"><title>@</title></head>`, SALAM_1256),
      undefined,
      { title: 'سلام' },
    ],
    [
      'a charset in <meta http-equiv>',
      win1256(`<head><meta http-equiv="Content-Type" content="text/html; charset=windows-1256"><title>@</title>`, SALAM_1256),
      undefined,
      { title: 'سلام' },
    ],
    [
      'the header charset wins over the <meta> one',
      win1256(`<head><meta charset="utf-8"><title>@</title>`, SALAM_1256),
      'windows-1256',
      { title: 'سلام' },
    ],
    [
      'no charset anywhere reads as UTF-8',
      utf8('<head><title>مبل راحتی</title>'),
      undefined,
      { title: 'مبل راحتی' },
    ],
    [
      'named and numeric entities',
      utf8('<head><title>Caf&eacute; &mdash; &frac12; price &hellip; &#x1F600; &#1587;</title>'),
      undefined,
      { title: 'Café — ½ price … 😀 س' },
    ],
    [
      'og:image:secure_url wins over an http: og:image',
      utf8(`<head><meta property="og:title" content="T"><meta property="og:image" content="http://cdn.shop.test/a.jpg">
        <meta property="og:image:secure_url" content="https://cdn.shop.test/a.jpg"></head>`),
      undefined,
      { title: 'T', imageUrl: 'https://cdn.shop.test/a.jpg' },
    ],
    [
      'an https: picture wins over an http: one',
      utf8(`<head><meta property="og:image" content="http://cdn.shop.test/a.jpg"><meta name="twitter:image" content="https://cdn.shop.test/b.jpg"></head>`),
      undefined,
      { imageUrl: 'https://cdn.shop.test/b.jpg' },
    ],
    [
      'twitter tags written with name= and value=',
      utf8(`<head><meta name="twitter:title" value="Pride 131"><meta name="twitter:description" value="Clean, one owner"></head>`),
      undefined,
      { title: 'Pride 131', description: 'Clean, one owner' },
    ],
    [
      'the title comes from the head only, not from an inline SVG in the body',
      utf8(`<html><head><meta name="description" content="D"></head><body><svg><title>Icon</title></svg></body></html>`),
      undefined,
      { description: 'D' },
    ],
    [
      'a meta inside <noscript> or <template> counts for nothing',
      utf8(`<head><noscript><meta property="og:title" content="no"></noscript><template><title>no</title></template><title>yes</title></head>`),
      undefined,
      { title: 'yes' },
    ],
    [
      'a relative picture resolves against <base href>',
      utf8(`<head><base href="https://cdn.shop.test/img/"><meta property="og:image" content="car.jpg"></head>`),
      undefined,
      { imageUrl: 'https://cdn.shop.test/img/car.jpg' },
    ],
    [
      'direction controls are taken out of titles and descriptions',
      utf8('<head><title>\u202egnp.exe</title><meta name="description" content="a\u2066b\u2069c&#x202E;"></head>'),
      undefined,
      { title: 'gnp.exe', description: 'abc' },
    ],
  ])('%s', (_case, bytes, charset, expected) => {
    // The whole object is compared, so a field that should not be there, such as a title taken
    // from the body, fails the case too.
    expect(readPreviewBytes(bytes, PAGE, charset)).toEqual({ link: PAGE, ...expected });
  });
});

describe('how far a page is read', () => {
  it('stops at the end of the head: metas in the body are not read', () => {
    const html = `<head><title>T</title></head><body><meta property="og:description" content="body"></body>`;
    expect(readPreviewPage(html, PAGE)).toEqual({ title: 'T', link: PAGE });
  });

  it('stops at the first body element of a page without <head> and <body> tags', () => {
    expect(readPreviewPage('<title>T</title><div><meta name="description" content="late">', PAGE)).toEqual({ title: 'T', link: PAGE });
  });

  // The first two never close their tag, so each repeat becomes an attribute and the 257th stops
  // the reader. The third stops at its 1,025th tag, after 6,150 bytes.
  it.each([
    ['"<meta " repeated without ">"', '<meta '],
    ['"<script " repeated', '<script '],
    ['"<meta>" repeated', '<meta>'],
  ])('wants no more bytes past the cap, whatever the page: %s', (_case, unit) => {
    const reader = new HeadReader('utf-8');
    const chunk = utf8(unit.repeat(Math.ceil(16_384 / unit.length)));
    let written = 0;
    // Only chunks after which more was wanted are counted, so the write that ends the reading adds
    // nothing to the sum.
    while (reader.write(chunk)) written += chunk.length;
    expect(written).toBeLessThan(HEAD_MAX_BYTES);
    expect(reader.done).toBe(true);
  });

  it(`reads no more than ${HEAD_MAX_TAGS} tags`, () => {
    // The <head> tag counts as well, so the last link is tag 1,025 and stops the reader before the
    // title. With no title, description or picture, the result is undefined despite the valid
    // address.
    const html = `<head>${'<link rel="x">'.repeat(HEAD_MAX_TAGS)}<title>too late</title></head>`;
    expect(readPreviewPage(html, PAGE)).toBeUndefined();
  });

  it('reads a head that arrives a byte at a time as one that arrives whole', () => {
    const bytes = win1256(`<head><meta charset="windows-1256"><meta property="og:title" content="@ &amp; more"></head>`, SALAM_1256);
    const reader = new HeadReader();
    for (let i = 0; i < bytes.length && reader.write(bytes.subarray(i, i + 1)); i++);
    reader.end();
    expect(reader.page(PAGE)).toEqual(readPreviewBytes(bytes, PAGE));
    // Comparing the two ways of reading would also pass if both were wrong alike, so the text
    // itself is checked.
    expect(reader.page(PAGE)).toEqual({ title: 'سلام & more', link: PAGE });
  });
});
