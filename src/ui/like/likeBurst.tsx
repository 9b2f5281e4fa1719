/*
 * Draws a burst whose look follows one animated value that the caller owns and runs from 0 to 1;
 * nothing here starts or stops it. A circle swells and changes colour up to 0.3 and is gone by
 * 0.5, while seven pairs of bubbles travel outward from 0.2 and have shrunk to nothing at 1. The
 * interpolations clamp, so each phase holds its end value outside its own stretch.
 */
import { Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Animated } from '../motion';

export const BURST_AREA = 64;
export const BURST_CIRCLE = 25.6;
export const BURST_COLORS = {
  amber: '#FFC107',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  red: '#F44336',
} as const;

/**
 * Picked from modulo 4 below, so that modulus has to follow the length of this list.
 */
const BUBBLE_COLORS = [BURST_COLORS.amber, BURST_COLORS.orange, BURST_COLORS.deepOrange, BURST_COLORS.red];
const BUBBLE_GROUPS = 7;
const BIG_BUBBLE = 6;
const SMALL_BUBBLE = 4;
const spreadEasing = Easing.out(Easing.cubic);

interface LikeBurstProps {
  /** Runs 0 → 1 over the burst. */
  progress: Animated.Value;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

const clamp = 'clamp' as const;

/** The circle and the bubbles that break out of the heart when it becomes liked. */
export function LikeBurst({ progress, testID, style }: LikeBurstProps) {
  // The circle grows in the first 30 %, turning from deep orange to amber, then fades.
  const circleScale = progress.interpolate({ inputRange: [0, 0.3], outputRange: [0.1, 1], extrapolate: clamp });
  const circleFade = progress.interpolate({ inputRange: [0.3, 0.5], outputRange: [1, 0], extrapolate: clamp });
  // Opacity of the amber disc lying over the deep orange one: at 0.15 it is half opaque, which
  // blends the two.
  const amberShare = progress.interpolate({ inputRange: [0, 0.3], outputRange: [0, 1], extrapolate: clamp });
  // The bubbles appear as the circle fades, fly out to the edge of the area and shrink away.
  const bubbleOpacity = progress.interpolate({ inputRange: [0.2, 0.3], outputRange: [0, 1], extrapolate: clamp });
  // Full size is held until 0.5 and then lost evenly, down to half at 0.75.
  const bubbleScale = progress.interpolate({ inputRange: [0.5, 1], outputRange: [1, 0], extrapolate: clamp });

  return (
    <View pointerEvents="none" testID={testID} style={[styles.area, style]}>
      <Animated.View style={[styles.circle, { opacity: circleFade, transform: [{ scale: circleScale }] }]}>
        <View style={[StyleSheet.absoluteFill, styles.round, { backgroundColor: BURST_COLORS.deepOrange }]} />
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.round, { backgroundColor: BURST_COLORS.amber, opacity: amberShare }]}
        />
      </Animated.View>
      {Array.from({ length: BUBBLE_GROUPS }, (_, i) => {
        // Groups stand 360 / 7, about 51 degrees, apart. Taking off a quarter turn puts group 0
        // straight up, since y grows downward.
        const angle = (2 * Math.PI * i) / BUBBLE_GROUPS - Math.PI / 2;
        return [
          { size: BIG_BUBBLE, angle, color: BUBBLE_COLORS[i % 4] },
          { size: SMALL_BUBBLE, angle: angle + 0.35, color: BUBBLE_COLORS[(i + 1) % 4] },
        ].map(({ size, angle: a, color }, j) => {
          // Both distances are to the bubble's centre, so half its size comes off: a big one goes
          // from 12.8 - 3 = 9.8 to 32 - 3 = 29, ending with its outer edge 32 from the middle,
          // half the area's width.
          const from = BURST_CIRCLE / 2 - size / 2;
          const to = BURST_AREA / 2 - size / 2;
          const path = (axis: number) =>
            progress.interpolate({
              inputRange: [0.2, 1],
              outputRange: [from * axis, to * axis],
              easing: spreadEasing,
              extrapolate: clamp,
            });
          // The negative margins put the bubble's centre, not its corner, on the middle of the
          // area. Translating before scaling keeps the shrinking from shortening the path.
          return (
            <Animated.View
              key={`${i}-${j}`}
              style={[
                styles.bubble,
                {
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  marginLeft: -size / 2,
                  marginTop: -size / 2,
                  backgroundColor: color,
                  opacity: bubbleOpacity,
                  transform: [{ translateX: path(Math.cos(a)) }, { translateY: path(Math.sin(a)) }, { scale: bubbleScale }],
                },
              ]}
            />
          );
        });
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    width: BURST_AREA,
    height: BURST_AREA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: BURST_CIRCLE, height: BURST_CIRCLE },
  round: { borderRadius: BURST_CIRCLE / 2 },
  bubble: { position: 'absolute', left: '50%', top: '50%' },
});
