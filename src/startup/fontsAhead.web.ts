import { whenStill } from '../platform/idle';
import { fonts, type FontFamily } from '../theme/fonts';

/**
 * What the pages write beyond what the home does, by family: a letter of each part (Persian,
 * Latin) that a walk of the contact and ordering roads fetched, so that only those parts come.
 */
export const WRITTEN_AHEAD: Partial<Record<FontFamily, string>> = { [fonts.me]: 'A', [fonts.san]: 'ا', [fonts.sans1]: 'اA' };

/**
 * Fetches the faces the pages will draw with in a still moment, before any is opened. A face
 * first asked for by a page being pushed arrived during its entrance: its text was laid out in a
 * fallback font (looked up on the spot) and again when the face came, in the push's frames
 * (the contact page's "{User_server}" is Latin in `me`, whose Latin part the home never needs).
 * Returns the cancel.
 */
export function readFontsAhead(): () => void {
  const set = typeof document === 'undefined' ? undefined : document.fonts;
  if (!set?.load) return () => {};
  return whenStill(
    () => {
      for (const [family, text] of Object.entries(WRITTEN_AHEAD)) set.load(`16px ${family}`, text).catch(() => {});
    },
    { forced: false },
  );
}
