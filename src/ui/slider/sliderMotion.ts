import { Animated, Easing } from 'react-native';

import { dwellTime, nextAutoPlayStep, type AutoPlay } from './autoPlaySchedule';
import { useNativeDriver } from './nativeDriver';

const bounceInOut = Easing.inOut(Easing.bounce);
const settleEasing = Easing.out(Easing.cubic);
const SETTLE_MS = 250;
// A fling this fast turns the page even when the finger travelled less than a quarter page.
const FLING_VELOCITY = 500;
const OVERSCROLL_RESISTANCE = 0.3;

/**
 * The moving parts of one slider: the strip's offset, the page shown, the advance timer
 * and the running animation. Lives outside React so gesture callbacks and timers share
 * one current view of them.
 */
export class SliderMotion {
  readonly translateX = new Animated.Value(0);
  private index = 0;
  private width = 0;
  private count = 0;
  private autoPlay: AutoPlay | undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private animation: Animated.CompositeAnimation | null = null;
  private dragStart = 0;
  private dragging = false;
  /** A finger is on the slider, moving or not: the advance waits for it to lift. */
  private touched = false;
  private tapHandler: (() => void) | undefined;

  constructor(private readonly onIndex: (index: number) => void) {}

  setTapHandler(handler: (() => void) | undefined): void {
    this.tapHandler = handler;
  }

  tap(): void {
    this.tapHandler?.();
  }

  setWidth(width: number): void {
    if (width === this.width) return;
    this.width = width;
    // A new width (first layout, rotation) re-aligns the strip to the page being shown.
    if (!this.dragging && this.animation === null) this.translateX.setValue(-this.index * width);
  }

  setCount(count: number): void {
    this.count = count;
    // Fewer pictures than before: stay within the pages that still exist.
    if (count > 0 && this.index > count - 1) this.moveTo(count - 1, 0, settleEasing);
  }

  /** (Re)starts the automatic advance; the picture shown now gets its full time first. */
  startAdvance(autoPlay: AutoPlay | undefined): void {
    this.stopAdvance();
    this.autoPlay = autoPlay;
    // A finger on the slider holds the advance; its lifting arms the timer.
    if (!this.dragging && !this.touched) this.armTimer();
  }

  /** A finger came down on the slider: nothing moves by itself under it, even at rest. */
  touchDown(): void {
    this.touched = true;
    this.stopAdvance();
  }

  stopAdvance(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  /** Stops everything that could still fire; the slider can start again afterwards. */
  dispose(): void {
    this.stopAdvance();
    this.animation?.stop();
    this.animation = null;
  }

  dragBegin(): void {
    this.dragging = true;
    this.stopAdvance();
    this.dragStart = -this.index * this.width;
    if (this.animation) {
      // Grabbing a page mid-move continues from where the strip is.
      this.animation.stop();
      this.animation = null;
      this.translateX.stopAnimation((value) => {
        this.dragStart = value;
      });
    }
  }

  dragMove(translationX: number): void {
    const min = -Math.max(this.count - 1, 0) * this.width;
    let x = this.dragStart + translationX;
    // The ends give a little under the finger but never turn past the first or last page.
    if (x > 0) x *= OVERSCROLL_RESISTANCE;
    else if (x < min) x = min + (x - min) * OVERSCROLL_RESISTANCE;
    this.translateX.setValue(x);
  }

  dragEnd(translationX: number, velocityX: number): void {
    const w = this.width;
    const from = w > 0 ? Math.round(-this.dragStart / w) : this.index;
    let target = from;
    if (translationX < -w / 4 || velocityX < -FLING_VELOCITY) target = from + 1;
    else if (translationX > w / 4 || velocityX > FLING_VELOCITY) target = from - 1;
    this.moveTo(Math.max(0, Math.min(this.count - 1, target)), SETTLE_MS, settleEasing);
  }

  /** One page on or back, as a screen reader's swipe asks; the ends hold, and the advance restarts. */
  step(delta: 1 | -1): void {
    if (this.dragging || this.count === 0) return;
    const target = Math.max(0, Math.min(this.count - 1, this.index + delta));
    if (target !== this.index) this.moveTo(target, SETTLE_MS, settleEasing);
    this.armTimer();
  }

  /** Called for every gesture that began, whether it turned into a drag or not. */
  dragFinish(): void {
    if (!this.dragging && !this.touched) return;
    this.dragging = false;
    this.touched = false;
    this.armTimer();
  }

  private armTimer(): void {
    this.stopAdvance();
    const autoPlay = this.autoPlay;
    if (!autoPlay || this.count < 2) return;
    this.timer = setTimeout(() => {
      const step = nextAutoPlayStep(Math.min(this.index, this.count - 1), this.count, autoPlay);
      if (step) this.moveTo(step.to, step.duration, bounceInOut);
      this.armTimer();
    }, dwellTime(autoPlay));
  }

  private moveTo(target: number, duration: number, easing: (t: number) => number): void {
    this.index = target;
    this.onIndex(target);
    this.animation?.stop();
    this.animation = null;
    const toValue = -target * this.width;
    if (duration <= 0 || this.width === 0) {
      this.translateX.setValue(toValue);
      return;
    }
    const run = Animated.timing(this.translateX, { toValue, duration, easing, useNativeDriver });
    this.animation = run;
    run.start(() => {
      if (this.animation === run) this.animation = null;
    });
  }
}
