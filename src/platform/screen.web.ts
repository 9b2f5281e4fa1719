import { useMemo } from 'react';
import { useWindowDimensions, type ScaledSize } from 'react-native';

/** Widest the app's column grows in a browser window; public/index.html holds the page to it. */
export const COLUMN_MAX_WIDTH = 480;

/** The column's size in a window of this size: as wide as the window up to the column's width, as high. */
export function columnIn(window: ScaledSize): ScaledSize {
  return window.width > COLUMN_MAX_WIDTH ? { ...window, width: COLUMN_MAX_WIDTH } : window;
}

/**
 * W and H of the screens: the phone-sized column the page keeps the app in, so that the
 * fractions of W and H mean on a wide window what they mean on a phone.
 */
export function useScreenSize(): ScaledSize {
  const window = useWindowDimensions();
  return useMemo(() => columnIn(window), [window]);
}
