import * as SplashScreen from 'expo-splash-screen';
import { lazy, memo, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaFrameContext, SafeAreaInsetsContext, SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { MyHomeScreen } from './explore';
import { CARD_BACKGROUND } from './ui/homeLayout';
import { fetchOuterRoot } from './startup/outerRootFetch';
import { FirstDraw } from './startup/firstDraw';
import { installUnhandledErrorHandler, reportUnhandled } from './platform/errors';
import { GestureRoot } from './ui/gestureRoot';
import { ListsPausedContext } from './ui/listsPaused';
import { RootErrorBoundary } from './navigation/errorBoundary';
import { OverlayHost } from './navigation/overlay';
import { SlowProgress } from './navigation/slowProgress';
import { skipWhenCovered } from './navigation/skipCovered';
import { stackState, subscribeStack } from './navigation/stackSeam';
import { initStore } from './platform/storage';
import { showSystemBars } from './platform/systemBars';
import { useAppFonts } from './theme/appFonts';
import { color } from './theme/tokens';

// The store's opening, begun by `main`. The home does not wait for it, the stack does; a store
// that cannot be opened shows no root at all (see `main`).
let storeOpened: Promise<unknown> = Promise.resolve();
const never = new Promise<never>(() => {});
// The stack's code (the navigator and every page): begun by `main`, run once the home is drawn.
let stackCode: ReturnType<typeof fetchOuterRoot> | undefined;
let homeDrawn: () => void = () => {};
const homeDrawnOnce = new Promise<void>((resolve) => {
  homeDrawn = resolve;
});

const OuterRoot = lazy(() =>
  Promise.all([(stackCode ??= fetchOuterRoot()), storeOpened.catch(() => never), homeDrawnOnce]).then(([m]) => m.loadOuterRoot()),
);

// A browser page has no insets unless it asks for the whole screen; knowing that up front
// saves the provider a measuring pass before anything is drawn.
const webMetrics: Metrics | null =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } }
    : null;

/**
 * The safe area. In the browser the page does not ask for the whole screen (no viewport-fit=cover),
 * so its insets are always zero: the provider's measuring of them (an element of its own and a
 * forced style pass, in the home's first effects, which the first taps wait for) is left out and
 * the zeros given as they are.
 */
function SafeArea({ children }: { children: ReactNode }) {
  if (!webMetrics) return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
  return (
    <SafeAreaFrameContext.Provider value={webMetrics.frame}>
      <SafeAreaInsetsContext.Provider value={webMetrics.insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

/** Calls `then` once the frame being built now has been painted; returns a cancel. */
export function afterFirstFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const useStack = <T,>(read: () => T): T => useSyncExternalStore(subscribeStack, read, read);

/** How long after a page has covered the home the browser stops drawing the home: the longest opening, and a little. */
const HOME_RESTS_AFTER_MS = 600;

/** The DOM node behind a view, in the browser. */
const domOf = (ref: { current: View | null }) => (Platform.OS === 'web' ? (ref.current as unknown as HTMLElement | null) : null);

// One element for the layer's life: the layer's own changes reach the home's lists through the context alone.
const homeScreen = <MyHomeScreen />;

/**
 * The stack's base layer: the home screen, drawn once and never again for the stack's sake.
 * Covered by a page it takes no taps and is hidden from assistive technology; in the browser it
 * is also skipped once the page has come in, as a covered screen of the stack is, and drawn again,
 * with the focus back on the control that opened the page, the moment the page starts to leave.
 */
const HomeLayer = memo(function HomeLayer() {
  const covered = useStack(stackState.homeCovered);
  const pagesAbove = useStack(stackState.pagesOverHome);
  const pageOnItsWay = useStack(stackState.pushOnItsWay);
  const ref = useRef<View>(null);
  useEffect(() => {
    homeDrawn();
    // The phones' splash screen leaves once the home is drawn.
    SplashScreen.hideAsync().catch(() => {});
  }, []);
  const skip = useRef<ReturnType<typeof skipWhenCovered> | null>(null);
  useEffect(() => {
    const node = domOf(ref);
    if (!node) return undefined;
    skip.current = skipWhenCovered(node, HOME_RESTS_AFTER_MS);
    return () => skip.current?.release();
  }, []);
  useEffect(() => {
    if (covered) skip.current?.cover(pagesAbove);
    else skip.current?.uncover();
  }, [covered, pagesAbove]);
  return (
    <View
      style={styles.home}
      testID="home-layer"
      pointerEvents={covered ? 'none' : 'auto'}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {/* The part skipped, and set aside deep under pages: the layer's one child, so it goes back where it was. */}
      <View ref={ref} style={styles.fill}>
        <ListsPausedContext.Provider value={covered || pageOnItsWay}>{homeScreen}</ListsPausedContext.Provider>
      </View>
    </View>
  );
});

/**
 * The stack above the home. While nothing lies above the home its entries are see-through and
 * take no taps, so every touch reaches the home beneath (in the browser `inert`, which hit-tests
 * as if nothing were there, whatever the stack's own views ask for).
 */
function StackLayer({ children }: { children: ReactNode }) {
  const homeOnTop = useStack(stackState.homeOnTop);
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = domOf(ref);
    if (homeOnTop) node?.setAttribute('inert', '');
    else node?.removeAttribute('inert');
  }, [homeOnTop]);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} pointerEvents={homeOnTop ? 'none' : 'auto'}>
      {children}
    </View>
  );
}

