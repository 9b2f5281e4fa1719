import { Asset } from 'expo-asset';
import { Image, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import type { SliderPictureProps } from './sliderPicture.types';

// The browser's Image keeps a load state and a layout observer per picture: each one mounted
// renders twice more and costs a measuring task with a forced layout, a storm of tasks while a
// page of sliders comes in. These are the same elements with the same styles, drawn at once; the
// browser loads and caches the picture itself. Modes that need the picture's measured box keep
// the toolkit's Image.
const uris = new Map<ImageSourcePropType, string>();

function uriOf(source: ImageSourcePropType): string | null {
  let uri = uris.get(source);
  if (uri === undefined) {
    if (typeof source === 'number' || typeof source === 'string') uri = Asset.fromModule(source).uri;
    else if (!Array.isArray(source) && typeof source === 'object' && typeof source?.uri === 'string') uri = source.uri;
    else return null;
    uris.set(source, uri);
  }
  return uri;
}

const sizes: Partial<Record<SliderPictureProps['resizeMode'], string>> = {
  contain: 'contain',
  cover: 'cover',
  stretch: '100% 100%',
};

export function SliderPicture({ source, resizeMode }: SliderPictureProps) {
  const uri = uriOf(source);
  const size = sizes[resizeMode];
  if (uri === null || size === undefined) return <Image source={source} resizeMode={resizeMode} style={styles.box} aria-hidden />;
  return (
    <View style={styles.root} aria-hidden>
      <View style={[styles.image, { backgroundImage: `url("${uri}")`, backgroundSize: size } as ViewStyle]} />
      {/* As the toolkit's Image: an invisible copy lets the browser's own picture menu work. */}
      <img alt="" draggable={false} src={uri} style={hiddenCopy} />
    </View>
  );
}

const hiddenCopy = { position: 'absolute', inset: 0, height: '100%', width: '100%', opacity: 0, zIndex: -1 } as const;

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0, width: '100%', height: '100%' },
  image: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as ViewStyle,
});
