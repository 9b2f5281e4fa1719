/*
 * Checks how the host of a web address is named to the user and which hosts may be fetched. The
 * display cases turn a URL into its ASCII host, then into the shown host, which is decoded from
 * that ASCII form label by label. The fetching cases give bare hosts to the private-host rules,
 * then run whole URLs through both steps.
 */
import { asciiHostOf, ipv4Of, isPrivateHost, isPublicWebHost, mixesScripts, shownHostOf, withShownHost } from './hosts';

describe('the host a link is shown with', () => {
  it.each([
    // A Cyrillic "а" among Latin letters reads "apple": shown in ASCII, as browsers do.
    ['http://\u0430pple.example/', 'xn--pple-43d.example', 'xn--pple-43d.example'],
    ['https://Example.COM./a', 'example.com', 'example.com'],
    // One script per label is shown as written: a Persian host stays Persian.
    ['https://دیوار.ایران/s', 'xn--mgbph4g34a.xn--mgba3a4f16a', 'دیوار.ایران'],
    ['https://bücher.example', 'xn--bcher-kva.example', 'bücher.example'],
    ['https://рф.example', 'xn--p1ai.example', 'рф.example'],
    // Latin with Japanese is a mix browsers allow.
    ['https://sonyカメラ.jp', 'xn--sony-yl4cmm1b.jp', 'sonyカメラ.jp'],
    ['https://ex\u03b1mple.example', 'xn--exmple-qxe.example', 'xn--exmple-qxe.example'],
    ['https://user@host.example:8080/x', 'host.example', 'host.example'],
    ['http://[::1]:80/', '[::1]', '[::1]'],
    ['mailto:a@b.c', undefined, undefined],
  ])('%s → %s, shown %s', (url, ascii, shown) => {
    expect(asciiHostOf(url)).toBe(ascii);
    expect(shownHostOf(url)).toBe(shown);
  });

  it.each([
    ['http://\u0430pple.example/', 'http://xn--pple-43d.example/'],
    ['see http://\u0430pple.example', 'see http://\u0430pple.example'],
    ['\u0430pple.example/x', 'xn--pple-43d.example/x'],
    ['https://bücher.example/x', 'https://bücher.example/x'],
  ])('a link written %j reads %j', (text, shown) => {
    expect(withShownHost(text, text.startsWith('http') ? text : `http://${text}`)).toBe(shown);
  });

  // Only letters count towards a script: the digits in `abc١٢` add none, which leaves Latin alone.
  it.each([
    ['apple', false],
    ['\u0430pple', true],
    ['дом', false],
    ['sonyカメラ', false],
    ['abc١٢', false],
  ])('%s mixes scripts: %s', (label, mixed) => {
    expect(mixesScripts(label)).toBe(mixed);
  });
});

describe('hosts that are never fetched', () => {
  // `2130706433` has no dot, so it is private as a bare name before it is read as a number.
  // `1.2.3.4.5` has too many parts for an address and is refused for ending in a number.
  it.each([
    ['127.0.0.1', true],
    ['127.1', true],
    ['2130706433', true],
    ['0x7f.0.0.1', true],
    ['0177.0.0.1', true],
    ['10.1.2.3', true],
    ['172.16.0.1', true],
    ['172.32.0.1', false],
    ['192.168.0.10', true],
    ['169.254.169.254', true],
    ['100.64.0.1', true],
    ['0.0.0.0', true],
    ['8.8.8.8', false],
    ['[::1]', true],
    ['[::]', true],
    ['[fe80::1]', true],
    ['[fd00::5]', true],
    ['[::ffff:127.0.0.1]', true],
    ['[::ffff:7f00:1]', true],
    ['[::ffff:8.8.8.8]', false],
    ['[2001:4860:4860::8888]', false],
    ['localhost', true],
    ['app.localhost', true],
    ['printer.local', true],
    ['router.home.arpa', true],
    ['intranet', true],
    ['example.com', false],
    ['shop.velunor.test', false],
    ['1.2.3.4.5', true],
  ])('%s → %s', (host, isPrivate) => {
    expect(isPrivateHost(host)).toBe(isPrivate);
  });

  it('reads IPv4 hosts as URL parsers do', () => {
    expect(ipv4Of('127.1')).toEqual([127, 0, 0, 1]);
    // The last part fills the bytes left over: 257 across two bytes is 1 × 256 + 1.
    expect(ipv4Of('192.168.257')).toEqual([192, 168, 1, 1]);
    expect(ipv4Of('256.1.1.1')).toBeUndefined();
    expect(ipv4Of('example.com')).toBeUndefined();
  });

  it.each([
    ['http://127.0.0.1:8080/x', false],
    ['http://localhost/', false],
    ['http://LOCALHOST./', false],
    ['https://example.com/', true],
  ])('%s may be fetched: %s', (url, allowed) => {
    expect(isPublicWebHost(url)).toBe(allowed);
  });
});
