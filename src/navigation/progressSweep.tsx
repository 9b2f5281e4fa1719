/*
 * Repeats one linear 0-to-1 value for as long as the component is mounted, and turns it into the
 * segment's horizontal offset; unmounting stops the loop.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { SEGMENT, SWEEP_HEIGHT, SWEEP_MS, type ProgressSweepProps } from './progressSweep.types';

/** The progress bar's moving segment, driven on the phones' UI thread. */
export function ProgressSweep({ width, tint }: ProgressSweepProps) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // At width 200 the segment is 60 wide and runs from -60 to 200, so it lies wholly outside the
  // bar when the loop jumps back.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-SEGMENT * width, width] });
  return <Animated.View style={[styles.segment, { backgroundColor: tint, width: SEGMENT * width, transform: [{ translateX }] }]} />;
}

const styles = StyleSheet.create({ segment: { height: SWEEP_HEIGHT } });
