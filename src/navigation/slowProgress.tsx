import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '../platform/screen';
import { ProgressSweep } from './progressSweep';
import { SWEEP_HEIGHT } from './progressSweep.types';

/** A page asked for shows within this without a word; past it, a slim bar says it is coming. */
export const SLOW_AFTER_MS = 300;

/**
 * A slim bar sweeping along the top of its parent, shown once it has been mounted for longer
 * than `SLOW_AFTER_MS`: mounted while a tapped page has not opened yet.
 */
export function SlowProgress({ tint, top = 0 }: { tint: string; top?: number }) {
  const { width } = useScreenSize();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!slow) return null;
  return (
    <View style={[styles.track, { top }]} pointerEvents="none" testID="slow-progress" accessibilityRole="progressbar">
      <ProgressSweep width={width} tint={tint} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, height: SWEEP_HEIGHT, overflow: 'hidden', zIndex: 1001, elevation: 1001 },
});
