import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fonts } from '../theme/fonts';

/** The faces of the home screen, each with a character that only its first part draws. */
export const homeFaces = [
  [fonts.me, 'ا'],
  [fonts.aviny, 'V'],
] as const;

/** The longest the rest of the app's code waits for the home's faces before it is fetched. */
export const HOME_FONTS_WAIT_MS = 1500;

// Fetched as soon as the script runs rather than beside it from the page's head: on a slow line
// they would share its bandwidth and hold the whole start back, while here the script's own
// evaluation covers their download and the first frame still finds them.
const loads =
  typeof document !== 'undefined' && document.fonts
    ? homeFaces.map(([family, text]) => document.fonts.load(`16px ${family}`, text))
    : [];

/**
 * Settles once the home's faces are here (or could not be had), at most HOME_FONTS_WAIT_MS on:
 * the stack's code, fetched after it, would otherwise share the line with them and the first
 * frame be drawn in the fallback face.
 */
export const homeFontsSettled: Promise<void> = Promise.race([
  Promise.allSettled(loads).then(() => undefined),
  new Promise<void>((resolve) => setTimeout(resolve, HOME_FONTS_WAIT_MS)),
]);

/** The longest the home, drawn, stays out of sight for faces still on their way. */
export const HOME_FONTS_VEIL_MS = 300;

let fontsHere = false;
homeFontsSettled.then(() => {
  fontsHere = true;
});

/**
 * Holds the home out of sight (and out of reach of taps) until its faces are here, so its first
 * frame is not drawn in the fallback face and redrawn a moment later; the home is built meanwhile,
 * and shown at most HOME_FONTS_VEIL_MS after it is.
 */
export function HomeFontsVeil({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(fontsHere);
  useEffect(() => {
    if (shown) return undefined;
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