/** A page tapped before the stack could push it: a slim bar along the top once that takes a while. */
function WaitingPush() {
  const waiting = useStack(stackState.waitingPush);
  const { top } = useSafeAreaInsets();
  return waiting ? <SlowProgress tint={color.onBrand} top={top} /> : null;
}

const stack = (
  <Suspense fallback={null}>
    <OuterRoot />
  </Suspense>
);

/**
 * The outer root: the route manager's stack and overlay, with `explore` as its home. The home
 * screen is the stack's base layer, drawn first; the stack's code (the navigator and the pages)
 * runs after it and lays its entries over it, the home's own entry see-through. A push asked for
 * before the stack is there is made once it is.
 */
// Memo: the entry's root re-renders when the store answers, often inside the first taps' events,
// where React renders at once; the root has nothing new to show then.
export const MyApp = memo(function MyApp() {
  return (
    <SafeArea>
      <RootErrorBoundary>
        <GestureRoot>
          <HomeLayer />
          <StackLayer>{stack}</StackLayer>
          <OverlayHost />
          <WaitingPush />
        </GestureRoot>
      </RootErrorBoundary>
    </SafeArea>
  );
});

/**
 * Entry routine: opens the store, starts fetching the stack's code and runs MyApp, whose stack
 * waits for the store; once it has answered, shows the system bars.
 * Returns the root component for Expo to register.
 */
export function main(): ComponentType {
  installUnhandledErrorHandler();
  // Only English (United States) is supported: the layout runs left to right everywhere.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  SplashScreen.preventAutoHideAsync().catch(() => {});
  const storeReady = initStore();
  storeOpened = storeReady;
  stackCode ??= fetchOuterRoot();

  function Velunor() {
    const [storeState, setStoreState] = useState<'pending' | 'ready' | 'failed'>('pending');
    const [fontsLoaded, fontError] = useAppFonts();

    useEffect(() => {
      storeReady.then(
        () => {
          showSystemBars();
          setStoreState('ready');
        },
        (error: unknown) => {
          // Without a store there is no start: the error goes to the log and no root is shown.
          reportUnhandled(error);
          setStoreState('failed');
          SplashScreen.hideAsync().catch(() => {});
        },
      );
    }, []);

    const fontsDone = fontsLoaded || fontError !== null;
    useEffect(() => {
      if (fontError) reportUnhandled(fontError);
    }, [fontError]);

    // The home needs nothing from the store, so it is drawn at once.
    if (storeState === 'failed' || !fontsDone) return null;
    return (
      <FirstDraw>
        <MyApp />
      </FirstDraw>
    );
  }
  return Velunor;
}

// The home sits on the stack's card colour, which shows through its bottom bar.
const styles = StyleSheet.create({ fill: { flex: 1 }, home: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: CARD_BACKGROUND } });
