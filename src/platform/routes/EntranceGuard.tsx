import type { EventArg, NavigationProp, ParamListBase, Route } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { dropStrayCaret } from './strayCaret';

/** Longest a screen holds taps off if its transition never reports its end. */
export const ENTRANCE_HOLD_LIMIT_MS = 1000;
/**
 * Shortest hold: a double tap's second tap comes within this. The browser build shows a page
 * at once, without a transition, and its second tap would still land on the new screen.
 */
export const ENTRANCE_HOLD_MIN_MS = 300;

type TransitionEvent = EventArg<'transitionEnd', false, { closing: boolean }>;

/**
 * A pushed page, dialog or sheet takes no taps while it is still coming in. A finger that
 * taps twice, or drums, on the control that opened it would otherwise land on whatever of
 * the new screen lies under it: the barrier of a dialog closing what was just opened, the
 * "لغو" of a sheet, a cell of the next page. Those taps are swallowed, not passed on to the
 * screen beneath. The first screen of a stack never comes in, so it never holds taps off.
 */
export function EntranceGuard({
  route,
  navigation,
  children,
}: {
  route: Route<string>;
  navigation: NavigationProp<ParamListBase>;
  children: ReactElement;
}) {
  const [entering, setEntering] = useState(() => navigation.getState().routes.findIndex((r) => r.key === route.key) > 0);
  const screenRef = useRef<View>(null);

  // A screen that goes out of view takes its invisible tap caret with it (see dropStrayCaret).
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return navigation.addListener('blur', () => {
      dropStrayCaret(screenRef.current as unknown as Node | null);
    });
  }, [navigation]);

  // Subscribed before the first frame: without a transition, its end is reported at once.
  useLayoutEffect(() => {
    if (!entering) return undefined;
    let ended = false;
    let waited = false;
    const releaseWhenBoth = () => {
      if (ended && waited) setEntering(false);
    };
    const minimum = setTimeout(() => {
      waited = true;
      releaseWhenBoth();
    }, ENTRANCE_HOLD_MIN_MS);
    const limit = setTimeout(() => setEntering(false), ENTRANCE_HOLD_LIMIT_MS);
    const off = navigation.addListener('transitionEnd' as never, (e: TransitionEvent) => {
      if (e.data.closing) return;
      ended = true;
      releaseWhenBoth();
    });
    return () => {
      clearTimeout(minimum);
      clearTimeout(limit);
      off();
    };
  }, [entering, navigation]);

  return (
    <View ref={screenRef} style={styles.fill}>
      {children}
      {entering && <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="entrance-guard" />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
