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
