/*
 * Checks how a chat link becomes a preview, first from HTML strings alone and then through
 * fetchLinkPreview with an injected fetch. The parser cases compare whole results with toEqual, so
 * an extra title, picture or link fails them as well as a wrong one. The fetch cases get their
 * page from fakeResponse, wrapped by fetchWith, and then look at its counters to see whether the
 * body was read, cut short or cancelled. No case needs a network: the response, the picture
 * measuring and, for the time limits, the clock are all supplied by the test.
 */
import { fetchLinkPreview, parsePreviewHtml, readPreviewPage } from './preview';

const PAGE = 'https://shop.test/ads/42';

describe('parsePreviewHtml', () => {
  it('reads Open Graph tags and resolves the picture against the page', () => {
    // The tags vary on purpose: the second one has single quotes and puts content before property.
    // The &amp; in the picture address must be decoded before the address is resolved, or the
    // query would keep "&amp;t=2" instead of "&t=2".
    const html = `<!doctype html><html><head>
      <meta property="og:title" content="Pride 131, 1390">
      <meta content='Clean car &amp; new tyres' property='og:description'>
      <meta property="og:image" content="/img/car.jpg?s=1&amp;t=2">
      <meta property="og:image:width" content="1200"><meta property="og:image:height" content="630">
      <title>Ignored when og:title is there</title></head></html>`;
    expect(parsePreviewHtml(html, PAGE)).toEqual({
      title: 'Pride 131, 1390',
      description: 'Clean car & new tyres',
      image: { url: 'https://shop.test/img/car.jpg?s=1&t=2', width: 1200, height: 630 },
      link: PAGE,
    });
  });

  it('falls back to <title> and the description meta, decoding entities and collapsing blanks', () => {
    // The numeric references mix decimal and hexadecimal, and 128512 lies beyond 16 bits, so it
    // needs a surrogate pair. Decoding comes before tag removal: "&lt;p&gt;" turns into a tag and
    // goes, while "<3" and "a < b" cannot open a tag and stay. An unknown entity is left as
    // written, and code point 0 becomes U+FFFD.
    const html = `<head><title>
        &#1601;&#x631;&#1608;&#1588; &zwnj;&quot;&#128512;&quot; &lt;3 a &lt; b &lt;p&gt;&amp;&lt;/p&gt; &unknown; &#0;
      </title><meta name="Description" content="  two\n\n lines\t here "></head>`;
    expect(parsePreviewHtml(html, PAGE)).toEqual({
      title: 'فروش \u200c"😀" <3 a < b & &unknown; \ufffd',
      description: 'two lines here',
      link: PAGE,
    });
  });

  it('takes nothing from scripts, styles, comments or javascript: addresses', () => {
    // The picture states a width and a height, so parsePreviewHtml would keep it if its address
    // were accepted; only the javascript: scheme can be what drops it. The description holds its
    // markup as entities, which checks that tags appearing after decoding are removed too.
    const html = `<head>
      <script>document.write('<meta property="og:title" content="evil script">')</script>
      <script type="module">const t = '<title>evil module</title>'</script>
      <style>.x{content:"<meta property='og:description' content='evil style'>"}</style>
      <!-- <meta property="og:image" content="https://evil.test/old.png"> -->
      <title>Shop<script>alert(1)</script></title>
      <meta property="og:description" content="&lt;a href=&quot;javascript:alert(2)&quot; onclick=&quot;x()&quot;&gt;Cheap&lt;/a&gt; offers">
      <meta property="og:image" content="javascript:alert(3)">
      <meta property="og:image:width" content="10"><meta property="og:image:height" content="10">
    </head><body><a href="javascript:alert(4)">x</a><img src=x onerror="alert(5)"></body>`;
    const preview = parsePreviewHtml(html, PAGE);
    // A title is text, as a browser reads it: markup inside it is shown as words, never run.
    expect(preview).toEqual({ title: 'Shop alert(1)', description: 'Cheap offers', link: PAGE });
    // Looks at the values only, joined into one string, so a leak into whichever field is caught
    // even if the exact expectation above is edited later.
    expect(Object.values(preview ?? {}).join(' ')).not.toMatch(/evil|javascript|script|onclick|onerror/i);
  });

  it('gives no preview for a page without title, description or picture', () => {
    expect(parsePreviewHtml('<html><body><p>Just text</p></body></html>', PAGE)).toBeUndefined();
    // A title of blanks collapses to nothing and an empty og:title counts as absent, so neither is
    // enough for a preview.
    expect(parsePreviewHtml('<title>   </title><meta property="og:title" content="">', PAGE)).toBeUndefined();
    expect(parsePreviewHtml('', PAGE)).toBeUndefined();
  });

  it('keeps a picture only when the page states its size (fetchLinkPreview measures the rest)', () => {
    // Without a stated width and height the two readers differ: parsePreviewHtml leaves the
    // picture out, while readPreviewPage still reports its address for measuring later. "pic.png"
    // replaces the last path segment, so /ads/42 gives /ads/pic.png.
    const html = '<meta property="og:title" content="T"><meta property="og:image" content="pic.png">';
    expect(parsePreviewHtml(html, PAGE)).toEqual({ title: 'T', link: PAGE });
    expect(readPreviewPage(html, PAGE)).toMatchObject({ imageUrl: 'https://shop.test/ads/pic.png' });
  });

  it('reads attribute values holding ">" and unquoted values; the first of a tag wins', () => {
    const html =
      '<meta property="og:title" content="a > b"><meta property="og:title" content="second">' +
      '<meta name=description content=plain>';
    expect(parsePreviewHtml(html, PAGE)).toMatchObject({ title: 'a > b', description: 'plain' });
  });

  it('caps title and description', () => {
    // Lengths are counted by Array.from, in code points rather than UTF-16 units or bytes. The
    // ellipsis is inside the limit: 300 letters become 199 and "…", 200 in all.
    const html = `<title>${'t'.repeat(300)}</title><meta name="description" content="${'د'.repeat(900)}">`;
    const preview = parsePreviewHtml(html, PAGE);
    expect(Array.from(preview?.title ?? '')).toHaveLength(200);
    expect(preview?.title?.endsWith('…')).toBe(true);
    expect(Array.from(preview?.description ?? '')).toHaveLength(500);
  });

  it('gives no link and no relative picture for a page address that is not a web address', () => {
    // With no usable page address there is nothing to resolve "/p.png" against, so imageUrl is
    // left out along with link; the title does not depend on the address and survives.
    const html = '<title>T</title><meta property="og:image" content="/p.png">';
    expect(readPreviewPage(html, 'javascript:alert(1)')).toEqual({ title: 'T' });
  });
});

