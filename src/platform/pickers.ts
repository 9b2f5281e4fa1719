import { getDocumentAsync } from 'expo-document-picker';
import { SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { measurePicture, resizePicture } from './pictureResize';
import { type MeasuredPicture, UnreadablePicture } from './pictureResize.types';

/** Pictures wider than this are scaled down before they join the chat. */
export const MAX_PICTURE_WIDTH = 1440;

/** Image quality of picked and rescaled pictures, 0..1. */
export const PICTURE_QUALITY = 0.7;

export type PickedPicture = {
  /** Where the picture's file is: a file:// URI on phones, a blob: or data: URL in the browser. */
  readonly uri: string;
  /** The file's name: the picker's, else the last component of its path. */
  readonly name: string;
  /** Pixels, as the picker (or the scaling) reports them for this very file; 0 when it does not say. */
  readonly width: number;
  readonly height: number;
};

export type PickedFile = {
  /** Empty when the file has no path the app can reach. */
  readonly uri: string;
  readonly name: string;
  /** Bytes, as the picker reports them. */
  readonly size: number;
};

export type PictureSize = MeasuredPicture;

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
  if (!(asset.width > MAX_PICTURE_WIDTH)) return { uri: asset.uri, name, width: asset.width || 0, height: asset.height || 0 };

  const target = FORMAT_BY_MIME[asset.mimeType ?? ''] ?? JPEG;
  const saved = await resizePicture(asset.uri, MAX_PICTURE_WIDTH, target.format, PICTURE_QUALITY);
  return { uri: saved.uri, name: withExtension(name, target.extension), width: saved.width, height: saved.height };
}

/**
 * Makes sure a picked picture is one: the whole of it is decoded (in the browser in a worker, on
 * the phones natively), not only its header, so a file that merely starts like a picture is refused
 * with "Not a picture: <name>"; a file that cannot be read at all fails with the reader's own words.
 * Its bytes never come into JavaScript on the page's thread. Gives its size in pixels (the picker's
 * own, when it reported one, else the decoder's) and its file's size in bytes.
 */
export async function decodePicture(picked: PickedPicture): Promise<PictureSize> {
  let decoded: PictureSize;
  try {
    decoded = await measurePicture(picked.uri);
  } catch (error) {
    if (error instanceof UnreadablePicture) throw error;
    throw new Error(`Not a picture: ${picked.name}`, { cause: error });
  }
  if (!(decoded.width > 0 && decoded.height > 0)) throw new Error(`Not a picture: ${picked.name}`);
  return picked.width > 0 && picked.height > 0 ? { width: picked.width, height: picked.height, bytes: decoded.bytes } : decoded;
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
