/*
 * Slides one snackbar at a time in from above the top edge and out again, over the whole
 * application. A spec becomes a numbered entry in a module-level queue; the host renders the
 * queue's current entry, and the bar drives that entry through the phases in, shown and out. When
 * the bar ends it tells the queue, whose subscription gives the host its next entry. The bar also
 * publishes itself in a module variable, so that code outside React, such as the manager's gate,
 * can ask whether one is showing and dismiss it.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type EasingFunction, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setOverlayGate } from './manager';
import { SnackbarQueue } from './snackbarQueue';

export type SnackbarSpec = {
  content: () => ReactNode;
  /** From the start of sliding in to the start of sliding out by itself. */
  displayMs: number;
  animationMs: number;
  easing?: EasingFunction;
  /** Distance from the left and right screen edges. */
  margin?: number;
  radius?: number;
  backgroundColor?: string;
  padding?: number;
  /** Blur strength of what lies behind the bar, 0 for none. */
  blur?: number;
  dismissOnSwipeUp?: boolean;
  testID?: string;
};

type Entry = { spec: SnackbarSpec; id: number };
type Phase = 'in' | 'shown' | 'out';

const queue = new SnackbarQueue<Entry>();
let nextId = 1;
/**
 * Set by the mounted bar and kept until it finishes or unmounts, so during the slide out it still
 * exists with phase 'out'.
 */
let current: { entry: Entry; phase: Phase; dismiss: (animated: boolean) => void } | undefined;

/** Shows a bar above the whole application; while one is shown, later bars queue behind it. */
export function showSnackbar(spec: SnackbarSpec): void {
  queue.enqueue({ spec, id: nextId++ });
}

/**
 * A bar already sliding out counts as gone.
 */
export function isSnackbarShowing(): boolean {
  return current !== undefined && current.phase !== 'out';
}

export function queuedSnackbars(): number {
  return queue.length;
}

/** Test seam. */
export function resetSnackbars(): void {
  current = undefined;
  queue.clear();
}

setOverlayGate({
  isShowing: isSnackbarShowing,
  dismiss: () => current?.dismiss(true),
});

export function OverlayHost() {
  // Starting from queue.current picks up a bar that was queued before this host mounted.
  const [entry, setEntry] = useState<Entry | undefined>(queue.current);
  useEffect(() => queue.subscribe(setEntry), []);
  // The key gives every entry a fresh Bar, so offset, phase and height start over instead of
  // carrying on from the previous bar.
  return entry ? <Bar key={entry.id} entry={entry} /> : null;
}

function Bar({ entry }: { entry: Entry }) {
  const { spec } = entry;
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  // A fraction of the travel: -1 is out of sight above the edge, 0 is in place.
  const offset = useRef(new Animated.Value(-1)).current;
  const phase = useRef<Phase>('in');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const easing = spec.easing ?? Easing.out(Easing.circle);

  useEffect(() => {
    let done = false;
    // May be reached twice: stopping a running slide out calls its callback, and an unanimated
    // dismiss then calls this again. The flag lets the queue hear of the end once.
    const finish = () => {
      if (done) return;
      done = true;
      // Clears only its own registration, never that of another bar.
      if (current?.entry === entry) current = undefined;
      queue.finish(entry);
    };
    const slideOut = () => {
      if (phase.current === 'out') return;
      phase.current = 'out';
      if (current) current.phase = 'out';
      clearTimeout(timer.current);
      Animated.timing(offset, { toValue: -1, duration: spec.animationMs, easing, useNativeDriver: false }).start(finish);
    };
    const dismiss = (animated: boolean) => {
      if (animated) slideOut();
      else {
        offset.stopAnimation();
        finish();
      }
    };
    current = { entry, phase: 'in', dismiss };
    Animated.timing(offset, { toValue: 0, duration: spec.animationMs, easing, useNativeDriver: false }).start(
      ({ finished }) => {
        // A slide in cut short reports finished as false, so a bar on its way out is not marked as
        // shown.
        if (finished && phase.current === 'in') {
          phase.current = 'shown';
          if (current?.entry === entry) current.phase = 'shown';
        }
      },
    );
    // Counted from the start of the slide in: with displayMs 3000 and animationMs 300 the bar
    // rests in place for 2700 ms.
    timer.current = setTimeout(slideOut, spec.displayMs);
    return () => {
      clearTimeout(timer.current);
      offset.stopAnimation();
      if (current?.entry === entry) current = undefined;
    };
  }, [entry, offset, spec.animationMs, spec.displayMs, easing]);

  // The pan activates after 10 points upwards but dismisses only beyond 20, so a swipe ending at
  // -15 leaves the bar. It goes at once, without the slide.
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .enabled(spec.dismissOnSwipeUp ?? false)
    .activeOffsetY(-10)
    .onEnd((e) => {
      // A bar still sliding in or out ignores the swipe.
      if (e.translationY < -20 && phase.current === 'shown') current?.dismiss(false);
    });

  // Far enough to clear the inset plus 20 points: height 48 and inset 24 give 92, which puts the
  // bar's lower edge at 24 + 48 - 92 = -20.
  const travel = height + insets.top + 20;
  const translateY = offset.interpolate({ inputRange: [-1, 0], outputRange: [-travel, 0] });
  const margin = spec.margin ?? 8;
  const radius = spec.radius ?? 4;

  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer]}>
      <GestureDetector gesture={swipe}>
        <Animated.View
          testID={spec.testID}
          onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
          style={[
            styles.bar,
            {
              top: insets.top,
              left: margin,
              right: margin,
              borderRadius: radius,
              transform: [{ translateY }],
            },
          ]}
        >
          {spec.blur ? (
            <BlurView
              // expo-blur maps intensity 5:1 onto the blur radius.
              intensity={spec.blur * 5}
              tint="default"
              style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}
            />
          ) : null}
          <View style={{ padding: spec.padding ?? 16, backgroundColor: spec.backgroundColor, borderRadius: radius }}>
            {spec.content()}
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000 },
  bar: { position: 'absolute', overflow: 'hidden' },
});
