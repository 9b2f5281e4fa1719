import * as SplashScreen from 'expo-splash-screen';
import { lazy, memo, startTransition, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaFrameContext, SafeAreaInsetsContext, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { HomeFirstFrame } from './first_frame';
import { realScreenShown, whenRealScreenReady } from './first_frame_handover';
import { fetchOuterRoot } from './outer_root_fetch';
import { installUnhandledErrorHandler, reportUnhandled } from './platform/errors';
import { Inert } from './platform/inert';
import { initStore } from './platform/storage';
import { showSystemBars } from './platform/systemBars';
import { useAppFonts } from './theme/appFonts';

// The store's opening, begun by `main`. The first frame does not wait for it, the real screen does;
// a store that cannot be opened shows no root at all (see `main`).
let storeOpened: Promise<unknown> = Promise.resolve();
const never = new Promise<never>(() => {});

// The navigator, the toolkit and every screen: what the first frame does not wait for.
const OuterRoot = lazy(() =>
  Promise.all([fetchOuterRoot(), storeOpened.catch(() => never)]).then(([m]) => m.loadOuterRoot()),
);

// One element for good: the reveal and every other render of the entry's root then leave the
// whole real screen as it is, rather than rendering it all again in one go.
const outerRoot = <OuterRoot />;

// A browser page has no insets unless it asks for the whole screen; knowing that up front
// saves the provider a measuring pass before anything is drawn.
const webMetrics: Metrics | null =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } }
    : null;

/**
 * The safe area. In the browser the page does not ask for the whole screen (no viewport-fit=cover),
 * so its insets are always zero: the provider's measuring of them (an element of its own and a
 * forced style pass, in the first frame's first effects, which the first taps wait for) is left
 * out and the zeros given as they are.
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

/**
 * The outer root: the route manager's stack and overlay with `explore` as its home. Its
 * code arrives and runs after the home screen's first frame is on screen, so that frame costs
 * no more than the toolkit's primitives; the real screen then takes its place.
 */
// Memo: the entry's root re-renders when the store answers, often inside the first taps' events,
// where React renders at once; the first frame has nothing new to show then.
export const MyApp = memo(function MyApp() {
  const [started, setStarted] = useState(false);
  const [ready, setReady] = useState(false);
  // The real screen is built out of sight over the first frame, in slices and in several
  // commits (its frame, then the page it opens on), while the first frame stays (the same one,
  // taking taps). Once that page is built the screen is shown and the first frame leaves.
  useEffect(() => afterFirstFrame(() => startTransition(() => setStarted(true))), []);
  useEffect(() => whenRealScreenReady(() => setReady(true)), []);
  useEffect(() => {
    if (ready) realScreenShown();
  }, [ready]);
  return (
    <SafeArea>
      {ready ? null : <HomeFirstFrame />}
      {started ? (
        <Suspense fallback={null}>
          <View style={[StyleSheet.absoluteFill, !ready && styles.outOfSight]} pointerEvents={ready ? 'auto' : 'none'}>
            <Inert inert={!ready}>{outerRoot}</Inert>
          </View>
        </Suspense>
      ) : null}
    </SafeArea>
  );
});

/**
 * Entry routine: opens the store and runs MyApp, whose real screen waits for the store; once it
 * has answered, shows the system bars.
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
        },
      );
    }, []);

    const fontsDone = fontsLoaded || fontError !== null;
    useEffect(() => {
      if (fontError) reportUnhandled(fontError);
    }, [fontError]);
    useEffect(() => {
      if (storeState === 'ready' && fontsDone) SplashScreen.hideAsync().catch(() => {});
    }, [storeState, fontsDone]);

    // The first frame needs nothing from the store, so it is drawn at once.
    if (storeState === 'failed' || !fontsDone) return null;
    return <MyApp />;
  }
  return Velunor;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, outOfSight: { opacity: 0 } });
