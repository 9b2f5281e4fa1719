import { NavigationContext, NavigationRouteContext, type NavigationProp, type NavigationState, type ParamListBase, type Route } from '@react-navigation/native';
import { TransitionPresets } from '@react-navigation/stack';
import { startTransition, useContext, useEffect, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import { DIALOG_ROUTE, SHEET_ROUTE } from './manager';
import { openingMs } from './transitions';

/**
 * After a page has come in over a screen, how long before the screen beneath leaves the
 * document: the longest opening transition, and a little.
 */
export const DETACH_AFTER_MS =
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

type Scrolled = { el: Element; top: number; left: number };

/**
 * In the browser, a screen that a page covers whole leaves the document once that page is in,
 * and comes back, scroll positions and all, as soon as it is uncovered (a screen on its way out
 * takes no more taps): its tree stays alive in
 * memory, but the browser no longer lays out, styles or walks its nodes. The phones' stack
 * detaches covered screens by itself.
 */
export function useDetachWhenCovered(
  route: Route<string>,
  navigation: NavigationProp<ParamListBase>,
  screen: RefObject<unknown>,
  content: RefObject<unknown>,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const host = screen.current as HTMLElement | null;
    const body = content.current as HTMLElement | null;
    if (!host || !body || typeof host.insertBefore !== 'function') return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let scrolled: Scrolled[] | null = null;

    const detach = () => {
      timer = undefined;
      if (scrolled || body.parentNode !== host) return;
      scrolled = [];
      for (const el of [body, ...body.querySelectorAll('*')]) {
        if (el.scrollTop || el.scrollLeft) scrolled.push({ el, top: el.scrollTop, left: el.scrollLeft });
      }
      host.removeChild(body);
    };
    const attach = () => {
      clearTimeout(timer);
      timer = undefined;
      if (!scrolled) return;
      host.insertBefore(body, host.firstChild);
      for (const { el, top, left } of scrolled) {
        el.scrollTop = top;
        el.scrollLeft = left;
      }
      scrolled = null;
    };
    const update = () => {
      const state = navigation.getState();
      if (!state.routes.some((r) => r.key === route.key)) {
        // On its way out: the taps belong to the screen it uncovers. (The stack's own guard
        // against that does not hold in the browser, where its card lets taps through again.)
        host.setAttribute('inert', '');
        attach();
        return;
      }
      if (!isCovered(state, route.key)) attach();
      else if (!scrolled && timer === undefined) timer = setTimeout(detach, DETACH_AFTER_MS);
    };
    update();
    const off = navigation.addListener('state', update);
    return () => {
      off();
      clearTimeout(timer);
      // Leaving the stack: hand the tree back as React left it.
      attach();
    };
  }, [route.key, navigation, screen, content]);
}
