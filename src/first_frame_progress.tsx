import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FirstFrameSweep } from './first_frame_sweep';

/** After this long without the rest of the app, the first frame says it is still coming. */
export const PROGRESS_AFTER_MS = 1_000;

// Counted from the first frame's first showing: the frame is shown again (a new instance) while
// the rest of the app is fetched, and that must not start the wait over.
let firstShownAt: number | undefined;

function useShownLongerThan(ms: number): boolean {
  firstShownAt ??= Date.now();
  const left = () => ms - (Date.now() - (firstShownAt ?? Date.now()));
  const [long, setLong] = useState(() => left() <= 0);
  useEffect(() => {
    if (long) return undefined;
    const timer = setTimeout(() => setLong(true), Math.max(0, left()));
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- set once; `left` reads the clock
  }, [long]);
  return long;
}

/**
 * A slim bar along the bottom of the first frame's tab bar, sweeping while the rest of the app
 * has not arrived after about a second. It goes with the first frame when the real screen
 * takes over.
 */
export function FirstFrameProgress() {
  const shown = useShownLongerThan(PROGRESS_AFTER_MS);
  const { width } = useWindowDimensions();
  if (!shown) return null;
  return (
    <View style={styles.track} pointerEvents="none" testID="first-frame-progress">
      <FirstFrameSweep width={width} />
    </View>
  );
}

/** Forgets when the first frame was first shown, as a new start would. For tests. */
export function resetFirstFrameProgress(): void {
  firstShownAt = undefined;
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, overflow: 'hidden' },
});
