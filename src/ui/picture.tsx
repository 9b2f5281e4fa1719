import { Image } from 'react-native';

import type { ContainedPictureProps } from './picture.types';

export type { ContainedPictureProps } from './picture.types';

/** A decorative picture scaled to fit its box, for places that show many of them at once. */
export function ContainedPicture({ source, fraction }: ContainedPictureProps) {
  const size = `${fraction * 100}%` as const;
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" accessibilityIgnoresInvertColors />;
}
