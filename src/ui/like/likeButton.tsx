import { startTransition, useEffect, useRef, useState } from 'react';
import {
  Easing,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DecorativeIcon } from '../icons';
import { Animated } from '../motion';
import { reducedMotion } from '../../platform/reducedMotion';
import { BURST_AREA, LikeBurst } from './likeBurst';
import { useNativeDriver } from './nativeDriver';
import { RollingCount } from './rollingCount';
import { leftToRight } from '../leftToRight';

export interface LikeButtonProps {
  /** The count shown before the first tap. */
  initialCount?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export const LIKE_LABEL = 'پسندیدن';
export const HEART_SIZE = 32;
export const HEART_GREY = '#9E9E9E';
export const HEART_PINK = '#FF4081';
export const BURST_MS = 1000;
export const COUNT_SLIDE_MS = 500;
const COUNT_GAP = 3;

export function LikeButton({ initialCount = 96, testID, style }: LikeButtonProps) {
  if (!Number.isSafeInteger(initialCount)) {
    throw new RangeError(`LikeButton: initialCount must be a whole number, got ${initialCount}`);
  }
  const [liked, setLiked] = useState(false);
  const [count, setCount] = useState(initialCount);
  const [previous, setPrevious] = useState<number | null>(null);
  const [bursting, setBursting] = useState(false);
  // The burst's circle and bubbles are a few dozen animated views: they are built just after the
  // tap's own frame, which shows the new count and the heart at once.
  const [burstBuilt, setBurstBuilt] = useState(false);
  // Made at the first tap: most controls in a list are never tapped, and each one is
  // built while the list scrolls.
  const [values, setValues] = useState<{ burst: Animated.Value; slide: Animated.Value } | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => running.current?.stop(), []);

  const onPress = (e: GestureResponderEvent) => {
    // The control sits on tappable cards; its tap is its own.
    e?.stopPropagation?.();
    if (running.current) return;
    const nextLiked = !liked;
    // With the system's reduced motion: no burst and no rolling digits, the new count at once.
    if (reducedMotion()) {
      setCount(count + (nextLiked ? 1 : -1));
      setLiked(nextLiked);
      return;
    }
    const made = values ?? { burst: new Animated.Value(0), slide: new Animated.Value(1) };
    if (!values) setValues(made);
    const { burst, slide } = made;
    setPrevious(count);
    setCount(count + (nextLiked ? 1 : -1));
    setLiked(nextLiked);
    setBursting(nextLiked);
    if (nextLiked) startTransition(() => setBurstBuilt(true));
    else setBurstBuilt(false);
    slide.setValue(0);
    burst.setValue(0);
    const parts = [
      Animated.timing(slide, { toValue: 1, duration: COUNT_SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver }),
    ];
    if (nextLiked) {
      parts.push(Animated.timing(burst, { toValue: 1, duration: BURST_MS, easing: Easing.linear, useNativeDriver }));
    }
    const run = Animated.parallel(parts);
    running.current = run;
    run.start(() => {
      if (running.current !== run) return;
      running.current = null;
      setPrevious(null);
      setBursting(false);
      setBurstBuilt(false);
    });
  };

  const burst = values?.burst;
  const heartID = testID ? `${testID}-heart` : undefined;
  const heart = <DecorativeIcon name="heart" size={HEART_SIZE} color={liked ? HEART_PINK : HEART_GREY} />;

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      // The count is part of the name, as it is part of what the control shows.
      accessibilityLabel={`${LIKE_LABEL} ${count}`}
      // aria-* rather than accessibilityState/Value: react-native-web reads only these.
      aria-pressed={liked}
      // The count as a data attribute on web, where a button drops aria-valuetext.
      {...({ dataSet: { count: String(count) } } as object)}
      style={[styles.row, style]}
    >
      <View style={styles.heartBox}>
        {bursting && burst ? (
          <>
            {burstBuilt ? <LikeBurst progress={burst} testID={testID ? `${testID}-burst` : 'like-burst'} style={styles.burst} /> : null}
            {/* The heart pops back from small while the burst clears around it. */}
            <Animated.View
              style={{ transform: [{ scale: burst.interpolate({ inputRange: [0, 0.35, 0.7, 1], outputRange: [0.2, 0.2, 1.1, 1] }) }] }}
              testID={heartID}
            >
              {heart}
            </Animated.View>
          </>
        ) : (
          // At rest the heart is a plain view: an animated one costs a list more to build.
          <View testID={heartID}>{heart}</View>
        )}
      </View>
      <RollingCount
        value={count}
        previous={previous}
        progress={values?.slide ?? null}
        textStyle={styles.count}
        style={styles.countBox}
        testID={testID ? `${testID}-count` : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // Heart first, count to its right, in either writing direction.
    ...leftToRight,
    alignSelf: 'flex-start',
  },
  heartBox: {
    width: HEART_SIZE,
    height: HEART_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  // Centred on the heart, spilling over its box on every side.
  burst: {
    left: (HEART_SIZE - BURST_AREA) / 2,
    top: (HEART_SIZE - BURST_AREA) / 2,
  },
  countBox: { marginLeft: COUNT_GAP },
  count: {
    color: HEART_GREY,
    fontSize: 14,
  },
});
