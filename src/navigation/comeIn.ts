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