// A stand-in for fetch's Response, with a body stream whose reads can be counted.
type Fake = {
  response: Response;
  reads: () => number;
  cancelled: () => boolean;
  text: jest.Mock;
};

/**
 * Each entry of chunks answers one read(). After the last, the stream reports done, or with
 * endless set never answers again, which only a time limit can end. With stream false the body is
 * null and the code under test has to use text() instead.
 */
function fakeResponse(opts: {
  status?: number;
  type?: string | null;
  chunks?: string[];
  endless?: boolean;
  stream?: boolean;
  text?: string;
  contentLength?: number;
  url?: string;
}): Fake {
  const { status = 200, type = 'text/html; charset=utf-8', chunks = [], endless = false, stream = true } = opts;
  const encoder = new TextEncoder();
  let reads = 0;
  let cancelled = false;
  const headers = new Map<string, string>();
  // The default type applies only when the option is undefined, so a test passes null to get a
  // response with no content-type header.
  if (type !== null) headers.set('content-type', type);
  if (opts.contentLength !== undefined) headers.set('content-length', String(opts.contentLength));
  const reader = {
    read: () => {
      // The counter moves on for every call, including the one that finds no chunk left, so
      // reads() counts calls to read() and not chunks delivered.
      const chunk = chunks[reads++];
      if (chunk !== undefined) return Promise.resolve({ done: false, value: encoder.encode(chunk) });
      return endless ? new Promise<never>(() => undefined) : Promise.resolve({ done: true, value: undefined });
    },
    cancel: () => {
      cancelled = true;
      return Promise.resolve();
    },
  };
  const text = jest.fn(() => Promise.resolve(opts.text ?? chunks.join('')));
  // Holds just the members fetchLinkPreview uses; the cast hides the rest from the type checker,
  // so code that starts using another one finds undefined here. ok follows the status, as in a
  // real Response.
  const response = {
    ok: status >= 200 && status < 300,
    status,
    url: opts.url ?? '',
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    body: stream ? { getReader: () => reader } : null,
    text,
  } as unknown as Response;
  return { response, reads: () => reads, cancelled: () => cancelled, text };
}

/**
 * Typed as both a mock and fetch, so one value can be passed as fetchImpl and asked for its calls.
 * Repeated calls would share the same response and its read counter.
 */
const fetchWith = (response: Response | Promise<Response>) =>
  jest.fn((_input: RequestInfo | URL, _init?: RequestInit) => Promise.resolve(response)) as unknown as jest.Mock &
    typeof fetch;

