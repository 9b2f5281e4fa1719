/**
 * @jest-environment ./jest/node-fetch-environment.js
 */
// Pictures from a server that misbehaves as a hostile sender's would: fetched within their
// bounds, refused by the size their header declares, stopped where the bounds say.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readPictureHeader } from './pictureHeader';
import { fetchPicture, PictureRefused, probePictureSize } from './remotePicture';

/** A PNG signature and header chunk declaring the size: all the pixel cap needs. */
function pngHeader(width: number, height: number): Buffer {
  // The 33 bytes are the 8 of the signature, 4 for the chunk length, 4 for its type, 13 of data
  // and 4 for a checksum. The checksum stays zero, as finding the size does not depend on it.
  // Numbers are big-endian, width at 16 and height at 20.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'ascii');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  b[24] = 8;
  b[25] = 6;
  return b;
}
/** A JPEG's start and a frame header, after an APP segment. */
function jpegHeader(width: number, height: number): Buffer {
  // The segment length 0x0010 is 16 and counts its own two bytes plus the 14 zeros, so a reader
  // must skip by it to reach the frame. The frame gives height before width, high byte first: 4000
  // is 0x0f, 0xa0.
  const app = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.alloc(14)]);
  const frame = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x03]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app, frame, Buffer.alloc(16)]);
}

/**
 * Shared by all tests here. base is known only once the server listens, so addresses have to be
 * built inside tests; sent starts again from 0 with each request for a path.
 */
let server: Server;
let base = '';
const open = new Set<ServerResponse>();
const sent = new Map<string, number>();

/** Streams `head` then zeros, at most `total` bytes, recording how much went out. */
function stream(res: ServerResponse, path: string, head: Buffer, total: number) {
  res.writeHead(200, { 'content-type': 'image/png' });
  res.write(head);
  let at = head.length;
  const chunk = Buffer.alloc(64 * 1024);
  const pump = () => {
    while (at < total) {
      at += chunk.length;
      sent.set(path, at);
      // A false return means the buffers are full, so pumping waits for the client to take more.
      // This ties the count to the client's reading: once it disconnects no drain comes and the
      // count stands still.
      if (!res.write(chunk)) return void res.once('drain', pump);
    }
    res.end();
  };
  pump();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    open.add(res);
    res.on('close', () => open.delete(res));
    const path = req.url ?? '/';
    sent.set(path, 0);
    // /declared.png and /stall.png send a header and never end, so the client has to finish them
    // by the declared length or by its time limit. /slow.png answers after 10 s, well past the
    // client's 1.5 s, and its timer is unreferenced so that it does not keep the process alive.
    if (path === '/huge-pixels.png') stream(res, path, pngHeader(16_000, 16_000), 2 ** 31);
    else if (path === '/endless.png') stream(res, path, pngHeader(100, 100), 2 ** 31);
    else if (path === '/big.jpg') res.writeHead(200, { 'content-type': 'image/jpeg' }).end(jpegHeader(12_000, 12_000));
    else if (path === '/ok.png') res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.concat([pngHeader(640, 480), Buffer.alloc(100)]));
    else if (path === '/declared.png') res.writeHead(200, { 'content-type': 'image/png', 'content-length': String(100 * 1024 * 1024) }).write(pngHeader(10, 10));
    else if (path === '/slow.png') setTimeout(() => res.writeHead(200).end(pngHeader(1, 1)), 10_000).unref();
    else if (path === '/stall.png') res.writeHead(200, { 'content-type': 'image/png' }).write(pngHeader(10, 10));
    else if (path === '/page.png') res.writeHead(200, { 'content-type': 'text/html' }).end('<html><body>not a picture</body></html>');
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free one, which can be read only after listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // server.close waits for open connections, and some answers above never finish; without
  // destroying them first this hook would hang.
  for (const res of open) res.destroy();
  await new Promise((ok) => server.close(ok));
});

/**
 * Taken from a global that the test environment has to provide, and passed explicitly to every
 * call below.
 */
const fetchImpl = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
/**
 * Gives bytes already on their way time to drain, so the server's count is read after it has come
 * to rest.
 */
const settleServer = () => new Promise((ok) => setTimeout(ok, 300));

/**
 * Later options win, so a test can replace the 1.5 s limit. The final throw stands outside the
 * try; inside, its own catch would take it for a wrongly typed refusal.
 */
async function refusal(path: string, opts: Parameters<typeof fetchPicture>[1] = {}): Promise<string> {
  try {
    await fetchPicture(base + path, { fetchImpl, timeoutMs: 1500, ...opts });
  } catch (error) {
    expect(error).toBeInstanceOf(PictureRefused);
    return (error as PictureRefused).reason;
  }
  throw new Error(`${path} was not refused`);
}

