import type { ReactNode } from 'react';

// On the phones the splash screen covers the home until it is drawn, with its fonts packed.
export function FirstDraw({ children }: { children: ReactNode }) {
  return children;
}
