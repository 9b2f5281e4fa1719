/**
 * The size to ask a JPEG's decoder for, so that it scales while decoding: the smallest eighth of the
 * picture that still covers the box (the decoder scales by eighths only, and refuses a size below
 * its smallest). None where that is the whole picture.
 */
export function jpegDecodeSize(
  from: { readonly width: number; readonly height: number },
  box: { readonly width: number; readonly height: number },
): { width: number; height: number } | undefined {
  const eighths = Math.max(1, Math.ceil((8 * box.width) / from.width), Math.ceil((8 * box.height) / from.height));
  if (eighths >= 8) return undefined;
  return { width: Math.ceil((from.width * eighths) / 8), height: Math.ceil((from.height * eighths) / 8) };
}
