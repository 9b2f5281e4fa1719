import { getDocumentAsync } from 'expo-document-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { decodePicture, pickFile, pickPicture, pictureSize } from './pickers';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

// ---- byte fixtures -------------------------------------------------------------------------

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());

const png = (w: number, h: number) =>
  bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], be32(13), ascii('IHDR'), be32(w), be32(h), [8, 6, 0, 0, 0], be32(0));

/** A JPEG segment: marker and its length-prefixed payload. */
const segment = (marker: number, payload: number[]) => [0xff, marker, ...be16(payload.length + 2), ...payload];
const frame = (marker: number, w: number, h: number) => segment(marker, [8, ...be16(h), ...be16(w), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
const app0 = segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const app1 = segment(0xe1, [...ascii('Exif'), 0, 0, ...new Array(40).fill(7)]);
const dht = segment(0xc4, [0, ...new Array(16).fill(0)]);
const jpeg = (...segments: number[][]) => bytes([0xff, 0xd8], ...segments, [0xff, 0xd9]);

const gif = (w: number, h: number, version = 'GIF89a') => bytes(ascii(version), le16(w), le16(h), [0xf7, 0, 0]);

const riff = (chunk: string, payload: number[]) => bytes(ascii('RIFF'), le32(payload.length + 12), ascii('WEBP'), ascii(chunk), le32(payload.length), payload);
const vp8 = (w: number, h: number) => riff('VP8 ', [0x50, 0x05, 0x00, 0x9d, 0x01, 0x2a, ...le16(w), ...le16(h), 0, 0]);
const vp8l = (w: number, h: number) => {
  const bits = ((w - 1) & 0x3fff) | (((h - 1) & 0x3fff) << 14);
  return riff('VP8L', [0x2f, ...le32(bits >>> 0), 0]);
};
const vp8x = (w: number, h: number) => riff('VP8X', [0x10, 0, 0, 0, ...le24(w - 1), ...le24(h - 1)]);

const bmp = (w: number, h: number) => bytes(ascii('BM'), le32(0), le32(0), le32(54), le32(40), le32(w), le32(h >>> 0), le16(1), le16(24));
const bmpCore = (w: number, h: number) => bytes(ascii('BM'), le32(0), le32(0), le32(26), le32(12), le16(w), le16(h), le16(1), le16(24));

// ---- the decoder ---------------------------------------------------------------------------

describe('pictureSize', () => {
  it.each([
    ['PNG', png(1440, 1080), { width: 1440, height: 1080 }],
    ['PNG wider than 16 bits', png(70000, 3), { width: 70000, height: 3 }],
    ['JPEG baseline after APP0 and APP1', jpeg(app0, app1, frame(0xc0, 640, 480)), { width: 640, height: 480 }],
    ['JPEG progressive', jpeg(app0, frame(0xc2, 1200, 1600)), { width: 1200, height: 1600 }],
    ['JPEG with Huffman tables (C4) before its frame', jpeg(dht, frame(0xc0, 33, 44)), { width: 33, height: 44 }],
    ['JPEG with fill bytes before a marker', jpeg([0xff, 0xff], app0, frame(0xc1, 5, 6)), { width: 5, height: 6 }],
    ['GIF89a', gif(320, 240), { width: 320, height: 240 }],
    ['GIF87a', gif(1, 2, 'GIF87a'), { width: 1, height: 2 }],
    ['WebP lossy (VP8)', vp8(550, 368), { width: 550, height: 368 }],
    ['WebP lossless (VP8L)', vp8l(386, 395), { width: 386, height: 395 }],
    ['WebP extended (VP8X)', vp8x(5000, 3000), { width: 5000, height: 3000 }],
    ['BMP', bmp(127, 64), { width: 127, height: 64 }],
    ['BMP stored top-down (negative height)', bmp(127, -64), { width: 127, height: 64 }],
    ['BMP with an OS/2 core header', bmpCore(9, 7), { width: 9, height: 7 }],
  ])('reads %s', (_name, input, size) => {
    expect(pictureSize(input)).toEqual(size);
  });

  it.each([
    ['nothing', new Uint8Array()],
    ['text', new TextEncoder().encode('%PDF-1.7 not a picture at all')],
    ['a PNG cut inside IHDR', png(10, 10).slice(0, 20)],
    ['a PNG whose first chunk is no IHDR', (() => { const b = png(10, 10); b.set(ascii('IDAT'), 12); return b; })()],
    ['a PNG 0 pixels wide', png(0, 10)],
    ['a JPEG whose scan comes before any frame', jpeg(app0, segment(0xda, [1, 2, 3]))],
    ['a JPEG cut inside its frame header', jpeg(app0, frame(0xc0, 640, 480)).slice(0, 2 + app0.length + 6)],
    ['a JPEG cut inside a segment length', bytes([0xff, 0xd8, 0xff, 0xe0, 0x00])],
    ['a JPEG segment whose length runs past the end', bytes([0xff, 0xd8], segment(0xe0, [1, 2]).slice(0, 3), [0x40])],
    ['a JPEG with junk where a marker belongs', bytes([0xff, 0xd8, 0x12, 0x34])],
    ['a GIF cut short', gif(3, 3).slice(0, 8)],
    ['a RIFF file that is WAVE, not WebP', (() => { const b = vp8(2, 2); b.set(ascii('WAVE'), 8); return b; })()],
    ['a VP8 chunk without its start code', (() => { const b = vp8(2, 2); b[24] = 0; return b; })()],
    ['a VP8L chunk without its signature', (() => { const b = vp8l(2, 2); b[20] = 0; return b; })()],
    ['a WebP cut inside VP8X', vp8x(2, 2).slice(0, 26)],
    ['a BMP with an unknown header size', (() => { const b = bmp(2, 2); b.set(le32(20), 14); return b; })()],
  ])('finds no picture in %s', (_name, input) => {
    expect(pictureSize(input)).toBeNull();
  });

  it('names the file it cannot decode', async () => {
    await expect(decodePicture(new Uint8Array([1, 2, 3]), 'سند.txt')).rejects.toThrow('Not a picture: سند.txt');
    await expect(decodePicture(gif(4, 5), 'a.gif')).resolves.toEqual({ width: 4, height: 5 });
  });
});

// ---- the pickers ---------------------------------------------------------------------------

const library = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;
const documents = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;
const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;

function picked(asset: Record<string, unknown>) {
  library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/a.png', width: 800, height: 600, ...asset }] } as never);
}

function manipulator(result: { uri: string; width: number; height: number }) {
  const saveAsync = jest.fn().mockResolvedValue(result);
  const context = { resize: jest.fn(), renderAsync: jest.fn().mockResolvedValue({ saveAsync }) };
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
  return { context, saveAsync };
}

beforeEach(() => jest.clearAllMocks());

describe('pickPicture', () => {
  it('asks the gallery for one picture at quality 70, and gives null when nothing is picked', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPicture()).resolves.toBeNull();
    expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7, allowsMultipleSelection: false });
  });

  it.each([
    ['the picker names the file', { uri: 'file:///cache/ImagePicker/9F2C.jpeg', fileName: 'IMG_0042.JPG' }, 'IMG_0042.JPG'],
    ['only its path does', { uri: 'file:///cache/ImagePicker/%D8%B9%DA%A9%D8%B3.png', fileName: null }, 'عکس.png'],
  ])('keeps a picture of at most 1440 pixels as it is; its name when %s', async (_case, asset, name) => {
    picked({ ...asset, width: 1440 });
    await expect(pickPicture()).resolves.toEqual({ uri: asset.uri, name });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it.each([
    ['PNG stays PNG', 'image/png', 'plan.png', 'png', 'plan.png'],
    ['WebP stays WebP', 'image/webp', 'a.webp', 'webp', 'a.webp'],
    ['JPEG stays JPEG', 'image/jpeg', 'IMG_1.jpeg', 'jpeg', 'IMG_1.jpeg'],
    ['anything else becomes JPEG, and its name says so', 'image/heic', 'IMG_2.HEIC', 'jpeg', 'IMG_2.jpg'],
  ])('scales a wider picture down to 1440 pixels, keeping its aspect: %s', async (_case, mimeType, fileName, format, name) => {
    picked({ width: 4032, height: 3024, mimeType, fileName });
    const { context, saveAsync } = manipulator({ uri: 'file:///cache/manip/1.out', width: 1440, height: 1080 });
    await expect(pickPicture()).resolves.toEqual({ uri: 'file:///cache/manip/1.out', name });
    expect(manipulate).toHaveBeenCalledWith('file:///cache/a.png');
    // Only the width is given, so the height follows the picture's own aspect.
    expect(context.resize).toHaveBeenCalledWith({ width: 1440 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.7, format });
  });
});

describe('pickFile', () => {
  it('asks for any one file without loading it, and gives what the picker reports', async () => {
    documents.mockResolvedValue({ canceled: false, assets: [{ uri: 'content://d/7', name: 'a.zip', size: 10 }] } as never);
    await expect(pickFile()).resolves.toEqual({ uri: 'content://d/7', name: 'a.zip', size: 10 });
    expect(documents).toHaveBeenCalledWith({ type: '*/*', multiple: false, copyToCacheDirectory: false, base64: false });
  });

  it('gives null when nothing is picked', async () => {
    documents.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickFile()).resolves.toBeNull();
  });

  it('refuses a file whose size the picker does not report, rather than invent one', async () => {
    documents.mockResolvedValue({ canceled: false, assets: [{ uri: 'content://d/8', name: 'b.bin' }] } as never);
    await expect(pickFile()).rejects.toThrow('The file picker reported no size for b.bin');
  });
});