describe('pictures from a hostile server', () => {
  // The last column bounds what the server may have sent. It matters only for the two streamed
  // paths, as the other routes leave their count at 0, hence Infinity.
  it.each([
    ['a 16000 × 16000 PNG (its header is enough), streamed without end', '/huge-pixels.png', 'Picture not shown: 16,000 × 16,000 pixels, more than 16 megapixels', 16 * 1024 * 1024],
    ['a PNG that never ends', '/endless.png', 'Picture not shown: more than 4 MB', 16 * 1024 * 1024],
    ['a 12000 × 12000 JPEG', '/big.jpg', 'Picture not shown: 12,000 × 12,000 pixels, more than 16 megapixels', Infinity],
    ['a body that declares 100 MB', '/declared.png', 'Picture not shown: 100 MB, more than 4 MB', Infinity],
    ['a page instead of a picture', '/page.png', 'Picture not shown: not a picture this app can show', Infinity],
    ['headers that never come', '/slow.png', 'Picture not shown: it took longer than 1.5 s', Infinity],
    ['a body that stalls', '/stall.png', 'Picture not shown: it took longer than 1.5 s', Infinity],
    ['a missing picture', '/missing.png', 'Picture not loaded: the server answered 404', Infinity],
  ])('refuses %s, and stops the download', async (_case, path, reason, mostSent) => {
    // The 5 s allowed lies between the client's 1.5 s limit and the 10 s after which /slow.png
    // would answer, so waiting for that answer fails the test.
    const started = Date.now();
    expect(await refusal(path)).toBe(reason);
    // Generous slack for a shared machine: what matters is that it does not hang.
    expect(Date.now() - started).toBeLessThan(5000);
    await settleServer();
    // The sockets buffer a few MB beyond what was read (more on loopback), but nowhere near the 2 GB on offer.
    expect(sent.get(path) ?? 0).toBeLessThan(mostSent);
  });

  it('stops at once when the row leaves the window or the chat is left', async () => {
    const controller = new AbortController();
    // The byte and time limits are set far beyond what this test can reach, so only the abort can
    // end the download.
    const reading = refusal('/endless.png', { signal: controller.signal, maxBytes: 2 ** 40, timeoutMs: 60_000 });
    await new Promise((ok) => setTimeout(ok, 100));
    controller.abort();
    expect(await reading).toBe('Picture not loaded: the chat moved on');
    await settleServer();
    // Two counts 300 ms apart must be equal: the connection has really stopped, not just the
    // promise.
    const after = sent.get('/endless.png');
    await settleServer();
    expect(sent.get('/endless.png')).toBe(after);
  });

  it('hands over a picture within its bounds, with the size its header declares', async () => {
    const picture = await fetchPicture(`${base}/ok.png`, { fetchImpl });
    // 133 bytes are the 33 of the header and the 100 zeros after it, so the whole body is handed
    // over, not only the part that gave the size.
    expect([picture.format, picture.width, picture.height, picture.bytes.length]).toEqual(['png', 640, 480, 133]);
  });

  it('learns a preview picture\'s size from its first bytes, however large it says it is', async () => {
    // The same path is refused by fetchPicture for its pixels; the probe applies no such cap and
    // just reports the size. For something that is no picture it resolves to undefined instead of
    // rejecting.
    await expect(probePictureSize(`${base}/huge-pixels.png`, { fetchImpl })).resolves.toEqual({ width: 16_000, height: 16_000 });
    await settleServer();
    expect(sent.get('/huge-pixels.png')).toBeLessThan(16 * 1024 * 1024);
    await expect(probePictureSize(`${base}/page.png`, { fetchImpl })).resolves.toBeUndefined();
  });
});

describe('picture headers', () => {
  // GIF sizes are little-endian: 0x40, 0x01 is 320 and 0xf0, 0x00 is 240.
  const gif = Buffer.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x40, 0x01, 0xf0, 0x00]);
  // Extended WebP stores each side less one in three little-endian bytes: 0x7f, 0x3e, 0x00 is
  // 15,999, which reads as 16,000.
  const webpX = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8X'), Buffer.alloc(8), Buffer.from([0x7f, 0x3e, 0x00, 0x7f, 0x3e, 0x00])]);
  const bmp = Buffer.alloc(26);
  bmp.write('BM', 0, 'ascii');
  bmp.writeInt32LE(40, 14);
  bmp.writeInt32LE(300, 18);
  // A negative height marks rows stored from the top down; the reader must report its absolute
  // value, 200.
  bmp.writeInt32LE(-200, 22);
  // 'more' means the bytes so far fit a known format but end before the size, so reading on may
  // help; 'unknown' means no format matches. The JPEG is cut at 20 bytes, just after the 2 of its
  // start and the 18 of the APP segment.
  it.each([
    ['PNG', pngHeader(16_000, 16_000), { format: 'png', width: 16_000, height: 16_000 }],
    ['JPEG after an APP segment', jpegHeader(4000, 3000), { format: 'jpeg', width: 4000, height: 3000 }],
    ['GIF', gif, { format: 'gif', width: 320, height: 240 }],
    ['extended WebP', webpX, { format: 'webp', width: 16_000, height: 16_000 }],
    ['BMP, drawn top down', bmp, { format: 'bmp', width: 300, height: 200 }],
    ['the first bytes of a PNG', pngHeader(1, 1).subarray(0, 12), 'more'],
    ['a JPEG cut before its frame', jpegHeader(1, 1).subarray(0, 20), 'more'],
    ['HTML', Buffer.from('<!doctype html><html>'), 'unknown'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'unknown'],
  ])('%s', (_case, bytes, expected) => {
    expect(readPictureHeader(new Uint8Array(bytes))).toEqual(expected);
  });
});
