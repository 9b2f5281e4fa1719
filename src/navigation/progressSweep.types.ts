/** One sweep across the bar, and the moving segment's share of its width. */
export const SWEEP_MS = 1_200;
export const SEGMENT = 0.3;
export const SWEEP_HEIGHT = 3;

export type ProgressSweepProps = { width: number; tint: string };
