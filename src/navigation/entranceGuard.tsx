import type { EventArg, NavigationProp, ParamListBase, Route } from '@react-navigation/native';
import { startTransition, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ComeInContext } from './comeIn';
import { isCovered, useHideWhenCovered } from './coveredScreen';
import { ErrorBoundary } from './errorBoundary';
import { ColdBack } from './coldBack';
import { justPoppedByTap, openedColdWithoutBack } from './manager';
import { dropStrayCaret } from './strayCaret';
import { openingMs } from './transitions';

/** Longest a screen holds taps off if its transition never reports its end and names no timing. */
export const ENTRANCE_HOLD_LIMIT_MS = 1000;
/** Beyond its transition's own length, how late a screen may hear of the transition's end. */
export const ENTRANCE_HOLD_SLACK_MS = 250;
/**
 * Shortest hold: a double tap's second tap comes within this. A transition shorter than that
 * (or none) would still let the second tap land on the new screen.
 */
export const ENTRANCE_HOLD_MIN_MS = 300;

type Timing = Parameters<typeof openingMs>[0];

/** How long a screen coming in with this transition may hold taps off at the most. */
export function holdLimitMs(motionSpec: Timing): number {
  return motionSpec ? Math.max(ENTRANCE_HOLD_MIN_MS, openingMs(motionSpec)) + ENTRANCE_HOLD_SLACK_MS : ENTRANCE_HOLD_LIMIT_MS;
}

/** When the last tap on a screen still coming in fell: a drum goes on while taps come within a double tap's reach. */
function createTapLog() {
  let last = 0;
  return {
    tap: () => {
      last = Date.now();
      return true;
    },
    sinceLast: () => Date.now() - last,
  };
}

type TransitionEvent = EventArg<'transitionEnd', false, { closing: boolean }>;

/**
 * A pushed page, dialog or sheet takes no taps while it is still coming in. A finger that
 * taps twice, or drums, on the control that opened it would otherwise land on whatever of
 * the new screen lies under it: the barrier of a dialog closing what was just opened, the
 * "لغو" of a sheet, a cell of the next page. Those taps are swallowed, not passed on to the
 * screen beneath, until the transition has ended and the drum has stopped for a double tap's
 * reach. The first screen of a stack never comes in, so it never holds taps off.
 */
export function EntranceGuard({
  route,
  navigation,
  options,
  children,
}: {
  route: Route<string>;
  navigation: NavigationProp<ParamListBase>;
  options?: { transitionSpec?: { open?: Timing } };
  children: ReactElement;
}) {
  const limitMs = holdLimitMs(options?.transitionSpec?.open);
  // A page drawn ahead (preloaded) is in no stack's routes until it is pushed: it comes in then.
  const [pushed, setPushed] = useState(() => navigation.getState().routes.some((r) => r.key === route.key));
  useLayoutEffect(() => {
    if (pushed) return undefined;
    return navigation.addListener('state', () => {
      if (navigation.getState().routes.some((r) => r.key === route.key)) setPushed(true);
    });
  }, [pushed, navigation, route.key]);
  const [entering, setEntering] = useState(() => navigation.getState().routes.findIndex((r) => r.key === route.key) !== 0);
  // A page opened from its address with no back control of its own gets one, to the home beneath.
  const [cold] = useState(() => openedColdWithoutBack(route.name, navigation.getState().routes.findIndex((r) => r.key === route.key)));
  // What the page builds once at rest is drawn in a transition of its own, in slices between the
  // frames that follow the entrance, while the taps are let through at once.
  const [settled, setSettled] = useState(!entering);
  useEffect(() => {
    if (!entering && !settled) startTransition(() => setSettled(true));
  }, [entering, settled]);
  const [taps] = useState(createTapLog);
  // A nested root's screens have come in only once the page that holds them has.
  const outerIn = useContext(ComeInContext);
  const screenRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  useHideWhenCovered(route, navigation, screenRef, contentRef);

  // A screen that goes out of view takes its invisible tap caret with it (see dropStrayCaret), once
  // the next screen's first frame is drawn: asking the selection lays the page out, which in the
  // push's own task cost it some 16 ms at 4× CPU (the chat, drawn ahead, over the contact page).
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = navigation.addListener('blur', () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(() => dropStrayCaret(screenRef.current as unknown as Node | null), 0);
      });
    });
    return () => {
      off();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [navigation]);

  // Uncovered by a tap on a back arrow: the finger that tapped it twice would pop this screen too
  // with its second tap (its own arrow sits in the same place), so taps wait for a double tap's reach.
  const [held, setHeld] = useState(false);
  useEffect(() => {
    let covered = isCovered(navigation.getState(), route.key);
    return navigation.addListener('state', () => {
      const state = navigation.getState();
      const now = isCovered(state, route.key);
      if (covered && !now && justPoppedByTap() && state.routes.some((r) => r.key === route.key)) {
        taps.tap();
        setHeld(true);
      }
      covered = now;
    });
  }, [navigation, route.key, taps]);
  useEffect(() => {
    if (!held) return undefined;
    let wait: ReturnType<typeof setTimeout>;
    const waitForQuiet = () => {
      const rest = ENTRANCE_HOLD_MIN_MS - taps.sinceLast();
      if (rest > 0) wait = setTimeout(waitForQuiet, rest);
      else setHeld(false);
    };
    wait = setTimeout(waitForQuiet, ENTRANCE_HOLD_MIN_MS);
    return () => clearTimeout(wait);
  }, [held, taps]);

  // Subscribed before the first frame: without a transition, its end is reported at once.
  useLayoutEffect(() => {
    if (!entering || !pushed) return undefined;
    let ended = false;
    let quiet = false;
    const releaseWhenBoth = () => {
      if (ended && quiet) setEntering(false);
    };
    // The tap that opened the screen starts the drum; each swallowed tap carries it on.
    taps.tap();
    let wait: ReturnType<typeof setTimeout>;
    const waitForQuiet = () => {
      const rest = ENTRANCE_HOLD_MIN_MS - taps.sinceLast();
      if (rest > 0) {
        wait = setTimeout(waitForQuiet, rest);
        return;
      }
      quiet = true;
      releaseWhenBoth();
    };
    wait = setTimeout(waitForQuiet, ENTRANCE_HOLD_MIN_MS);
    const limit = setTimeout(() => setEntering(false), limitMs);
    const off = navigation.addListener('transitionEnd' as never, (e: TransitionEvent) => {
      if (e.data.closing) return;
      ended = true;
      releaseWhenBoth();
    });
    return () => {
      clearTimeout(wait);
      clearTimeout(limit);
      off();
    };
  }, [entering, pushed, navigation, limitMs, taps]);

  return (
    <View ref={screenRef} style={styles.fill}>
      <View ref={contentRef} style={styles.fill}>
        <ComeInContext.Provider value={outerIn && settled}>
          <ErrorBoundary goBack={() => (navigation.canGoBack() ? () => navigation.goBack() : null)}>{children}</ErrorBoundary>
        </ComeInContext.Provider>
      </View>
      {cold && <ColdBack />}
      {(entering || held) && <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={taps.tap} testID="entrance-guard" />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
