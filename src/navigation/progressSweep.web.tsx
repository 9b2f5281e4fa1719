import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SEGMENT, SWEEP_HEIGHT, SWEEP_MS, type ProgressSweepProps } from './progressSweep.types';

/**
 * The progress bar's moving segment as a CSS animation: it runs without the page's script,
 * which is busy running the stack's and the pages' code as it arrives.
 */
export function ProgressSweep({ tint }: ProgressSweepProps) {
  return <View style={[styles.segment, { backgroundColor: tint }]} />;
}

const styles = StyleSheet.create({
  segment: {
    height: SWEEP_HEIGHT,
    width: `${SEGMENT * 100}%`,
    // The browser's own keyframes (react-native-web's names for the CSS animation properties).
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: `translateX(${100 / SEGMENT}%)` } }],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
