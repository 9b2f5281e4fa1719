// A picture's size in pixels from the first bytes of its file, before anything
// decodes it: a 31 KB PNG may declare 16000 × 16000, and decoding that costs
// a gigabyte. Only the formats a chat picture comes in are read.

export type PictureHeader = { readonly format: 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp'; readonly width: number; readonly height: number };

/** What more is needed: 'more' bytes, or 'unknown' when these are no picture this app reads. */
export type HeaderReading = PictureHeader | 'more' | 'unknown';

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);
const i32le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);

function startsWith(b: Uint8Array, bytes: readonly number[], at = 0): boolean {
  return bytes.every((x, i) => b[at + i] === x);
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function png(b: Uint8Array): HeaderReading {
  if (b.length < 24) return 'more';
  // The first chunk must be IHDR: width and height, four bytes each.
  if (!startsWith(b, [0x49, 0x48, 0x44, 0x52], 12)) return 'unknown';
  return { format: 'png', width: u32be(b, 16), height: u32be(b, 20) };
}

function jpeg(b: Uint8Array): HeaderReading {
  // Segments one after another until a start-of-frame, which holds the size.
  let at = 2;
  for (;;) {
    if (at + 4 > b.length) return 'more';
    if (b[at] !== 0xff) return 'unknown';
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return 'unknown';
    const length = u16be(b, at + 2);
    if (length < 2) return 'unknown';
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) {
      if (at + 9 > b.length) return 'more';
      return { format: 'jpeg', height: u16be(b, at + 5), width: u16be(b, at + 7) };
    }
    at += 2 + length;
  }
}

function webp(b: Uint8Array): HeaderReading {
  if (b.length < 30) return 'more';
  if (startsWith(b, [0x56, 0x50, 0x38, 0x20], 12)) {
    // Lossy: the frame header after the start code.
    if (!startsWith(b, [0x9d, 0x01, 0x2a], 23)) return 'unknown';
    return { format: 'webp', width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  if (startsWith(b, [0x56, 0x50, 0x38, 0x4c], 12)) {
    if (b[20] !== 0x2f) return 'unknown';
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
    return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(b, [0x56, 0x50, 0x38, 0x58], 12)) {
    return { format: 'webp', width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  }
  return 'unknown';
}

function bmp(b: Uint8Array): HeaderReading {
  if (b.length < 26) return 'more';
  const headerSize = i32le(b, 14);
  if (headerSize === 12) return { format: 'bmp', width: u16le(b, 18), height: u16le(b, 20) };
  return { format: 'bmp', width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)) };
}

/** The size a picture file declares, from its first bytes; 'more' until enough have come. */
export function readPictureHeader(b: Uint8Array): HeaderReading {
  if (b.length < 4) return 'more';
  if (startsWith(b, PNG.slice(0, Math.min(8, b.length)))) return b.length < 8 ? 'more' : png(b);
  if (b[0] === 0xff && b[1] === 0xd8) return jpeg(b);
  if (startsWith(b, [0x47, 0x49, 0x46, 0x38])) {
    if (b.length < 10) return 'more';
    return { format: 'gif', width: u16le(b, 6), height: u16le(b, 8) };
  }
  if (startsWith(b, [0x52, 0x49, 0x46, 0x46])) {
    if (b.length < 12) return 'more';
    return startsWith(b, [0x57, 0x45, 0x42, 0x50], 8) ? webp(b) : 'unknown';
  }
  if (b[0] === 0x42 && b[1] === 0x4d) return bmp(b);
  return 'unknown';
}
