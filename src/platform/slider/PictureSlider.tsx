import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { checkAutoPlay, type AutoPlay } from './autoPlaySchedule';
import { SliderMotion } from './sliderMotion';

export interface PictureSliderProps {
  pictures: ImageSourcePropType[];
  /** Diameter of each page dot. */
  dotSize: number;
  /** Background of the 20-high strip along the bottom edge that carries the dots. */
  stripColor: string;
  /** Omit for a slider that only moves when swiped. */
  autoPlay?: AutoPlay;
  /** Called for a tap; a swipe never reports one. Put a parent's tap action here, not on a wrapping Pressable. */
  onTap?: () => void;
  /** Without width/height the slider fills its parent (or what `style` gives it). */
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  contentFit?: ImageResizeMode;
}

export const STRIP_HEIGHT = 20;

// Sideways travel before the slider takes the gesture; vertical travel first leaves it to a scrolling parent.
const ACTIVE_OFFSET = 10;
// A finger held this long is no longer a tap.
const TAP_MAX_MS = 2000;

const CURRENT_DOT = '#FFFFFF';
// Mid grey reads against both light and black picture areas, and apart from the white current dot.
const OTHER_DOT = 'rgba(120,120,120,0.75)';
// The dark halo keeps white dots readable over a white picture area as well as a black one.
const DOT_HALO = '0px 0px 2px rgba(0,0,0,0.55)';

function checkProps(pictures: ImageSourcePropType[], dotSize: number, autoPlay: AutoPlay | undefined): void {
  if (!Array.isArray(pictures)) throw new TypeError('PictureSlider: pictures must be an array');
  if (!Number.isFinite(dotSize) || dotSize < 0) {
    throw new RangeError(`PictureSlider: dotSize must be zero or more, got ${dotSize}`);
  }
  if (autoPlay) checkAutoPlay(autoPlay);
}

export function PictureSlider({
  pictures,
  dotSize,
  stripColor,
  autoPlay,
  onTap,
  width: fixedWidth,
  height,
  style,
  testID,
  accessibilityLabel,
  contentFit = 'contain',
}: PictureSliderProps) {
  checkProps(pictures, dotSize, autoPlay);
  const count = pictures.length;

  const [index, setIndex] = useState(0);
  const [motion] = useState(() => new SliderMotion(setIndex));
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = measuredWidth || fixedWidth || 0;

  useLayoutEffect(() => motion.setWidth(width), [motion, width]);
  useLayoutEffect(() => motion.setCount(count), [motion, count]);
  useLayoutEffect(() => motion.setTapHandler(onTap), [motion, onTap]);

  // The numbers, not the object: callers usually pass a fresh literal on every render.
  const interval = autoPlay?.interval;
  const animation = autoPlay?.animation;
  useEffect(() => {
    motion.startAdvance(
      interval !== undefined && animation !== undefined ? { interval, animation } : undefined,
    );
    return () => motion.stopAdvance();
  }, [motion, interval, animation, count]);

  useEffect(() => () => motion.dispose(), [motion]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (Number.isFinite(next) && next > 0) setMeasuredWidth(next);
  }, []);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-ACTIVE_OFFSET, ACTIVE_OFFSET])
      .failOffsetY([-ACTIVE_OFFSET, ACTIVE_OFFSET])
      .onStart(() => motion.dragBegin())
      .onUpdate((e) => motion.dragMove(e.translationX))
      .onEnd((e) => motion.dragEnd(e.translationX, e.velocityX))
      .onFinalize(() => motion.dragFinish());
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(ACTIVE_OFFSET)
      .maxDuration(TAP_MAX_MS)
      .onEnd((_e, success) => {
        if (success) motion.tap();
      });
    if (testID) {
      pan.withTestId(`${testID}-pan`);
      tap.withTestId(`${testID}-tap`);
    }
    return Gesture.Race(pan, tap);
  }, [motion, testID]);

  return (
    <GestureDetector gesture={gesture} touchAction="pan-y" userSelect="none">
      <View
        testID={testID}
        onLayout={onLayout}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        // aria-* rather than accessibilityValue: react-native-web reads only these.
        aria-valuemin={count > 0 ? 1 : undefined}
        aria-valuemax={count > 0 ? count : undefined}
        aria-valuenow={count > 0 ? index + 1 : undefined}
        style={[styles.root, { width: fixedWidth ?? '100%', height: height ?? '100%' }, style]}
        {...webTouchIsolation}
      >
        <Animated.View
          testID={testID ? `${testID}-track` : undefined}
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: motion.translateX }] }]}
        >
          {pictures.map((source, i) => (
            <View key={i} testID={testID ? `${testID}-page-${i}` : undefined} style={[styles.page, { left: i * width, width }]}>
              <Image source={source} resizeMode={contentFit} style={styles.picture} />
            </View>
          ))}
        </Animated.View>
        {count > 0 && (
          <View pointerEvents="none" style={[styles.strip, { backgroundColor: stripColor }]}>
            {pictures.map((_, i) => (
              <View
                key={i}
                testID={testID ? `${testID}-dot-${i}` : undefined}
                style={[
                  styles.dot,
                  {
                    width: dotSize,
                    height: dotSize,
                    borderRadius: dotSize / 2,
                    marginHorizontal: dotSize / 2,
                    backgroundColor: i === index ? CURRENT_DOT : OTHER_DOT,
                  },
                ]}
              />
            ))}
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

/*
 * In the browser a drag still ends in a click, which a parent Pressable (a grid cell, a card)
 * would take as its own press; taps reach the owner through onTap instead. Claiming the
 * responder keeps the parent from starting a press on touches that begin here. On phones the
 * gesture handler cancels the parent's touch itself once the pan or the tap wins.
 */
const webTouchIsolation =
  Platform.OS === 'web'
    ? {
        onClick: (e: { stopPropagation: () => void }) => e.stopPropagation(),
        onStartShouldSetResponder: () => true,
      }
    : {};

const styles = StyleSheet.create({
  root: {
    overflow: 'hidden',
    // Pages run left to right whatever the app's writing direction.
    direction: 'ltr',
  },
  page: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    boxShadow: DOT_HALO,
  },
});
