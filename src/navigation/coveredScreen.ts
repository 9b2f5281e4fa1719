import { NavigationContext, NavigationRouteContext, type NavigationProp, type NavigationState, type ParamListBase, type Route } from '@react-navigation/native';
import { TransitionPresets } from '@react-navigation/stack';
import { startTransition, useContext, useEffect, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import { DIALOG_ROUTE, SHEET_ROUTE } from './manager';
import { skipWhenCovered } from './skipCovered';
import { openingMs } from './transitions';

/**
 * After a page has come in over a screen, how long before the screen beneath is skipped by the
 * browser: the longest opening transition, and a little.
 */
export const HIDE_AFTER_MS =
  Math.max(...Object.values(TransitionPresets).map((p) => openingMs(p.transitionSpec.open))) + 150;

/** Whether a page (not a dialog or sheet, which leave what is beneath them in sight) lies above this route in its stack. */
export function isCovered(state: Pick<NavigationState, 'routes'> | undefined, key: string): boolean {
  return pagesAbove(state, key) > 0;
}

/** How many pages (dialogs and sheets not counted) lie above this route in its stack. */
export function pagesAbove(state: Pick<NavigationState, 'routes'> | undefined, key: string): number {
  if (!state) return 0;
  const at = state.routes.findIndex((r) => r.key === key);
  return at < 0 ? 0 : state.routes.slice(at + 1).filter((r) => r.name !== DIALOG_ROUTE && r.name !== SHEET_ROUTE).length;
}

/**
 * Whether a page lies over the calling screen now. The change is drawn after the push or pop
 * that made it, so the screen beneath adds no render to that push's own task.
 */
export function useIsCovered(): boolean {
  const navigation = useContext(NavigationContext);
  const key = useContext(NavigationRouteContext)?.key;
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!navigation || key === undefined) return undefined;
    const update = () => {
      const now = isCovered(navigation.getState(), key);
      startTransition(() => setCovered(now));
    };
    update();
    return navigation.addListener('state', update);
  }, [navigation, key]);
  return covered;
}

/**
 * In the browser, a screen that a page covers whole is skipped once that page is in, set aside
 * under two pages, and drawn again the moment it is uncovered, its scrollers where they were
 * (`skipWhenCovered`; a screen on its way out takes no more taps). The stack's own `display: none`
 * made the browser drop those places before they could be noted.
 * The phones' stack detaches covered screens by itself, and their views keep their places.
 * The control that opened the page above gets the focus back when that page goes.
 */
export function useHideWhenCovered(
  route: Route<string>,
  navigation: NavigationProp<ParamListBase>,
  screen: RefObject<unknown>,
  content: RefObject<unknown>,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const host = screen.current as HTMLElement | null;
    const body = content.current as HTMLElement | null;
    if (!host?.style || !body?.style) return undefined;
    const skip = skipWhenCovered(body, HIDE_AFTER_MS);
    const update = () => {
      const state = navigation.getState() as NavigationState & { preloadedRoutes?: { key: string }[] };
      // Drawn ahead, not yet pushed: nothing to hide or show.
      if (state.preloadedRoutes?.some((r) => r.key === route.key)) return;
      if (!state.routes.some((r) => r.key === route.key)) {
        // On its way out: the taps belong to the screen it uncovers. (The stack's own guard
        // against that does not hold in the browser, where its card lets taps through again.)
        host.setAttribute('inert', '');
        skip.release();
        return;
      }
      const above = pagesAbove(state, route.key);
      if (above > 0) skip.cover(above);
      else skip.uncover();
    };
    update();
    const off = navigation.addListener('state', update);
    return () => {
      off();
      skip.release();
    };
  }, [route.key, navigation, screen, content]);
}
