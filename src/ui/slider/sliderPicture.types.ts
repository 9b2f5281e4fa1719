/*
 * Props shared by the native and web versions of the picture.
 */
import type { ImageResizeMode, ImageSourcePropType } from 'react-native';

export interface SliderPictureProps {
  source: ImageSourcePropType;
  resizeMode: ImageResizeMode;
}
