import { color } from './theme/tokens';

/** One sweep across the bar, and the moving segment's share of its width. */
export const SWEEP_MS = 1_200;
export const SEGMENT = 0.3;
export const sweepStyle = { height: 3, backgroundColor: color.onBrand } as const;
