import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/*
 * The system's "reduce motion" setting: prefers-reduced-motion in the browser, the accessibility
 * setting on the phones. Read once when first asked and followed from then on.
 */

const QUERY = '(prefers-reduced-motion: reduce)';

let reduced = false;
let watching = false;
/** Changes so far: a late first answer does not undo a change heard since it was asked. */
let changes = 0;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  changes++;
  if (next === reduced) return;
  reduced = next;
  for (const l of listeners) l();
}

function watch(): void {
  if (watching) return;
  watching = true;
  if (Platform.OS === 'web') {
    // Asked of the media query itself, at once, so the first screen already knows. (The toolkit's
    // answer takes a turn, and is "reduce" where the browser has no media queries.)
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(QUERY);
    reduced = query.matches;
    query.addEventListener?.('change', (e) => set(e.matches));
    return;
  }
  const asked = changes;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((on) => {
      if (changes === asked) set(on === true);
    })
    .catch(() => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => set(on === true));
}

/** Whether the system asks for less motion, as known now. */
export function reducedMotion(): boolean {
  watch();
  return reduced;
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** As reducedMotion, and renders again when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion, reducedMotion);
}

/** For tests: as if the system had just said so. */
export function setReducedMotionForTest(on: boolean): void {
  watch();
  set(on);
}
