import { BlurView } from 'expo-blur';
import { useEffect, useState, type ReactNode } from 'react';
import { Easing, Platform, StyleSheet, View, type EasingFunction, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from '../platform/reducedMotion';
import { Animated, PanResponder } from '../ui/motion';
import { overlayChanged, setOverlayGate } from './stackSeam';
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

type Phase = 'waiting' | 'in' | 'shown' | 'out' | 'gone';

/** One bar's life: slides in, stays until its time is up or it is dismissed, slides out. */
class Bar {
  readonly offset = new Animated.Value(-1);
  phase: Phase = 'waiting';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly options: SnackbarSpec,
    readonly id: number,
  ) {}

  private get easing(): EasingFunction {
    return this.options.easing ?? Easing.out(Easing.circle);
  }

  start(): void {
    if (this.phase !== 'waiting') return;
    this.phase = 'in';
    overlayChanged();
    Animated.timing(this.offset, { toValue: 0, duration: this.options.animationMs, easing: this.easing, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && this.phase === 'in') this.phase = 'shown';
      },
    );
    // The display time counts from the start of sliding in.
    this.timer = setTimeout(() => this.slideOut(), this.options.displayMs);
  }

  slideOut(): void {
    if (this.phase !== 'in' && this.phase !== 'shown') return;
    this.phase = 'out';
    overlayChanged();
    clearTimeout(this.timer);
    this.offset.stopAnimation();
    Animated.timing(this.offset, { toValue: -1, duration: this.options.animationMs, easing: this.easing, useNativeDriver: false }).start(
      () => this.finish(),
    );
  }

  /** Gone at once, without sliding out. */
  finish(): void {
    if (this.phase === 'gone') return;
    this.phase = 'gone';
    clearTimeout(this.timer);
    this.offset.stopAnimation();
    queue.finish(this);
    overlayChanged();
  }

  /** The host went away: stop timers without touching the queue. */
  halt(): void {
    clearTimeout(this.timer);
    this.offset.stopAnimation();
  }
}

const queue = new SnackbarQueue<Bar>();
let nextId = 1;

/** Shows a bar above the whole application; while one is shown, later bars queue behind it. */
export function showSnackbar(options: SnackbarSpec): void {
  queue.enqueue(new Bar(options, nextId++));
}

export function isSnackbarShowing(): boolean {
  const phase = queue.current?.phase;
  return phase === 'in' || phase === 'shown';
}

export function queuedSnackbars(): number {
  return queue.length;
}

/** Test seam, reached through the route manager's reset. */
function resetSnackbars(): void {
  queue.current?.halt();
  queue.clear();
}

setOverlayGate({
  isShowing: isSnackbarShowing,
  dismiss: () => queue.current?.slideOut(),
  reset: resetSnackbars,
});

export function OverlayHost() {
  const [bar, setBar] = useState<Bar | undefined>(queue.current);
  useEffect(() => queue.subscribe(setBar), []);
  return bar ? <BarView key={bar.id} bar={bar} /> : null;
}

function BarView({ bar }: { bar: Bar }) {
  const { options } = bar;
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);

  useEffect(() => {
    bar.start();
    return () => bar.halt();
  }, [bar]);

  // The toolkit's own responder, not the gesture handler: the bar is drawn with the home, before
  // the stack's code (which brings the gesture handler) has arrived.
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => (bar.options.dismissOnSwipeUp ?? false) && g.dy < -10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        // A bar still sliding in or out ignores the swipe.
        if (g.dy < -20 && bar.phase === 'shown') bar.finish();
      },
    }),
  );

  const travel = height + insets.top + 20;
  // With the system's reduced motion the bar fades in and out where it stands, on the same timing.
  const still = useReducedMotion();
  const translateY = still ? 0 : bar.offset.interpolate({ inputRange: [-1, 0], outputRange: [-travel, 0] });
  const opacity = still ? bar.offset.interpolate({ inputRange: [-1, 0], outputRange: [0, 1] }) : 1;
  const margin = options.margin ?? 8;
  const radius = options.radius ?? 4;

  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer]}>
        <Animated.View
          {...swipe.panHandlers}
          testID={options.testID}
          onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
          style={[
            styles.bar,
            {
              top: insets.top,
              left: margin,
              right: margin,
              borderRadius: radius,
              transform: [{ translateY }],
              opacity,
            },
          ]}
        >
          {options.blur && Platform.OS === 'web' ? (
            // The browser's blur alone: the blur component adds a white tint and saturation there.
            <View style={[StyleSheet.absoluteFill, { borderRadius: radius, backdropFilter: `blur(${options.blur}px)` } as object]} />
          ) : options.blur ? (
            <BlurView
              // expo-blur maps intensity 5:1 onto the blur radius.
              intensity={options.blur * 5}
              tint="default"
              style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}
            />
          ) : null}
          <View style={{ padding: options.padding ?? 16, backgroundColor: options.backgroundColor, borderRadius: radius }}>
            {options.content()}
          </View>
        </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000 },
  bar: { position: 'absolute', overflow: 'hidden' },
});
