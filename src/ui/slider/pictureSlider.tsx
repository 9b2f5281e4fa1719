import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  type AccessibilityActionEvent,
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

import { useDrawerTakes } from '../drawer';
import { useReducedMotion } from '../../platform/reducedMotion';
import { useHasComeIn } from '../../navigation/comeIn';
import { checkAutoPlay, type AutoPlay } from './autoPlaySchedule';
import { SliderMotion } from './sliderMotion';
import { SliderPicture } from './sliderPicture';
import { leftToRight } from '../leftToRight';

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
  /** The slider's spoken name; "تصاویر" when not given. */
  accessibilityLabel?: string;
  contentFit?: ImageResizeMode;
  /**
   * In the browser the slider is a stop of the keyboard (arrows turn the pictures, Enter and
   * Space do what a tap does). Off where a focusable parent already answers the keyboard.
   */
  keyboard?: boolean;
}

export const STRIP_HEIGHT = 20;

// Sideways travel before the slider takes the gesture; vertical travel first leaves it to a scrolling parent.
const ACTIVE_OFFSET = 10;
// A finger held this long is no longer a tap.
const TAP_MAX_MS = 2000;

const DEFAULT_LABEL = 'تصاویر';
const stepActions = [{ name: 'increment' }, { name: 'decrement' }];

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
  keyboard = true,
}: PictureSliderProps) {
  checkProps(pictures, dotSize, autoPlay);
  const count = pictures.length;

  const [index, setIndex] = useState(0);
  const [motion] = useState(() => new SliderMotion(setIndex));
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = measuredWidth || fixedWidth || 0;
  // While the screen comes in (it takes no swipe then) only the picture in sight, and the next
  // one of a slider that moves by itself, is built; the rest once it is at rest, then kept.
  const comeIn = useHasComeIn();
  const [allBuilt, setAllBuilt] = useState(comeIn);
  if (comeIn && !allBuilt) setAllBuilt(true);
  const built = (i: number) => allBuilt || i === index || (autoPlay !== undefined && i === (index + 1) % count);

  useLayoutEffect(() => motion.setWidth(width), [motion, width]);
  useLayoutEffect(() => motion.setCount(count), [motion, count]);
  useLayoutEffect(() => motion.setTapHandler(onTap), [motion, onTap]);

  // The numbers, not the object: callers usually pass a fresh literal on every render.
  const interval = autoPlay?.interval;
  const animation = autoPlay?.animation;
  // In the browser the slider is plain views until its screen has come in (below): it moves by
  // itself from then on.
  const plain = Platform.OS === 'web' && !allBuilt;
  // With the system's reduced motion nothing moves by itself: the pictures change only when swiped.
  const still = useReducedMotion();
  useEffect(() => {
    if (plain) return undefined;
    motion.startAdvance(
      interval !== undefined && animation !== undefined && !still ? { interval, animation } : undefined,
    );
    return () => motion.stopAdvance();
  }, [motion, interval, animation, count, plain, still]);

  useEffect(() => () => motion.dispose(), [motion]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (Number.isFinite(next) && next > 0) setMeasuredWidth(next);
  }, []);

  // No gesture is attached while the screen comes in (it takes no touch then): each costs the
  // push its handlers and listeners. The same detector takes them once the screen is at rest.
  // A swipe from a drawer's edge strip is the drawer's alone, even over a slider.
  const drawerTakes = useDrawerTakes();
  const gesture = useMemo(() => {
    if (!allBuilt) return Gesture.Race();
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-ACTIVE_OFFSET, ACTIVE_OFFSET])
      .failOffsetY([-ACTIVE_OFFSET, ACTIVE_OFFSET])
      // From the touch on, moving or not; onFinalize hears of every end, a tap's and a failed pan's too.
      .onBegin(() => motion.touchDown())
      .onTouchesDown((e, manager) => {
        const touch = e.changedTouches[0];
        if (touch && drawerTakes(touch.absoluteX, touch.absoluteY)) manager.fail();
      })
      .onStart(() => {
        endParentPress();
        motion.dragBegin();
      })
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
  }, [motion, testID, allBuilt, drawerTakes]);

  // A screen reader moves it as it would a carousel: swipe up or down for the next or previous
  // picture, double tap for what a tap does. Without pictures it is a plain, empty image.
  const onAccessibilityAction = useCallback(
    (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'increment') motion.step(1);
      else if (e.nativeEvent.actionName === 'decrement') motion.step(-1);
      else if (e.nativeEvent.actionName === 'activate') motion.tap();
    },
    [motion],
  );
  const a11y =
    count > 0
      ? {
          accessibilityRole: 'adjustable' as const,
          accessibilityActions: onTap ? [...stepActions, { name: 'activate' }] : stepActions,
          onAccessibilityAction,
          // aria-* rather than accessibilityValue: react-native-web reads only these.
          'aria-valuemin': 1,
          'aria-valuemax': count,
          'aria-valuenow': index + 1,
          'aria-valuetext': `تصویر ${index + 1} از ${count}`,
        }
      : { accessibilityRole: 'image' as const };

  const onKeyDown = useCallback(
    (e: { nativeEvent: { key: string }; preventDefault: () => void }) => {
      const action = sliderKeyAction(e.nativeEvent.key);
      if (action === null) return;
      e.preventDefault();
      if (action === 'tap') motion.tap();
      else motion.step(action);
    },
    [motion],
  );
  const keys = Platform.OS === 'web' && keyboard && count > 0 ? { tabIndex: 0 as const, onKeyDown } : {};

  const rootProps = {
    testID,
    ...keys,
    // A slider given its size needs no measuring (each measure costs the browser a task).
    onLayout: fixedWidth === undefined ? onLayout : undefined,
    accessibilityLabel: accessibilityLabel ?? DEFAULT_LABEL,
    ...a11y,
    style: [styles.root, { width: fixedWidth ?? '100%', height: height ?? '100%' }, style] as StyleProp<ViewStyle>,
    ...webTouchIsolation,
  };
  const page = (source: ImageSourcePropType, i: number) => (
    <View key={i} testID={testID ? `${testID}-page-${i}` : undefined} style={[styles.page, { left: i * width, width }]}>
      {built(i) ? <SliderPicture source={source} resizeMode={contentFit} /> : null}
    </View>
  );
  const strip = count > 0 && <Dots count={count} index={index} dotSize={dotSize} stripColor={stripColor} testID={testID} />;

  // In the browser a slider coming in is drawn as plain views, the picture in sight where
  // the track would hold it: the gesture detector and the animated track cost a sliderful of
  // hooks, nodes and listeners each, a page of them the push. The moving slider takes its place
  // once the screen is at rest (the pictures are the browser's cached ones by then).
  if (plain) {
    return (
      <View {...rootProps}>
        <View style={[StyleSheet.absoluteFill, { transform: [{ translateX: -index * width }] }]}>
          {pictures.map((source, i) => (built(i) ? page(source, i) : null))}
        </View>
        {strip}
      </View>
    );
  }

  return (
    <GestureDetector gesture={gesture} touchAction="pan-y" userSelect="none">
      <View {...rootProps}>
        <Animated.View
          testID={testID ? `${testID}-track` : undefined}
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: motion.translateX }] }]}
        >
          {pictures.map(page)}
        </Animated.View>
        {strip}
      </View>
    </GestureDetector>
  );
}

