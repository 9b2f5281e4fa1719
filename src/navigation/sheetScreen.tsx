/*
 * Shows a bottom sheet as a screen of the stack: the route carries a key, the key finds the
 * sheet's spec, and the spec's builder fills the panel. The panel's place is the sum of two
 * values, the card's own transition progress and the finger's drag. A tap on the barrier and a
 * long or fast drag both end in `goBack`, and the entry is released when the stack announces the
 * removal.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCardAnimation } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { color, radius } from '../theme/tokens';
import { entryFor, releaseEntry, type RouteParams, type SheetSpec } from './manager';
import { useReducedMotion } from '../platform/reducedMotion';
import { useModalFocus } from './modalFocus';
import { DrawAhead } from './drawAhead';

/** How far down a drag must go, as a share of the panel, to close the sheet. */
const CLOSE_SHARE = 0.25;

export function SheetScreen() {
  const route = useRoute<RouteProp<Record<string, RouteParams | undefined>>>();
  const navigation = useNavigation();
  const key = route.params?.entry;
  const options = entryFor<SheetSpec>(key);
  const panel = useRef<View>(null);
  useModalFocus(panel, !!options);
  const { current } = useCardAnimation();
  // Zero until the panel's first layout; the slide starts from 800 in the meantime.
  const [height, setHeight] = useState(0);
  // Made once in the state initialiser, so the render that follows a layout keeps the drag where
  // it is.
  const [drag] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();

  // Tied to the removal rather than to `close`, so a system back releases the entry too.
  useEffect(() => navigation.addListener('beforeRemove', () => releaseEntry(key)), [navigation, key]);
  // A key without an entry leaves nothing to draw, so the screen pops itself.
  useEffect(() => {
    if (!options && navigation.canGoBack()) navigation.goBack();
  }, [options, navigation]);

  const close = () => navigation.goBack();
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY(12)
    .failOffsetX([-20, 20])
    .onUpdate((e) => drag.setValue(Math.max(0, e.translationY)))
    .onEnd((e) => {
      // A panel 400 high closes once dragged past 100, or on a faster flick. The drag is not reset
      // on closing, so the panel leaves from under the finger.
      if (e.translationY > height * CLOSE_SHARE || e.velocityY > 800) close();
      else Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
    });

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!options) return null;
  // With reduced motion the panel fades in where it stands instead of rising.
  const slide = reduced ? 0 : current.progress.interpolate({ inputRange: [0, 1], outputRange: [height || 800, 0] });

  return (
    <View style={styles.fill} testID={options.testID}>
      {options.ahead ? <DrawAhead page={options.ahead} /> : null}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: current.progress }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="sheet-barrier"
        />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View
          onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
          style={[
            styles.panel,
            options.transparentBackground ? styles.transparent : options.kind === 'toolkit' ? styles.toolkit : styles.material,
            { transform: [{ translateY: Animated.add(slide, drag) }] },
            reduced && { opacity: current.progress },
          ]}
          ref={panel}
          tabIndex={-1}
          accessibilityViewIsModal
        >
          {options.builder()}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: color.scrim },
  panel: { width: '100%', maxHeight: '100%' },
  transparent: { backgroundColor: color.transparent },
  toolkit: { backgroundColor: color.surface },
  material: { backgroundColor: color.surface, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg, overflow: 'hidden' },
});
