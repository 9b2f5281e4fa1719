import { createContext, useContext } from 'react';

/**
 * Whether the screen around the caller has come in (its opening transition is over). A screen
 * drawn outside a navigator, or the first of a stack, has. Work a screen needs only once it is
 * at rest (rows below the window, pictures not in sight) can wait for it.
 */
export const ComeInContext = createContext(true);

export function useHasComeIn(): boolean {
  return useContext(ComeInContext);
}

/**
 * Whether the caller is being drawn ahead, unseen, so that its page's first push finds its code
 * run (a rehearsal). Such a drawing is dropped at once: it takes nothing the page itself will need
 * (it may look at it), starts no work, and a page that is a stack of its own draws only its home.
 */
export const RehearsalContext = createContext(false);

export function useIsRehearsal(): boolean {
  return useContext(RehearsalContext);
}