/** What a key does to a focused slider: a step back or on, or a tap. */
export function sliderKeyAction(key: string): 1 | -1 | 'tap' | null {
  switch (key) {
    // Pages run left to right.
    case 'ArrowRight':
      return 1;
    case 'ArrowLeft':
      return -1;
    case 'Enter':
    case ' ':
      return 'tap';
    default:
      return null;
  }
}

function Dots({ count, index, dotSize, stripColor, testID }: { count: number; index: number; dotSize: number; stripColor: string; testID?: string }) {
  return (
    <View pointerEvents="none" style={[styles.strip, { backgroundColor: stripColor }]}>
      {Array.from({ length: count }, (_, i) => (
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
  );
}

/*
 * In the browser a drag still ends in a click, which a parent Pressable (a grid cell, a card)
 * would take as its own press; taps reach the owner through onTap instead, and the click stops
 * here. A touch that begins here does reach the parent as the start of a press, so its ripple
 * shows. On phones the gesture handler cancels the parent's touch itself once the pan or the tap
 * wins.
 */
const webTouchIsolation =
  Platform.OS === 'web' ? { onClick: (e: { stopPropagation: () => void }) => e.stopPropagation() } : {};

/**
 * Once the finger moves the pages, the parent's press is over. The browser's responder system
 * asks only the responder's ancestors to take a touch over, never a view inside it, so the
 * slider ends the press the way a scrolling ancestor would: with a scroll of the page around it.
 */
function endParentPress(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.body.dispatchEvent(new Event('scroll'));
}

const styles = StyleSheet.create({
  root: {
    overflow: 'hidden',
    // Pages run left to right whatever the app's writing direction.
    ...leftToRight,
  },
  page: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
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
