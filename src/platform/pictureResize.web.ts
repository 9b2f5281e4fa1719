import { SaveFormat } from 'expo-image-manipulator';

const TYPES: Record<string, string> = { [SaveFormat.PNG]: 'image/png', [SaveFormat.WEBP]: 'image/webp', [SaveFormat.JPEG]: 'image/jpeg' };

/**
 * A picture scaled to `width` pixels wide in the browser. The image manipulator's own resize runs
 * pixel by pixel in JavaScript on the main thread (seconds for a large photo); createImageBitmap
 * decodes and scales off the main thread, and the canvas encodes asynchronously too.
 */
export async function resizePicture(
  uri: string,
  width: number,
  format: SaveFormat,
  quality: number,
): Promise<{ uri: string; width: number; height: number }> {
  const blob = await (await fetch(uri)).blob();
  // Given a width alone, the height keeps the picture's aspect.
  const whole = await createImageBitmap(blob, { resizeWidth: width, resizeQuality: 'high' });
  try {
    const canvas = new OffscreenCanvas(whole.width, whole.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas to draw the picture on');
    context.drawImage(whole, 0, 0);
    const scaled = await canvas.convertToBlob({ type: TYPES[format] ?? 'image/jpeg', quality });
    return { uri: URL.createObjectURL(scaled), width: whole.width, height: whole.height };
  } finally {
    whole.close();
  }
}

/** Decodes the whole picture, off the main thread, to learn its size. */
export async function decodeSize(bytes: Uint8Array, _uri?: string): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
