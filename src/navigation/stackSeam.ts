import { browserBack } from './browserBack';
import type { PageName, PushOptions } from './manager';

/**
 * What the home reaches of the route manager before the stack's code has run: the home is drawn
 * first, as the stack's base layer, and the navigator arrives behind it. This module holds no
 * navigator code, so the home's bundle does not carry one.
 */

/** The stack as the route manager hands it over once its navigator is ready. */
export type StackHandle = { push: (name: PageName, options: PushOptions) => boolean };

/** Closes the search bar (or any transient bar) when one is still shown; set by the overlay host. */
type OverlayGate = { isShowing: () => boolean; dismiss: () => void; reset: () => void };
const noOverlay: OverlayGate = { isShowing: () => false, dismiss: () => {}, reset: () => {} };
let overlayGate: OverlayGate = noOverlay;

export function setOverlayGate(gate: OverlayGate): () => void {
  overlayGate = gate;
  return () => {
    if (overlayGate === gate) overlayGate = noOverlay;
  };
}

export const overlay = {
  isShowing: () => overlayGate.isShowing(),
  dismiss: () => overlayGate.dismiss(),
  reset: () => overlayGate.reset(),
};

/**
 * What is open above the page without being an entry of the stack (an edge drawer): going back
 * closes the one opened last before it pops anything.
 */
const openAbove: (() => void)[] = [];

/** Enters something open above the page until its returned release; going back calls `close`. */
export function closedByBack(close: () => void): () => void {
  openAbove.push(close);
  syncBrowserBack();
  return () => {
    const at = openAbove.lastIndexOf(close);
    if (at >= 0) openAbove.splice(at, 1);
    syncBrowserBack();
  };
}

/** The overlay's bar began to show or to leave. */
export function overlayChanged(): void {
  syncBrowserBack();
}

/** Closes what is open above the page, without popping: a shown search bar first, then a drawer. */
export function closeOpenAbove(): boolean {
  if (overlayGate.isShowing()) {
    overlayGate.dismiss();
    return true;
  }
  const close = openAbove.pop();
  if (!close) return false;
  close();
  return true;
}

/** Whether a back would close something open above the page rather than pop. */
export function somethingOpenAbove(): boolean {
  return overlayGate.isShowing() || openAbove.length > 0;
}

// The browser's back closes them too: while one is open, the history holds an entry for it.
const syncBrowserBack = browserBack({ isOpen: somethingOpenAbove, closeOne: closeOpenAbove });


let stack: StackHandle | null = null;
/** A push asked for before the stack could take it; a later one replaces it, as the later tap wins. */
let waiting: { name: PageName; options: PushOptions } | null = null;
/** A push made and not yet seen in the stack's state: until then the page is on its way. */
let pushing: ReturnType<typeof setTimeout> | undefined;
/** The longest a push made counts as on its way, should the navigator never report it. */
const ON_ITS_WAY_AT_MOST_MS = 3000;
/** How many pages (not dialogs or sheets) lie above the home: one or more, and it takes no taps and is not on show. */
let pagesOverHome = 0;
/** Whether anything at all (a page, a dialog, a sheet) lies above the home on the stack. */
let homeOnTop = true;

type Listener = () => void;
const listeners = new Set<Listener>();
const tell = () => [...listeners].forEach((l) => l());

/** Calls `listener` whenever a push starts or stops waiting, or the home is covered or uncovered. */
export function subscribeStack(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const stackState = {
  waitingPush: () => waiting?.name ?? null,
  pushOnItsWay: () => waiting !== null || pushing !== undefined,
  homeCovered: () => pagesOverHome > 0,
  pagesOverHome: () => pagesOverHome,
  homeOnTop: () => homeOnTop,
};

/**
 * Pushes "/" + screen name; a push of the name already on top is skipped. Before the stack is
 * there, the push waits for it (the last one asked for wins) and counts as made.
 * Returns whether it pushed or will push.
 */
export function push(name: PageName, options: PushOptions = {}): boolean {
  if (!name.startsWith('/')) throw new Error(`Route names begin with "/": ${name}`);
  if (stack) {
    // A push that waited for the stack gives way to this later one.
    if (waiting) {
      waiting = null;
      tell();
    }
    return made(stack.push(name, options));
  }
  waiting = { name, options };
  tell();
  return true;
}

/** A push handed to the stack: on its way until the stack's state shows it (or it was skipped). */
function made(pushed: boolean): boolean {
  clearTimeout(pushing);
  pushing = pushed ? setTimeout(arrived, ON_ITS_WAY_AT_MOST_MS) : undefined;
  tell();
  return pushed;
}

function arrived(): void {
  if (pushing === undefined) return;
  clearTimeout(pushing);
  pushing = undefined;
  tell();
}

/** The route manager's stack is ready: a push that waited for it is made now. Returns the detach. */
export function attachStack(handle: StackHandle): () => void {
  stack = handle;
  // The push that waited is made a task later: in the browser the navigator's history starts with
  // its first state, and a push in the same turn as its readiness would take that first entry's
  // place instead of adding one.
  const timer = waiting
    ? setTimeout(() => {
        const kept = waiting;
        waiting = null;
        if (kept && stack === handle) made(handle.push(kept.name, kept.options));
        tell();
      }, 0)
    : undefined;
  return () => {
    clearTimeout(timer);
    if (stack === handle) stack = null;
  };
}

/** What lies above the home now, as the stack's state says after each change. */
export function setHomeCover(pagesAbove: number, onTop: boolean): void {
  arrived();
  if (pagesAbove === pagesOverHome && onTop === homeOnTop) return;
  pagesOverHome = pagesAbove;
  homeOnTop = onTop;
  tell();
}

/** Test seam: a fresh start, with no stack, nothing waiting and the home on top. */
export function resetStackSeam(): void {
  openAbove.length = 0;
  stack = null;
  waiting = null;
  clearTimeout(pushing);
  pushing = undefined;
  pagesOverHome = 0;
  homeOnTop = true;
  tell();
}
