/*
 * Loops one animated value from 0 to 1 at even speed and maps it to the segment's sideways shift.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { SEGMENT, SWEEP_MS, sweepStyle } from './first_frame_sweep_style';

/** The progress bar's moving segment, driven on the phones' UI thread. */
export function FirstFrameSweep({ width }: { width: number }) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver can run transforms but not layout properties such as left.
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // From minus the segment's own width to the full width, so the jump back happens outside the
  // clipping track.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-SEGMENT * width, width] });
  return <Animated.View style={[styles.segment, { width: SEGMENT * width, transform: [{ translateX }] }]} />;
}

const styles = StyleSheet.create({ segment: sweepStyle });
