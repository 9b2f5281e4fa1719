import { Platform, type ImageURISource } from 'react-native';

/**
 * Where a picture of a record is: an address starting with "http" is on the
 * web; an address with a scheme of its own (file:, content:, blob:, data:) is
 * used as it is; a bare path is a file on the phone.
 */
export function imageSourceFor(uri: string): ImageURISource {
  if (Platform.OS === 'web') return { uri: cssSafeUri(uri) };
  if (uri.startsWith('http') || /^[a-z][a-z0-9+.-]*:/i.test(uri)) return { uri };
  return { uri: `file://${uri}` };
}

/**
 * The browser's image view puts the address into CSS, as url("…"): a quote,
 * a backslash or a line break there would end the address and start CSS of
 * the record's choosing. Percent-encoded they are the same address to the
 * browser and mean nothing to CSS.
 */
export function cssSafeUri(uri: string): string {
  return uri.replace(/[\t\n\r\f]/g, '').replace(/["\\]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}

const UNITS = ['B', 'kB', 'MB', 'GB', 'TB'];

/** "512 B", "1.50 kB", "3.20 MB" (steps of 1024). */
export function formatFileSize(size: number): string {
  if (!Number.isFinite(size) || size <= 0) return '0 B';
  const step = Math.max(0, Math.min(UNITS.length - 1, Math.floor(Math.log(size) / Math.log(1024))));
  if (step === 0) return `${Math.round(size)} B`;
  return `${(size / 1024 ** step).toFixed(2)} ${UNITS[step]}`;
}

/** A picture's box never gets thinner than this, so it can still be seen and tapped. */
export const PICTURE_MIN_SIDE = 64;

/**
 * The box a picture is drawn in: its declared size scaled down (never up) to
 * fit `maxWidth` by `maxHeight`, keeping its aspect; square when no usable
 * size is declared. A declared size is only a hint: whatever a record, a page
 * or a file says, the box stays within the bounds, and the picture is
 * contain-fitted inside it.
 */
export function fitPicture(
  declaredWidth: number | undefined,
  declaredHeight: number | undefined,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const usable = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n) && n > 0;
  if (!usable(declaredWidth) || !usable(declaredHeight)) {
    const side = Math.min(maxWidth, maxHeight);
    return { width: side, height: side };
  }
  const scale = Math.min(1, maxWidth / declaredWidth, maxHeight / declaredHeight);
  const width = Math.min(maxWidth, Math.max(PICTURE_MIN_SIDE, declaredWidth * scale));
  const height = Math.min(maxHeight, Math.max(PICTURE_MIN_SIDE, declaredHeight * scale));
  return { width, height };
}
