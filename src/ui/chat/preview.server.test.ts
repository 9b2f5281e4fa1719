/**
 * @jest-environment ./jest/node-fetch-environment.js
 */
// Link previews against a real server on 127.0.0.1 that misbehaves in every way a page can. It is
// reached under a public-looking name: loopback itself is never fetched.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchLinkPreview } from './preview';

let server: Server;
let base = '';
/**
 * Responses not yet closed. Some paths never finish theirs, so teardown needs them at hand to cut
 * them off.
 */
const open = new Set<import('node:http').ServerResponse>();
let bytesSent = 0;
let requests = 0;
let port = 0;

/**
 * The description holds escaped markup: decoding turns it into an img tag followed by "Cheap
 * bikes", so tags must also go after decoding. The og:title sits inside a script string and must
 * not count as a tag of the page.
 */
const SCRIPT_PAGE = `<!doctype html><html><head>
<title>Shop &amp; more</title>
<meta property="og:description" content="&lt;img src=x onerror=alert(1)&gt;Cheap bikes">
<script>window.__pwned = true; document.write('<meta property="og:title" content="evil">');</script>
<meta property="og:image" content="javascript:alert(1)">
</head><body><a href="javascript:alert(2)">click</a><script src="/evil.js"></script></body></html>`;

beforeAll(async () => {
  server = createServer((req, res) => {
    open.add(res);
    requests++;
    res.on('close', () => open.delete(res));
    const path = req.url ?? '/';
    // Ten seconds is far past the 800 ms limit in `options`; `unref` keeps the waiting timer from
    // holding the process open.
    if (path === '/slow') {
      // Headers never come within the time limit.
      setTimeout(() => res.writeHead(200, { 'content-type': 'text/html' }).end('<title>late</title>'), 10_000).unref();
    } else if (path === '/endless') {
      res.writeHead(200, { 'content-type': 'text/html' });
      // No `end()` follows, so the reader gets headers and a start of the body, then silence.
      res.write('<html><head><title>never finishes');
    } else if (path === '/huge') {
      res.writeHead(200, { 'content-type': 'text/html' });
      const chunk = Buffer.alloc(64 * 1024, 'a');
      let sent = 0;
      // `write` returns false once the buffer is full, and the pump resumes on 'drain' with `sent`
      // kept. So `bytesSent` follows what the client takes in, instead of running to 50 MB at
      // once.
      const pump = () => {
        while (sent < 50 * 1024 * 1024) {
          sent += chunk.length;
          bytesSent += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        res.end();
      };
      pump();
    } else if (path === '/json') {
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"title":"not a page"}');
    } else if (path.startsWith('/loop')) {
      res.writeHead(302, { location: path === '/loop' ? '/loop2' : '/loop' }).end();
    } else if (path === '/script') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(SCRIPT_PAGE);
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  port = (server.address() as AddressInfo).port;
  base = `http://pages.velunor.test:${port}`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, so the held responses are destroyed
  // first.
  for (const res of open) res.destroy();
  await new Promise((ok) => server.close(ok));
});

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const PUBLIC_NAME = 'pages.velunor.test';
/** The public name resolves to the server, as a DNS answer would; the response keeps the name. */
const viaName: typeof fetch = async (input, init) => {
  const url = String(input);
  const response = await nodeFetch(url.replace(PUBLIC_NAME, '127.0.0.1'), init);
  // `url` is a getter on the prototype, so an own property is laid over it; otherwise the loopback
  // address would show through.
  Object.defineProperty(response, 'url', { value: response.url.replace('127.0.0.1', PUBLIC_NAME) });
  return response;
};
/**
 * The image size is a fixed answer, so no picture is requested to measure it.
 */
const options = { fetchImpl: viaName, timeoutMs: 800, maxBytes: 256 * 1024, getImageSize: async () => ({ width: 1, height: 1 }) };

describe('link previews from a hostile server', () => {
  it.each([
    ['answers too slowly', '/slow'],
    ['never ends its body', '/endless'],
    ['sends no HTML', '/json'],
    ['redirects in a loop', '/loop'],
  ])('gives no preview when the page %s, within the time limit', async (_case, path) => {
    // The 5 s bound lies above the 800 ms limit but below the 10 s at which /slow answers, so
    // waiting for the late page fails.
    const started = Date.now();
    await expect(fetchLinkPreview(base + path, options)).resolves.toBeUndefined();
    // Generous slack: the machine is shared; what matters is that it does not hang.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('stops reading a 50 MB page at the byte cap', async () => {
    bytesSent = 0;
    await fetchLinkPreview(base + '/huge', options);
    // A transfer still running after the result came back would go on raising the count during
    // this pause.
    await new Promise((ok) => setTimeout(ok, 200));
    // The socket buffers a little beyond what was read, but nowhere near 50 MB.
    expect(bytesSent).toBeLessThan(16 * 1024 * 1024);
  });

  it('takes only text from a page full of script and javascript: links', async () => {
    const preview = await fetchLinkPreview(base + '/script', options);
    expect(preview?.title).toBe('Shop & more');
    expect(preview?.description).toBe('Cheap bikes');
    // The stubbed size lookup succeeds for any address, so a missing image means the address
    // itself was refused.
    expect(preview?.image).toBeUndefined();
    // The whole preview is searched, whichever field a leak lands in. The pattern needs "<script",
    // so the page's own /script path does not match.
    expect(JSON.stringify(preview)).not.toMatch(/javascript:|alert|evil|<script/i);
    expect((globalThis as { __pwned?: boolean }).__pwned).toBeUndefined();
  });
});

describe('hosts of this phone and its networks', () => {
  // Addresses are functions because this table is built before `beforeAll` has set the port. In
  // the second, 0x7f is 127 and the short form fills up to 127.0.0.1.
  it.each([
    ['loopback', (p: number) => `http://127.0.0.1:${p}/script`],
    ['loopback in another spelling', (p: number) => `http://0x7f.1:${p}/script`],
    ['localhost', (p: number) => `http://localhost:${p}/script`],
    ['IPv6 loopback', (p: number) => `http://[::1]:${p}/script`],
    ['a private network', (p: number) => `http://192.168.1.20:${p}/script`],
  ])('%s: no preview, and nothing is asked of the server', async (_case, address) => {
    const before = requests;
    // With the plain fetch, a loopback address let through would reach the running server, raise
    // `requests` and find a page that does yield a preview.
    await expect(fetchLinkPreview(address(port), { ...options, fetchImpl: nodeFetch })).resolves.toBeUndefined();
    expect(requests).toBe(before);
  });

  it('drops a page that redirects into a private network', async () => {
    const redirecting: typeof fetch = async (input, init) => {
      const response = await viaName(input, init);
      Object.defineProperty(response, 'url', { value: `http://10.0.0.1:${port}/script` });
      return response;
    };
    await expect(fetchLinkPreview(base + '/script', { ...options, fetchImpl: redirecting })).resolves.toBeUndefined();
  });
});
