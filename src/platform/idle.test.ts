/*
 * Drives whenStill by hand: a fake requestIdleCallback queues each callback in asked, and idle()
 * hands the oldest one a made-up deadline. A callback that turns its moment down asks again, which
 * refills the queue for the next idle(). The fake clock starts at 0, so waiting time is set rather
 * than spent.
 */
import { whenStill } from './idle';

type Deadline = { didTimeout: boolean; timeRemaining(): number };
const api = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

let asked: ((deadline: Deadline) => void)[];
/**
 * Throws when no request is waiting, so a second idle() also proves that whenStill asked again.
 */
const idle = (remaining: number, didTimeout = false) => asked.shift()!({ didTimeout, timeRemaining: () => remaining });

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  asked = [];
  api.requestIdleCallback = jest.fn((run: (deadline: Deadline) => void) => asked.push(run));
  api.cancelIdleCallback = jest.fn();
});
afterEach(() => {
  delete api.requestIdleCallback;
  delete api.cancelIdleCallback;
  jest.useRealTimers();
});

describe('whenStill', () => {
  it('passes over idle moments between frames and runs in the first still one', () => {
    const run = jest.fn();
    whenStill(run);
    idle(12);
    idle(3);
    expect(run).not.toHaveBeenCalled();
    idle(49);
    expect(run).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([]);
  });

  // The first idle(5) is turned down, so arrange answers the second request. Its 2 ms is under the
  // 40 ms threshold; in the clock case 3000 - 0 >= 3000 is what makes it run.
  it.each([
    ['the browser says the wait timed out', () => idle(2, true)],
    ['the screen has not gone still for three seconds', () => (jest.setSystemTime(3000), idle(2))],
  ])('runs anyway when %s', (_case, arrange) => {
    const run = jest.fn();
    whenStill(run);
    idle(5);
    arrange();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('not forced: waits for a still moment however long the screen stays busy', () => {
    const run = jest.fn();
    whenStill(run, { forced: false });
    idle(2, true);
    jest.setSystemTime(10_000);
    idle(2);
    expect(run).not.toHaveBeenCalled();
    idle(45);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('cancelled: never runs', () => {
    const run = jest.fn();
    const cancel = whenStill(run);
    cancel();
    expect(api.cancelIdleCallback).toHaveBeenCalled();
    // The mocked cancel leaves the callback in asked, so this still delivers it, and whenStill's
    // own cancelled flag has to stop it.
    idle(50);
    expect(run).not.toHaveBeenCalled();
  });

  it('without idle callbacks, runs after the current task', () => {
    delete api.requestIdleCallback;
    const run = jest.fn();
    whenStill(run);
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
