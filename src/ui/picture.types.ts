import type { ImageSourcePropType } from 'react-native';

export interface ContainedPictureProps {
  source: ImageSourcePropType;
  /** The picture's box as a fraction of its parent's width and height; the picture fits inside it, centred. */
  fraction: number;
}
