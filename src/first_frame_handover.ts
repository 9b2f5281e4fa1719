import { useCallback, useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

import { INITIAL_TAB } from './home_layout';

/** What a tap on the first frame asked for that only the real screen can do. */
export type FirstFrameAction = { kind: 'ad' } | { kind: 'search' };

/**
 * What the user did on the home's first frame, for the real screen to take over: the tab
 * shown, how far each list was scrolled, and the one action still to carry out.
 */
export const firstFrameState = {
  tab: INITIAL_TAB as number,
  offsets: {} as Record<string, number>,
  action: null as FirstFrameAction | null,
};

export function rememberFirstFrameTab(index: number): void {
  firstFrameState.tab = index;
}

export function rememberFirstFrameOffset(list: string, offset: number): void {
  firstFrameState.offsets[list] = offset;
}

/** Keeps an action for the real screen; a later one replaces it, as the later tap would win. */
export function keepFirstFrameAction(action: FirstFrameAction): void {
  firstFrameState.action = action;
}

/** The kept action, once: the real screen carries it out. */
export function takeFirstFrameAction(): FirstFrameAction | null {
  const { action } = firstFrameState;
  firstFrameState.action = null;
  return action;
}

/**
 * The real screen is built out of sight over the first frame, a part a task, and takes its
 * place once the page it opens on is built: `ready` then, `shown` once it is on screen.
 */
const handOver = { ready: false, shown: false, onReady: new Set<() => void>(), onShown: new Set<() => void>() };

function when(done: boolean, waiting: Set<() => void>, then: () => void): () => void {
  if (done) {
    then();
    return () => {};
  }
  waiting.add(then);
  return () => waiting.delete(then);
}

function tell(waiting: Set<() => void>): void {
  const all = [...waiting];
  waiting.clear();
  all.forEach((then) => then());
}

/** The real screen's page is built: the screen may take the first frame's place. */
export function realScreenReady(): void {
  if (handOver.ready) return;
  handOver.ready = true;
  tell(handOver.onReady);
}

/** Calls `then` once the real screen is ready to be shown (at once if it is); returns the cancel. */
export function whenRealScreenReady(then: () => void): () => void {
  return when(handOver.ready, handOver.onReady, then);
}

/** The real screen is on show and the first frame gone: what was done there is taken over now. */
export function realScreenShown(): void {
  if (handOver.shown) return;
  handOver.shown = true;
  tell(handOver.onShown);
}

/** Whether the real screen has taken the first frame's place; it never goes back. */
export function realScreenIsShown(): boolean {
  return handOver.shown;
}

/** Calls `then` once the real screen has taken the first frame's place (at once if it has); returns the cancel. */
export function whenRealScreenShown(then: () => void): () => void {
  return when(handOver.shown, handOver.onShown, then);
}

/** Back to a fresh start. For tests. */
export function resetFirstFrameState(): void {
  firstFrameState.tab = INITIAL_TAB;
  firstFrameState.offsets = {};
  firstFrameState.action = null;
  handOver.ready = false;
  handOver.shown = false;
  handOver.onReady.clear();
  handOver.onShown.clear();
}

/**
 * Scrolls a list of the real home to where the first frame's list of this name was left: once
 * laid out, and again when the real screen is shown if the first frame was scrolled meanwhile.
 */
export function useFirstFrameScroll(name: string) {
  const ref = useRef<FlatList<number>>(null);
  const laidOut = useRef(false);
  const applied = useRef(0);
  const apply = useCallback(() => {
    const offset = firstFrameState.offsets[name] ?? 0;
    if (offset !== applied.current) ref.current?.scrollToOffset({ offset, animated: false });
    applied.current = offset;
  }, [name]);
  const onLayout = useCallback(() => {
    if (laidOut.current) return;
    laidOut.current = true;
    apply();
  }, [apply]);
  useEffect(
    () =>
      whenRealScreenShown(() => {
        if (laidOut.current) apply();
      }),
    [apply],
  );
  return { ref, onLayout };
}
