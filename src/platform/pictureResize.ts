import { ImageManipulator, type ImageManipulatorContext, type SaveFormat } from 'expo-image-manipulator';

// The same module on every platform; its browser typings name the module's class instead.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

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

/** Decodes the whole picture from its file, to learn its size. */
export async function decodeSize(_bytes: Uint8Array, uri: string): Promise<{ width: number; height: number }> {
  const image = await manipulator.manipulate(uri).renderAsync();
  const size = { width: image.width, height: image.height };
  image.release?.();
  return size;
}
