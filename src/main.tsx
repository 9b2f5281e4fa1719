import * as SplashScreen from 'expo-splash-screen';
import { lazy, memo, startTransition, Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { HomeFirstFrame } from './first_frame';
import { fetchOuterRoot } from './outer_root_fetch';
import { installUnhandledErrorHandler, reportUnhandled } from './platform/errors';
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

// A browser page has no insets unless it asks for the whole screen; knowing that up front
// saves the provider a measuring pass before anything is drawn.
const webMetrics: Metrics | null =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } }
    : null;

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

/** Calls `then` in the task after the one that mounted it. */
function AfterMount({ then }: { then: () => void }) {
  useEffect(() => {
    const timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }, [then]);
  return null;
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
  const [covered, setCovered] = useState(false);
  const onCovered = useCallback(() => setCovered(true), []);
  // The real screen is built in slices that leave the page free for input, the first frame
  // staying (the same one, taking taps) until the whole screen is ready. It then comes in over
  // the first frame, which leaves in the task after: taking both down and up in one commit made
  // that commit longer by the first frame's removal.
  useEffect(() => afterFirstFrame(() => startTransition(() => setStarted(true))), []);
  return (
    <SafeAreaProvider initialMetrics={webMetrics ?? initialWindowMetrics}>
      {covered ? null : <HomeFirstFrame />}
      {started ? (
        <Suspense fallback={null}>
          <View style={StyleSheet.absoluteFill}>
            <OuterRoot />
          </View>
          <AfterMount then={onCovered} />
        </Suspense>
      ) : null}
    </SafeAreaProvider>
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
