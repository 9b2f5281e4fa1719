import { useCallback, useRef } from 'react';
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

/** Back to a fresh start. For tests. */
export function resetFirstFrameState(): void {
  firstFrameState.tab = INITIAL_TAB;
  firstFrameState.offsets = {};
  firstFrameState.action = null;
}

/** Scrolls a list of the real home to where the first frame's list of this name was left, once laid out. */
export function useFirstFrameScroll(name: string) {
  const ref = useRef<FlatList<number>>(null);
  const done = useRef(false);
  const onLayout = useCallback(() => {
    if (done.current) return;
    done.current = true;
    const offset = firstFrameState.offsets[name];
    if (offset) ref.current?.scrollToOffset({ offset, animated: false });
  }, [name]);
  return { ref, onLayout };
}
