import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import type { ContainedPictureProps } from './picture.types';

export type { ContainedPictureProps } from './picture.types';

// The browser's Image keeps a load state, a hidden copy and a layout observer per picture:
// each one mounted re-renders twice and forces a layout, which a list being flung cannot
// afford. A bare <img> draws the same picture; the browser caches and decodes it once.
const uris = new Map<ImageSourcePropType, string>();

function uriOf(source: ImageSourcePropType): string {
  let uri = uris.get(source);
  if (uri === undefined) {
    if (typeof source === 'number' || typeof source === 'string') uri = Asset.fromModule(source).uri;
    else if (!Array.isArray(source) && typeof source === 'object' && source?.uri) uri = source.uri;
    else throw new Error('ContainedPicture: the source names no picture');
    uris.set(source, uri);
  }
  return uri;
}

/** A decorative picture scaled to fit its box, for places that show many of them at once. */
export function ContainedPicture({ source, fraction }: ContainedPictureProps) {
  const size = `${fraction * 100}%`;
  return (
    <img
      src={uriOf(source)}
      alt=""
      draggable={false}
      decoding="async"
      style={{ width: size, height: size, objectFit: 'contain', display: 'block', pointerEvents: 'none' }}
    />
  );
}
