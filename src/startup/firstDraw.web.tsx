import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { homeFontsSettled } from './homeFonts';

/** The longest the home, built, stays out of sight for faces still on their way. */
export const HOME_FONTS_VEIL_MS = 300;

let fontsHere = false;
homeFontsSettled.then(() => {
  fontsHere = true;
});

/** The longest anything waits for the home to be seen: a home that failed to draw holds nothing back. */
const IN_SIGHT_AT_MOST_MS = 2500;
let seen: () => void = () => {};
/**
 * Settles once the home, shown, has been painted: the stack's code is fetched only then, so that
 * the page's first large paint depends on the home's own script and faces alone.
 */
export const homeInSight = new Promise<void>((resolve) => {
  seen = resolve;
  setTimeout(resolve, IN_SIGHT_AT_MOST_MS);
});

/**
 * The browser's first draw of the home: held out of sight (and out of reach of taps) until its
 * faces are here, so its first frame is not drawn in the fallback face and redrawn a moment
 * later; the home is built meanwhile, and shown at most HOME_FONTS_VEIL_MS after it is.
 */
export function FirstDraw({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(fontsHere);
  useEffect(() => {
    if (shown) {
      // The frame that shows it, painted.
      const frame = requestAnimationFrame(() => setTimeout(seen, 0));
      return () => cancelAnimationFrame(frame);
    }
    let live = true;
    const show = () => live && setShown(true);
    homeFontsSettled.then(show);
    const cap = setTimeout(show, HOME_FONTS_VEIL_MS);
    return () => {
      live = false;
      clearTimeout(cap);
    };
  }, [shown]);
  return <View style={[styles.fill, !shown && styles.veiled]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Not merely transparent: hidden content takes no taps either.
  veiled: { visibility: 'hidden' } as object,
});
