import { getDocumentAsync } from 'expo-document-picker';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

/** Pictures wider than this are scaled down before they join the chat. */
export const MAX_PICTURE_WIDTH = 1440;

export { readPictureBytes } from './pictureBytes';

// The same module on every platform; its browser typings name the module's class instead.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };
/** Image quality of picked and rescaled pictures, 0..1. */
export const PICTURE_QUALITY = 0.7;

export type PickedPicture = {
  /** Where the picture's file is: a file:// URI on phones, a blob: or data: URL in the browser. */
  readonly uri: string;
  /** The file's name: the picker's, else the last component of its path. */
  readonly name: string;
};

export type PickedFile = {
  /** Empty when the file has no path the app can reach. */
  readonly uri: string;
  readonly name: string;
  /** Bytes, as the picker reports them. */
  readonly size: number;
};

export type PictureSize = { readonly width: number; readonly height: number };

function lastPathComponent(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

const FORMAT_BY_MIME: Record<string, { format: SaveFormat; extension: string }> = {
  'image/png': { format: SaveFormat.PNG, extension: 'png' },
  'image/webp': { format: SaveFormat.WEBP, extension: 'webp' },
};
const JPEG = { format: SaveFormat.JPEG, extension: 'jpg' };

function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const current = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (current === extension || (extension === 'jpg' && current === 'jpeg')) return name;
  return `${stem}.${extension}`;
}

/**
 * Asks the gallery for one picture at quality 70. The picker has no width limit,
 * so a picture wider than 1440 pixels is scaled down here, keeping its aspect;
 * narrower ones are never scaled up. Null when the user picks nothing.
 */
export async function pickPicture(): Promise<PickedPicture | null> {
  // No await before the picker: the browser opens its file chooser only inside the tap.
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: PICTURE_QUALITY,
    allowsMultipleSelection: false,
  });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  const name = asset.fileName || lastPathComponent(asset.uri);
  if (!(asset.width > MAX_PICTURE_WIDTH)) return { uri: asset.uri, name };

  const target = FORMAT_BY_MIME[asset.mimeType ?? ''] ?? JPEG;
  const rendered = await manipulator.manipulate(asset.uri).resize({ width: MAX_PICTURE_WIDTH }).renderAsync();
  const saved = await rendered.saveAsync({ compress: PICTURE_QUALITY, format: target.format });
  return { uri: saved.uri, name: withExtension(name, target.extension) };
}

/** Width and height in pixels, from the picture's own bytes. Throws "Not a picture: <name>". */
export async function decodePicture(bytes: Uint8Array, name: string): Promise<PictureSize> {
  const size = pictureSize(bytes);
  if (!size) throw new Error(`Not a picture: ${name}`);
  return size;
}

/**
 * Asks for one file of any type, without loading its content. Null when the
 * user picks nothing.
 */
export async function pickFile(): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: false, base64: false });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  // A record without its size would be a made-up record: refuse it loudly instead.
  if (typeof asset.size !== 'number') throw new Error(`The file picker reported no size for ${asset.name}`);
  return { uri: asset.uri ?? '', name: asset.name, size: asset.size };
}

// ---------------------------------------------------------------------------------------------
// Picture headers. Only the few bytes that hold the dimensions are read; a file whose header is
// cut short or malformed is not a picture.

function u16be(b: Uint8Array, at: number): number {
  return (b[at] << 8) | b[at + 1];
}
function u16le(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8);
}
function u24le(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
}
function u32be(b: Uint8Array, at: number): number {
  return ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);
}
function i32le(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);
}
function ascii(b: Uint8Array, at: number, text: string): boolean {
  if (at + text.length > b.length) return false;
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function png(b: Uint8Array): PictureSize | null {
  if (b.length < 24 || !PNG_SIGNATURE.every((v, i) => b[i] === v) || !ascii(b, 12, 'IHDR')) return null;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

function gif(b: Uint8Array): PictureSize | null {
  if (b.length < 10 || !(ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return null;
  return { width: u16le(b, 6), height: u16le(b, 8) };
}

function bmp(b: Uint8Array): PictureSize | null {
  if (b.length < 26 || !ascii(b, 0, 'BM')) return null;
  const header = i32le(b, 14);
  // OS/2 core headers keep 16-bit sizes; every later header 32-bit ones, height negative when top-down.
  if (header === 12) return { width: u16le(b, 18), height: u16le(b, 20) };
  if (header < 40) return null;
  return { width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)) };
}

function webp(b: Uint8Array): PictureSize | null {
  if (b.length < 16 || !ascii(b, 0, 'RIFF') || !ascii(b, 8, 'WEBP')) return null;
  if (ascii(b, 12, 'VP8 ')) {
    // Lossy: a key frame's start code, then 14-bit width and height.
    if (b.length < 30 || b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  if (ascii(b, 12, 'VP8L')) {
    // Lossless: signature byte, then width-1 and height-1 in 14 bits each.
    if (b.length < 25 || b[20] !== 0x2f) return null;
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8X')) {
    // Extended: the canvas size, width-1 and height-1 in 24 bits each.
    if (b.length < 30) return null;
    return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  }
  return null;
}

function isStartOfFrame(marker: number): boolean {
  // C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding) share the range but are no frames.
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpeg(b: Uint8Array): PictureSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let at = 2;
  while (at < b.length) {
    if (b[at] !== 0xff) return null;
    while (at < b.length && b[at] === 0xff) at++; // fill bytes
    if (at >= b.length) return null;
    const marker = b[at++];
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue; // markers without a length
    if (marker === 0xd9 || marker === 0xda) return null; // image end or scan data before any frame
    if (at + 2 > b.length) return null;
    const length = u16be(b, at);
    if (length < 2) return null;
    if (isStartOfFrame(marker)) {
      if (length < 7 || at + 7 > b.length) return null;
      return { width: u16be(b, at + 5), height: u16be(b, at + 3) };
    }
    at += length;
  }
  return null;
}

/** Width and height of a PNG, JPEG, GIF, WebP or BMP picture, or null when the bytes are none of them. */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
  const size = png(bytes) ?? jpeg(bytes) ?? gif(bytes) ?? webp(bytes) ?? bmp(bytes);
  return size && size.width > 0 && size.height > 0 ? size : null;
}
