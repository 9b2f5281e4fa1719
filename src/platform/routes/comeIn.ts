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
 * Whether the screen around the caller has had its first frame drawn. A pushed page is false in
 * the commit that pushes it, then true in a transition of its own right after that frame: what it
 * builds only then (the parts under its first screenful, controls that take no tap while it comes
 * in) is drawn in slices between the frames of its entrance, not in the tap's own task. A screen
 * drawn outside a navigator, or the first of a stack, has started.
 */
export const StartedContext = createContext(true);

export function useHasStarted(): boolean {
  return useContext(StartedContext);
}
