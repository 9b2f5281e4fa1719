import type { ReactNode } from 'react';

// The phones pack their fonts with the app: nothing to fetch or wait for.
export const homeFontsSettled: Promise<void> = Promise.resolve();

export function HomeFontsVeil({ children }: { children: ReactNode }) {
  return children;
}
