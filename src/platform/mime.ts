import mime from 'mime';

/**
 * The MIME type of a file by the extension of its path or name; empty when the
 * table knows none (content:// and blob: addresses usually carry no extension).
 */
export function mimeTypeFor(path: string): string {
  return mime.getType(path) ?? '';
}
