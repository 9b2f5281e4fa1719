import { Image, StyleSheet } from 'react-native';

import type { SliderPictureProps } from './sliderPicture.types';

/** One page's picture, filling the page. The slider as a whole is named; its pictures are not read one by one. */
export function SliderPicture({ source, resizeMode }: SliderPictureProps) {
  return <Image source={source} resizeMode={resizeMode} style={styles.picture} aria-hidden />;
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
