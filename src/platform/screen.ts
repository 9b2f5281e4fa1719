import { useWindowDimensions, type ScaledSize } from 'react-native';

/** W and H of the screens: the window on a phone. */
export function useScreenSize(): ScaledSize {
  return useWindowDimensions();
}
