import type { ComponentType } from 'react';

/** In the browser the outer root is a chunk of its own, fetched once the first frame is up. */
export const loadOuterRoot = (): Promise<{ default: ComponentType }> => import('./outer_root');
