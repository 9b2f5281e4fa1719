import { File } from 'expo-file-system';
import { ImageManipulator, type ImageManipulatorContext, type SaveFormat } from 'expo-image-manipulator';

import { type MeasuredPicture, UnreadablePicture } from './pictureResize.types';

// The same module on every platform; its browser typings name the module's class instead.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** What is asked of a picture's file here (the module's typings name only the Blob part). */
type PictureFile = { readonly exists: boolean; readonly size: number };

/** A picture scaled to `width` pixels wide, keeping its aspect, saved in `format` at `quality` (0..1). */
export async function resizePicture(
  uri: string,
  width: number,
  format: SaveFormat,
  quality: number,
): Promise<{ uri: string; width: number; height: number }> {
  const rendered = await manipulator.manipulate(uri).resize({ width }).renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/**
 * Decodes the whole picture from its file, natively, to learn its size in pixels; its file's size in
 * bytes comes from the file system: its bytes never come into JavaScript.
 */
export async function measurePicture(uri: string): Promise<MeasuredPicture> {
  const file = new File(uri) as unknown as PictureFile;
  if (!file.exists) throw new UnreadablePicture(`File not found: ${uri}`);
  const image = await manipulator.manipulate(uri).renderAsync();
  const size = { width: image.width, height: image.height, bytes: file.size };
  image.release?.();
  return size;
}
