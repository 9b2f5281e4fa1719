/*
 * Checks the pure timing rules of the automatic advance, with no component and no clock. One
 * shared pair of settings runs through the step tables and through a walk that feeds each returned
 * page back in as the next index. The other groups pin the dwell time and the settings that are
 * turned away with a RangeError.
 */
import { checkAutoPlay, dwellTime, nextAutoPlayStep } from './autoPlaySchedule';

/**
 * Only `animation` shows up in a step, as the 500 of a normal move; `interval` plays no part in
 * choosing one.
 */
const settings = { interval: 1000, animation: 500 };

describe('nextAutoPlayStep', () => {
  it.each([
    { index: 0, count: 5, step: { to: 1, duration: 500 } },
    { index: 3, count: 5, step: { to: 4, duration: 500 } },
    // past the last picture: straight back to the first, no animation
    { index: 4, count: 5, step: { to: 0, duration: 0 } },
    { index: 0, count: 2, step: { to: 1, duration: 500 } },
    { index: 1, count: 2, step: { to: 0, duration: 0 } },
    // nothing to advance to
    { index: 0, count: 1, step: null },
    { index: 0, count: 0, step: null },
  ])('page $index of $count → $step', ({ index, count, step }) => {
    expect(nextAutoPlayStep(index, count, settings)).toEqual(step);
  });

  it.each([
    { index: 5, count: 5 },
    { index: -1, count: 5 },
    { index: 1.5, count: 5 },
    { index: 0, count: -1 },
    { index: 0, count: 2.5 },
  ])('rejects page $index of $count', ({ index, count }) => {
    // Five pictures have pages 0..4, so 5 is already one too far. The count is checked before the
    // index, so the last two rows fail on it.
    expect(() => nextAutoPlayStep(index, count, settings)).toThrow(RangeError);
  });

  it('walks 1..5 and back to 1 when left alone', () => {
    const shown = [0];
    const durations: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Five pictures always have a next step, so null cannot come back here.
      const step = nextAutoPlayStep(shown[shown.length - 1], 5, settings)!;
      shown.push(step.to);
      durations.push(step.duration);
    }
    expect(shown).toEqual([0, 1, 2, 3, 4, 0]);
    expect(durations).toEqual([500, 500, 500, 500, 0]);
  });
});

describe('dwellTime', () => {
  it.each([
    { interval: 1000, dwell: 2000 },
    { interval: 3000, dwell: 6000 },
  ])('a picture stays two intervals of $interval', ({ interval, dwell }) => {
    // The 500 of animation is not added on top: 2 × 1000 gives 2000.
    expect(dwellTime({ interval, animation: 500 })).toBe(dwell);
  });
});

describe('checkAutoPlay', () => {
  it.each([
    { interval: 0, animation: 500 },
    { interval: -1000, animation: 500 },
    { interval: NaN, animation: 500 },
    { interval: Infinity, animation: 500 },
    { interval: 1000, animation: -1 },
    { interval: 1000, animation: NaN },
  ])('rejects interval $interval, animation $animation', (bad) => {
    expect(() => checkAutoPlay(bad)).toThrow(RangeError);
  });

  it.each([
    { interval: 1000, animation: 500 },
    { interval: 3000, animation: 0 },
  ])('accepts interval $interval, animation $animation', (good) => {
    expect(() => checkAutoPlay(good)).not.toThrow();
  });
});
