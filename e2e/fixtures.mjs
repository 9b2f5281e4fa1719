// Small fixtures the browser tests share: PNG pictures made in memory, JPEGs made by the browser,
// and console checks.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB PNG of width×height whose pixel colours come from `colour(x, y)` → [r, g, b]. */
export function png(width, height, colour) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(colour(x, y), 1 + x * 3);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 256×256 light map tile with a darker grid, so a moved map is visibly moved. */
export const TILE = png(256, 256, (x, y) => {
  const line = x % 64 === 0 || y % 64 === 0;
  const v = line ? 0xc8 : 0xee;
  return [v, v, line ? 0xc8 : 0xe4];
});

/** Two-colour diagonal stripes, so a picked picture is visibly a picture. */
export function stripes(width, height, a = [0x6f, 0x61, 0xe8], b = [0xff, 0xc1, 0x07]) {
  return png(width, height, (x, y) => (((x + y) >> 4) % 2 ? a : b));
}

export const DEFAULT_CAMERA = { target: { latitude: 35.690578738030844, longitude: 51.38410137844253 }, zoom: 8.4746, bearing: 0, tilt: 0 };

export function assertNoErrors(errors) {
  assert.deepEqual(errors, [], `console errors:\n${errors.join('\n')}`);
}

/** A PNG signature and header chunk declaring the size, and nothing drawn: all a pixel cap needs. */
export function pngHeader(width, height) {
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

/** A JPEG's start and frame header declaring the size, and nothing drawn. */
export function jpegHeader(width, height) {
  const frame = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x03]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), frame, Buffer.alloc(16)]);
}

/**
 * A JPEG of `w` × `h` in squares of colour, drawn and encoded by the browser in a page of its own
 * (Node has no JPEG encoder at hand).
 */
export async function browserJpeg(browser, w, h) {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(async ([width, height]) => {
      const canvas = new OffscreenCanvas(width, height);
      const c = canvas.getContext('2d');
      for (let y = 0; y < height; y += 500) for (let x = 0; x < width; x += 500) {
        c.fillStyle = `hsl(${(x + y) % 360} 60% 60%)`;
        c.fillRect(x, y, 500, 500);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    }, [w, h]);
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}
