import { Platform, type ImageURISource } from 'react-native';

/**
 * Where a picture of a record is: an address starting with "http" is on the
 * web; an address with a scheme of its own (file:, content:, blob:, data:) is
 * used as it is; a bare path is a file on the phone.
 */
export function imageSourceFor(uri: string): ImageURISource {
  if (uri.startsWith('http') || /^[a-z][a-z0-9+.-]*:/i.test(uri) || Platform.OS === 'web') return { uri };
  return { uri: `file://${uri}` };
}

const UNITS = ['B', 'kB', 'MB', 'GB', 'TB'];

/** "512 B", "1.50 kB", "3.20 MB" (steps of 1024). */
export function formatFileSize(size: number): string {
  if (!Number.isFinite(size) || size <= 0) return '0 B';
  const step = Math.max(0, Math.min(UNITS.length - 1, Math.floor(Math.log(size) / Math.log(1024))));
  if (step === 0) return `${Math.round(size)} B`;
  return `${(size / 1024 ** step).toFixed(2)} ${UNITS[step]}`;
}

/** Height for a picture shown `width` wide, keeping its aspect; square when the record has no size. */
export function heightFor(width: number, pictureWidth: number | undefined, pictureHeight: number | undefined): number {
  const known = pictureWidth !== undefined && pictureHeight !== undefined && pictureWidth > 0 && pictureHeight > 0;
  return known ? (width * (pictureHeight as number)) / (pictureWidth as number) : width;
}
