import { Image, type ImageSourcePropType } from 'react-native';

export interface ContainedPictureProps {
  source: ImageSourcePropType;
  /** The picture's box as a fraction of its parent's width and height; the picture fits inside it, centred. */
  fraction: number;
}

/** A decorative picture scaled to fit its box, for places that show many of them at once. */
export function ContainedPicture({ source, fraction }: ContainedPictureProps) {
  const size = `${fraction * 100}%` as const;
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" accessibilityIgnoresInvertColors />;
}