/**
 * Rejects if it is ever called, so a test using it cannot start a real picture download.
 * fetchLinkPreview treats such a rejection as a preview without a picture.
 */
const noMeasure = () => Promise.reject(new Error('not measured'));

describe('fetchLinkPreview', () => {
  // The address check comes before the timer and the request are set up, hence the assertion that
  // fetch was not called at all. 'shop.test' has no scheme, so it is not an absolute address.
  it.each(['ftp://shop.test/x', 'javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<title>x</title>', 'shop.test'])(
    'rejects %s without fetching',
    async (url) => {
      const fetchImpl = fetchWith(fakeResponse({ chunks: ['<title>x</title>'] }).response);
      await expect(fetchLinkPreview(url, { fetchImpl })).resolves.toBeUndefined();
      expect(fetchImpl).not.toHaveBeenCalled();
    },
  );

  it('fetches with redirects followed and a signal, and reads the page', async () => {
    // The title is split between two chunks, so the head reader has to carry unfinished text from
    // one write to the next.
    const fake = fakeResponse({ chunks: ['<head><title>Sho', 'p</title></head>'] });
    const fetchImpl = fetchWith(fake.response);
    await expect(fetchLinkPreview(PAGE, { fetchImpl, getImageSize: noMeasure })).resolves.toEqual({ title: 'Shop', link: PAGE });
    const init = fetchImpl.mock.calls[0][1] as RequestInit;
    expect(init.redirect).toBe('follow');
    expect(init.signal).toBeDefined();
  });

  // The type is checked before readHead runs, which is why the read count must be 0 and not merely
  // small. A response without the header is treated like a wrong type.
  it.each([
    ['application/json', 'application/json'],
    ['an image', 'image/png'],
    ['no content type', null],
  ])('gives nothing for %s and does not read the body', async (_case, type) => {
    const fake = fakeResponse({ type, chunks: ['<title>x</title>'] });
    await expect(fetchLinkPreview(PAGE, { fetchImpl: fetchWith(fake.response) })).resolves.toBeUndefined();
    expect(fake.reads()).toBe(0);
  });

  it('accepts application/xhtml+xml', async () => {
    const fake = fakeResponse({ type: 'application/xhtml+xml', chunks: ['<title>x</title>'] });
    await expect(fetchLinkPreview(PAGE, { fetchImpl: fetchWith(fake.response) })).resolves.toEqual({ title: 'x', link: PAGE });
  });

  it('gives nothing for an error status', async () => {
    // The body has a perfectly readable title, so the undefined result can come only from the
    // status.
    const fake = fakeResponse({ status: 404, chunks: ['<title>Not found</title>'] });
    await expect(fetchLinkPreview(PAGE, { fetchImpl: fetchWith(fake.response) })).resolves.toBeUndefined();
  });

  it('stops reading at the byte cap and reads the part it has', async () => {
    // Both strings are exactly 1000 ASCII bytes. With a cap of 2500 the first two chunks are taken
    // whole and the third is cut to 500, so the loop ends after three reads of the hundred on
    // offer, and the unfinished stream is cancelled.
    const head = '<title>Big page</title>'.padEnd(1000, ' ');
    const filler = `<meta name="filler" content="${'x'.repeat(969)}">`;
    const fake = fakeResponse({ chunks: [head, ...Array.from({ length: 99 }, () => filler)] });
    const preview = await fetchLinkPreview(PAGE, { fetchImpl: fetchWith(fake.response), maxBytes: 2500 });
    expect(preview).toEqual({ title: 'Big page', link: PAGE });
    expect(fake.reads()).toBe(3);
    expect(fake.cancelled()).toBe(true);
  });

  it('does not take a tag that only the cut-off part would complete', async () => {
    // The cap leaves 5 bytes of the second chunk, "<titl", which is not a complete tag. Had the
    // whole chunk been used, the preview would be "late".
    const fake = fakeResponse({ chunks: ['x'.repeat(100), '<title>late</title>'] });
    await expect(fetchLinkPreview(PAGE, { fetchImpl: fetchWith(fake.response), maxBytes: 105 })).resolves.toBeUndefined();
  });

  describe('time limit', () => {
    // The deadline is a setTimeout, so a faked clock lets these tests reach it exactly and without
    // waiting. Real timers are put back for the tests that follow.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up on a body that never ends, cancelling it', async () => {
      const fake = fakeResponse({ chunks: ['<title>Slow'], endless: true });
      const fetchImpl = fetchWith(fake.response);
      const settled = jest.fn();
      // Recording the outcome through a callback allows a check one millisecond early: at 4999 ms
      // nothing has settled, at 5000 ms it has.
      const pending = fetchLinkPreview(PAGE, { fetchImpl, timeoutMs: 5000 }).then(settled);
      await jest.advanceTimersByTimeAsync(4999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      expect(settled).toHaveBeenCalledWith(undefined);
      // Two separate clean-ups: readHead cancels the stream it did not finish, and the deadline
      // aborts the request itself.
      expect(fake.cancelled()).toBe(true);
      expect((fetchImpl.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
    });

    it('gives up on headers that never come', async () => {
      // This fetch ignores its signal and stays pending after the abort, so the result has to come
      // from racing it against the deadline.
      const fetchImpl = jest.fn(() => new Promise<Response>(() => undefined)) as unknown as jest.Mock & typeof fetch;
      const pending = fetchLinkPreview(PAGE, { fetchImpl, timeoutMs: 300 });
      await jest.advanceTimersByTimeAsync(300);
      await expect(pending).resolves.toBeUndefined();
      expect((fetchImpl.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
    });

    it('drops a picture that cannot be measured in time but keeps the rest', async () => {
      const fake = fakeResponse({ chunks: ['<title>T</title><meta property="og:image" content="https://cdn.test/p.png">'] });
      // Measuring runs under a deadline of its own, again timeoutMs long and started after the
      // page is read. When it expires only the picture is lost, because the title has already been
      // taken.
      const pending = fetchLinkPreview(PAGE, {
        fetchImpl: fetchWith(fake.response),
        timeoutMs: 1000,
        getImageSize: () => new Promise(() => undefined),
      });
      await jest.advanceTimersByTimeAsync(1000);
      await expect(pending).resolves.toEqual({ title: 'T', link: PAGE });
    });
  });

  it('gives nothing when fetch throws', async () => {
    // Browsers reject with a TypeError for a network failure or a cross-origin refusal; both must
    // end as undefined, not as a rejection the caller has to handle.
    const fetchImpl = jest.fn(() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    await expect(fetchLinkPreview(PAGE, { fetchImpl })).resolves.toBeUndefined();
  });

  it('measures the picture, resolved against the address redirects ended at', async () => {
    // The requested page and the final one differ in host and folder. "p.png" must follow the
    // final address, giving /new/p.png, while link stays the address that stood in the message.
    const fake = fakeResponse({
      url: 'https://www.shop.test/new/place.html',
      chunks: ['<meta property="og:title" content="T"><meta property="og:image" content="p.png">'],
    });
    const getImageSize = jest.fn(() => Promise.resolve({ width: 800, height: 600 }));
    await expect(fetchLinkPreview(PAGE, { fetchImpl: fetchWith(fake.response), getImageSize })).resolves.toEqual({
      title: 'T',
      image: { url: 'https://www.shop.test/new/p.png', width: 800, height: 600 },
      link: PAGE,
    });
    expect(getImageSize).toHaveBeenCalledWith('https://www.shop.test/new/p.png');
  });

  // The two cases take different ways to the same end: a rejection is caught, and a zero size
  // fails the check that both sides are above 0.
  it.each([
    ['fails', () => Promise.reject(new Error('404'))],
    ['reports a zero size', () => Promise.resolve({ width: 0, height: 0 })],
  ])('keeps the preview without its picture when measuring %s', async (_case, getImageSize) => {
    const fake = fakeResponse({ chunks: ['<title>T</title><meta property="og:image" content="https://cdn.test/p.png">'] });
    await expect(fetchLinkPreview(PAGE, { fetchImpl: fetchWith(fake.response), getImageSize })).resolves.toEqual({
      title: 'T',
      link: PAGE,
    });
  });

  describe('without a body stream', () => {
    it('refuses a body that declares more than the cap, without reading it', async () => {
      // 10,000 declared bytes exceed the cap of 5000. Since text() cannot be stopped part way, the
      // refusal has to come before it is called.
      const fake = fakeResponse({ stream: false, text: '<title>T</title>', contentLength: 10_000 });
      await expect(fetchLinkPreview(PAGE, { fetchImpl: fetchWith(fake.response), maxBytes: 5000 })).resolves.toBeUndefined();
      expect(fake.text).not.toHaveBeenCalled();
    });

    it('reads a small body as text', async () => {
      // The declared 16 bytes match the text and lie under the default cap, so text() is used and
      // its result goes through the same head reader as streamed bytes.
      const fake = fakeResponse({ stream: false, text: '<title>T</title>', contentLength: 16 });
      await expect(fetchLinkPreview(PAGE, { fetchImpl: fetchWith(fake.response) })).resolves.toEqual({ title: 'T', link: PAGE });
    });
  });
});
