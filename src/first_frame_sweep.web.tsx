import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SEGMENT, SWEEP_MS, sweepStyle } from './first_frame_sweep_style';

/**
 * The progress bar's moving segment as a CSS animation: it runs without the page's script,
 * which is busy running the rest of the app as it arrives (frame by frame from script, the
 * sweep held the development build's hand-over back indefinitely).
 */
export function FirstFrameSweep(_: { width: number }) {
  return <View style={styles.segment} />;
}

const styles = StyleSheet.create({
  segment: {
    ...sweepStyle,
    width: `${SEGMENT * 100}%`,
    // The browser's own keyframes (react-native-web's names for the CSS animation properties).
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: `translateX(${100 / SEGMENT}%)` } }],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
