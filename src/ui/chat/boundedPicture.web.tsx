import { useCallback } from 'react';
import { PixelRatio, View } from 'react-native';

import { decodePicture } from '../../platform/pictureResize';
import type { BoundedPictureProps } from './boundedPicture.types';
import type { FetchedPicture } from './remotePicture';
import { PicturePlaceholder, usePicture } from './usePicture';

export type { BoundedPictureProps } from './boundedPicture.types';

/** The size a picture is decoded at: its box on the screen, in device pixels, never more than it has. */
function decodedSize(picture: FetchedPicture, width: number, height: number): { width: number; height: number } {
  const ratio = PixelRatio.get();
  const scale = Math.min(1, (width * ratio) / picture.width, (height * ratio) / picture.height);
  return { width: Math.max(1, Math.round(picture.width * scale)), height: Math.max(1, Math.round(picture.height * scale)) };
}

const close = (bitmap: ImageBitmap) => bitmap.close();

/**
 * A picture from outside, in the browser: fetched within its bounds, then decoded in the picture
 * worker straight to the size it is shown at, and drawn on a canvas. The browser's own image view
 * would decode it whole, at its full size; createImageBitmap on the page would scale it on the
 * page's thread.
 */
export function BoundedPicture({ uri, width, height, rowKey, onReason, testID }: BoundedPictureProps) {
  const prepare = useCallback(
    (picture: FetchedPicture, signal: AbortSignal) => {
      const size = decodedSize(picture, width, height);
      return decodePicture(picture.bytes, size.width, size.height, signal, picture);
    },
    [width, height],
  );
  const state = usePicture(uri, rowKey, prepare, close, onReason);
  const draw = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      if (canvas === null || state.kind !== 'ready') return;
      const bitmap = state.drawn;
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    },
    [state],
  );
  if (state.kind !== 'ready') {
    return <PicturePlaceholder width={width} height={height} reason={state.kind === 'refused' ? state.reason : undefined} testID={testID} />;
  }
  // Contain-fitted in its box, as the image view would draw it.
  const scale = Math.min(width / state.width, height / state.height);
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      <canvas ref={draw} style={{ width: state.width * scale, height: state.height * scale, display: 'block' }} />
    </View>
  );
}
