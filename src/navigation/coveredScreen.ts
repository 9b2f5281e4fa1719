import { NavigationContext, NavigationRouteContext, type NavigationProp, type NavigationState, type ParamListBase, type Route } from '@react-navigation/native';
import { TransitionPresets } from '@react-navigation/stack';
import { startTransition, useContext, useEffect, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import { DIALOG_ROUTE, SHEET_ROUTE } from './manager';
import { openingMs } from './transitions';

/**
 * After a page has come in over a screen, how long before the screen beneath is skipped by the
 * browser: the longest opening transition, and a little.
 */
export const HIDE_AFTER_MS =
  Math.max(...Object.values(TransitionPresets).map((p) => openingMs(p.transitionSpec.open))) + 150;

/** Whether a page (not a dialog or sheet, which leave what is beneath them in sight) lies above this route in its stack. */
export function isCovered(state: Pick<NavigationState, 'routes'> | undefined, key: string): boolean {
  if (!state) return false;
  const at = state.routes.findIndex((r) => r.key === key);
  return at >= 0 && state.routes.slice(at + 1).some((r) => r.name !== DIALOG_ROUTE && r.name !== SHEET_ROUTE);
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
 * In the browser, a screen that a page covers whole is skipped by the browser once that page is
 * in (`content-visibility: hidden`: neither styled, laid out nor painted, out of the focus order
 * and the accessibility tree) and drawn again the moment it is uncovered (a screen on its way
 * out takes no more taps). Its nodes stay where they are, so every list keeps its place and
 * nothing in it is told of a size of nothing: hidden by `display: none` or taken out of the
 * document, its lists and the home's tab view were re-measured at zero and lost their places.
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    let hidden = false;
    let covered = false;
    // The control that opened the page above (it had the focus then): it has it again on the way back.
    let opener: HTMLElement | null = null;

    const hide = () => {
      timer = undefined;
      hidden = true;
      body.style.setProperty('content-visibility', 'hidden');
      body.setAttribute('inert', '');
    };
    const show = () => {
      clearTimeout(timer);
      timer = undefined;
      if (!hidden) return;
      hidden = false;
      body.style.removeProperty('content-visibility');
      body.removeAttribute('inert');
    };
    const update = () => {
      const state = navigation.getState() as NavigationState & { preloadedRoutes?: { key: string }[] };
      // Drawn ahead, not yet pushed: nothing to hide or show.
      if (state.preloadedRoutes?.some((r) => r.key === route.key)) return;
      if (!state.routes.some((r) => r.key === route.key)) {
        // On its way out: the taps belong to the screen it uncovers. (The stack's own guard
        // against that does not hold in the browser, where its card lets taps through again.)
        host.setAttribute('inert', '');
        show();
        return;
      }
      const now = isCovered(state, route.key);
      if (now && !covered) {
        const active = document.activeElement as HTMLElement | null;
        opener = active && active !== document.body && body.contains(active) ? active : null;
      }
      covered = now;
      if (!now) {
        show();
        if (opener?.isConnected && typeof opener.focus === 'function') opener.focus({ preventScroll: true });
        opener = null;
      } else if (!hidden && timer === undefined) timer = setTimeout(hide, HIDE_AFTER_MS);
    };
    update();
    const off = navigation.addListener('state', update);
    return () => {
      off();
      show();
    };
  }, [route.key, navigation, screen, content]);
}
