/** A picture decoded whole: its pixels, and its file's size in bytes. */
export type MeasuredPicture = { readonly width: number; readonly height: number; readonly bytes: number };

/** The picture's file could not be read at all: nothing was there to decode. */
export class UnreadablePicture extends Error {
  override name = 'UnreadablePicture';
}
