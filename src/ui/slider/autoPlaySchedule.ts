/** Automatic advance: `interval` (T) and the page move's `animation` (A), both in ms. */
export interface AutoPlay {
  interval: number;
  animation: number;
}

/** One automatic move; a `duration` of 0 is a jump without animation. */
export interface AutoPlayStep {
  to: number;
  duration: number;
}

export function checkAutoPlay(autoPlay: AutoPlay): void {
  const { interval, animation } = autoPlay;
  // A zero interval would turn the advance into a busy loop of timers.
  if (!Number.isFinite(interval) || interval <= 0) {
    throw new RangeError(`PictureSlider: autoPlay.interval must be a positive number of ms, got ${interval}`);
  }
  if (!Number.isFinite(animation) || animation < 0) {
    throw new RangeError(`PictureSlider: autoPlay.animation must be zero or more ms, got ${animation}`);
  }
}

/** How long each picture is shown before the slider moves on: two intervals. */
export function dwellTime(autoPlay: AutoPlay): number {
  return 2 * autoPlay.interval;
}

/**
 * The move that follows the picture at `index`. Past the last picture the slider
 * returns to the first at once rather than animating backwards over every page.
 * Returns null when there is nothing to advance to.
 */
export function nextAutoPlayStep(index: number, count: number, autoPlay: AutoPlay): AutoPlayStep | null {
  if (!Number.isInteger(count) || count < 0) {
    throw new RangeError(`PictureSlider: picture count must be a whole number, got ${count}`);
  }
  if (count < 2) return null;
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw new RangeError(`PictureSlider: page ${index} is outside 0..${count - 1}`);
  }
  if (index === count - 1) return { to: 0, duration: 0 };
  return { to: index + 1, duration: autoPlay.animation };
}
