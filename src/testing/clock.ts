// The light part of the test harness: the fake clock alone, for suites that render no root.
import { act } from '@testing-library/react-native';

/** Runs the fake clock on by `ms` (long enough for any transition by default) inside act. */
export async function settle(ms = 2_000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets promises already under way run (two turns), without moving the clock. */
export async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/** Every test on a fake clock, optionally starting at `now`. */
export function fakeClockEach({ now }: { now?: number } = {}) {
  beforeEach(() => {
    jest.useFakeTimers(now === undefined ? undefined : { now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
