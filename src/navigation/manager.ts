import { createNavigationContainerRef, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { attachStack, closeOpenAbove, overlay, resetStackSeam, setHomeCover } from './stackSeam';

export type Transition = 'default' | 'fade' | 'slideFromRight';

export type PushOptions = {
  transition?: Transition;
  /** Route arguments; no screen reads them, but they travel with the route. */
  args?: readonly unknown[];
};

export type RouteParams = {
  transition?: Transition;
  args?: readonly unknown[];
  /** Key of a dialog or sheet description held by the manager. */
  entry?: string;
  /** A dialog's or sheet's page beneath: its address, reloaded, opens that page. */
  under?: string;
};

export type DialogSpec = {
  title: string;
  titleStyle?: TextStyle;
  content: ReactNode | (() => ReactNode);
  /** Corner radius; 20 unless given. */
  radius?: number;
  testID?: string;
};

export type SheetSpec = {
  /** 'material': the material-style sheet component; 'toolkit': the toolkit's own sheet. */
  kind: 'material' | 'toolkit';
  builder: () => ReactNode;
  /** Only the panel shows; the sheet itself draws no background. */
  transparentBackground?: boolean;
  testID?: string;
  /** The page the sheet mostly leads to: drawn once ahead, unseen, while the sheet is idle. */
  ahead?: PageName;
};

export const DIALOG_ROUTE = '/dialog';
export const SHEET_ROUTE = '/sheet';

/**
 * The app's one route table enters its page names here by declaration merging
 * (`interface RouteRegister { pages: … }`), so that a push of a name no page has does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteRegister {}

/** "/" and the name of a page of the route table. */
export type PageName = RouteRegister extends { pages: infer N extends `/${string}` } ? N : `/${string}`;
/** The name of the outer root's home (a root of its own), as the route table enters it. */
export type HomeName = RouteRegister extends { home: infer H extends string } ? H : string;
/** Every name an entry of a stack may have: the pages, and the dialog and sheet entries. */
export type RouteName = PageName | typeof DIALOG_ROUTE | typeof SHEET_ROUTE;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

const entries = new Map<string, DialogSpec | SheetSpec>();
let nextEntry = 1;

export function entryFor<T extends DialogSpec | SheetSpec>(key: string | undefined): T | undefined {
  return key ? (entries.get(key) as T | undefined) : undefined;
}

export function releaseEntry(key: string | undefined): void {
  if (key) entries.delete(key);
}

// A push is committed to the navigator's state only after React renders, so rapid taps
// would all see the old top. The name pushed last stands for the top until the state catches up.
let pendingTop: string | undefined;

export function onNavigationStateChange(): void {
  pendingTop = undefined;
  coverHome();
}

/** The home is drawn beneath the stack: tell it whether a page (or anything) lies above it. */
function coverHome(): void {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  const above = routes.slice(1);
  setHomeCover(
    above.filter((r) => r.name !== DIALOG_ROUTE && r.name !== SHEET_ROUTE).length,
    above.length === 0,
  );
}

/** The navigator can take pushes: a push asked for before it arrived is made now. Returns the detach. */

// Pages with no back control of their own, and whether the stack's first state (from the
// address the app opened at) has been drawn.
const withoutBack = new Set<string>();
let firstStateDrawn = false;

/** The route table's pages that have no back control of their own. */
export function knowPagesWithoutBack(names: readonly string[]): void {
  for (const n of names) withoutBack.add(n);
}

/**
 * The container is ready: pages drawn from now on were pushed, and the stack takes the pushes
 * (one that waited for it too). Returns the stack's detach.
 */
export function onNavigationReady(): () => void {
  firstStateDrawn = true;
  coverHome();
  return attachStack({ push: pushNow });
}

/**
 * Whether a page drawn now, at this place in its stack, was opened straight from its address
 * (a link, a reload) above a home no history holds, and has no back control of its own.
 */
export function openedColdWithoutBack(name: string, index: number): boolean {
  return !firstStateDrawn && index > 0 && withoutBack.has(name);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function innermostTop(state: AnyState | undefined): string | undefined {
  let s = state;
  let name: string | undefined;
  while (s && s.routes.length) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    name = route.name;
    s = route.state as AnyState | undefined;
  }
  return name;
}

function outerTop(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState() as NavigationState | undefined;
  return state?.routes[state.index]?.name;
}

/** The name of the screen on top, as a push would see it. */
export function topRouteName(): string | undefined {
  if (pendingTop) return pendingTop;
  if (!navigationRef.isReady()) return undefined;
  const outer = outerTop();
  const inner = innermostTop(navigationRef.getRootState());
  // A dialog or sheet inside a nested root is the top of what the user sees.
  return inner === DIALOG_ROUTE || inner === SHEET_ROUTE ? inner : outer;
}

// Bench builds only (folded away elsewhere): the next push takes the bench's trivial page instead,
// so that its floor is pushed by the very tap, control and options that push the real page.
let benchSwap: PageName | undefined;
export function swapNextPush(name: PageName | undefined): void {
  benchSwap = name;
}

/**
 * Pushes "/" + screen name on the navigator; a push of the name already on top is skipped.
 * Returns whether it pushed. Screens push through the stack's seam, which waits for the navigator.
 */
export function pushNow(name: PageName, options: PushOptions = {}): boolean {
  if (process.env.EXPO_PUBLIC_VELUNOR_BENCH === '1' && benchSwap) {
    name = benchSwap;
    benchSwap = undefined;
  }
  if (!name.startsWith('/')) throw new Error(`Route names begin with "/": ${name}`);
  if (!navigationRef.isReady()) return false;
  if (topRouteName() === name) return false;
  const params: RouteParams = {};
  if (options.transition && options.transition !== 'default') params.transition = options.transition;
  if (options.args) params.args = options.args;
  pendingTop = name;
  navigationRef.dispatch(StackActions.push(name, params));
  return true;
}

function pushEntry(route: typeof DIALOG_ROUTE | typeof SHEET_ROUTE, options: DialogSpec | SheetSpec): boolean {
  if (!navigationRef.isReady() || topRouteName() === route) return false;
  const key = String(nextEntry++);
  entries.set(key, options);
  const under = outerTop();
  pendingTop = route;
  // Dispatched to the focused navigator first, so a nested root keeps its own dialogs and sheets.
  navigationRef.dispatch(StackActions.push(route, under ? { entry: key, under } : { entry: key }));
  return true;
}

/** A titled dialog as an entry of the stack: back pops it, a page pushed from it lands above it. */
export function showDialog(options: DialogSpec): boolean {
  return pushEntry(DIALOG_ROUTE, options);
}

export function showSheet(options: SheetSpec): boolean {
  return pushEntry(SHEET_ROUTE, options);
}

/** Pops the top of the stack: a page, a dialog or a sheet. */
export function pop(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  pendingTop = undefined;
  navigationRef.goBack();
  return true;
}

/**
 * Going back, from the app's back arrow, Android's back button or the browser's: closes what is
 * open first (a shown search bar, then a drawer), else pops the top (a dialog, a sheet, a page).
 */
export function back(): boolean {
  if (closeOpenAbove()) return true;
  if (!pop()) return false;
  poppedByTapAt = Date.now();
  return true;
}

// When the app's own back (a tap on an arrow) last popped: the screen it uncovers holds taps for
// a double tap's reach, as the second tap of a double tap would pop it too.
let poppedByTapAt = -Infinity;

/** Whether the app's own back popped the top in this moment (not the browser's or Android's). */
export function justPoppedByTap(): boolean {
  return Date.now() - poppedByTapAt < 50;
}

/**
 * Android's back button: as going back; at the bottom of the stack with nothing open it is not
 * ours, and the system leaves the app.
 */
export function hardwareBack(): boolean {
  return closeOpenAbove() || pop();
}

/**
 * Escape in the browser: closes what going back closes first, a shown search bar, a drawer or
 * else the top dialog or sheet. A plain page stays. Returns whether it closed something.
 */
export function escape(): boolean {
  if (closeOpenAbove()) return true;
  const top = topRouteName();
  return top === DIALOG_ROUTE || top === SHEET_ROUTE ? pop() : false;
}

/** Test seam: forget what a previous container left behind, bars of the overlay included. */
export function resetRouteManager(): void {
  entries.clear();
  firstStateDrawn = false;
  pendingTop = undefined;
  overlay.reset();
  resetStackSeam();
}
