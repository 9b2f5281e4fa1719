import { CommonActions, NavigationContext, NavigationRouteContext, type NavigationState } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { whenStill } from '../platform/idle';
import { useHasComeIn } from './comeIn';
import { topRouteName, type PageName } from './manager';

let everywhere = false;
/** Test seam: the stack and its preloading are the same on every platform, so the phones' tests can hold them. */
export function drawAheadOnEveryPlatform(on: boolean): void {
  everywhere = on;
}

/** Only in the browser, and only where it can tell an idle moment; the phones run precompiled code. */
function canDrawAhead(): boolean {
  return (Platform.OS === 'web' || everywhere) && typeof (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback === 'function';
}

type Stack = Pick<NavigationState, 'key' | 'routes'> & { preloadedRoutes?: { key: string; name: string }[] };

/**
 * Draws `page` ahead with the navigator's own preloading (`navigation.preload`), in a still
 * moment while the screen around it is on top and has come in: the page is built in its stack,
 * unseen, and the push of it takes that very page, already drawn, instead of building one.
 * The page drawn ahead is dropped once the screen that asked for it leaves the stack.
 * `after` names work the drawing should wait for (what the page would show): it is asked when
 * the drawing is armed, and a promise it gives is waited for, however it ends.
 */
export function DrawAhead({ page, after }: { page: PageName; after?: () => Promise<unknown> | undefined }) {
  const navigation = useContext(NavigationContext);
  const opener = useContext(NavigationRouteContext);
  const routeName = opener?.name;
  const openerKey = opener?.key;
  const comeIn = useHasComeIn();

  useEffect(() => {
    if (!navigation || !comeIn || !canDrawAhead()) return undefined;
    const stack = () => navigation.getState() as Stack;
    const ahead = () => stack().preloadedRoutes?.find((r) => r.name === page);
    let cancel = () => {};
    const arm = () => {
      cancel();
      if (ahead()) return;
      const waitFor = after?.();
      if (!waitFor) return drawWhenStill();
      let waiting = true;
      cancel = () => {
        waiting = false;
      };
      const go = () => {
        if (waiting) drawWhenStill();
      };
      waitFor.then(go, go);
    };
    const drawWhenStill = () => {
      // Never forced into a busy moment, however long that lasts.
      cancel = whenStill(() => {
        // Not once a push away from here has begun: it would cost that push its time.
        if (ahead() || !navigation.isFocused() || (routeName !== undefined && topRouteName() !== routeName)) return;
        navigation.dispatch(CommonActions.preload(page));
      }, { forced: false });
    };
    const offFocus = navigation.addListener('focus', arm);
    const offBlur = navigation.addListener('blur', () => cancel());
    if (navigation.isFocused()) arm();
    return () => {
      cancel();
      offFocus();
      offBlur();
    };
  }, [page, after, comeIn, navigation, routeName]);

  // Leaving the stack, the screen takes its page drawn ahead with it (unless that was pushed).
  useEffect(() => {
    if (!navigation || !canDrawAhead()) return undefined;
    return () => {
      const state = navigation.getState() as Stack | undefined;
      if (!state || state.routes.some((r) => r.key === openerKey)) return;
      const left = state.preloadedRoutes?.filter((r) => r.name !== page);
      if (!left || left.length === state.preloadedRoutes!.length) return;
      navigation.dispatch({ ...CommonActions.reset({ ...(state as NavigationState), preloadedRoutes: left } as NavigationState), target: state.key });
    };
  }, [navigation, page, openerKey]);

  return null;
}
