/*
 * Follows `pushOnItsWay` from the tap until the page is reported, with a fake handle taking the
 * pushes and `setHomeCover` playing the stack's report. The seam keeps its state in the module, so
 * each test starts with a reset.
 */
import { attachStack, push, resetStackSeam, setHomeCover, stackState } from './stackSeam';

beforeEach(() => {
  jest.useFakeTimers();
  resetStackSeam();
});
afterEach(() => jest.useRealTimers());

describe('a page on its way over the home', () => {
  it('from the tap, through the wait for the stack, until the stack shows it', () => {
    push('/dtailsad');
    expect(stackState.pushOnItsWay()).toBe(true);
    const pushed: string[] = [];
    // An array's `push` returns its new length, so this handle records the name and answers true.
    attachStack({ push: (name) => pushed.push(name) > 0 });
    jest.advanceTimersByTime(0);
    expect(pushed).toEqual(['/dtailsad']);
    expect(stackState.pushOnItsWay()).toBe(true);
    setHomeCover(1, false);
    expect(stackState.pushOnItsWay()).toBe(false);
  });

  it.each([
    ['a push the stack skips (its page already on top), at once', false, 0],
    ['a push the stack never reports, after 3 s', true, 3000],
  ])('%s is on its way no longer', (_case, taken, after) => {
    attachStack({ push: () => taken });
    push('/dtailsad');
    expect(stackState.pushOnItsWay()).toBe(after > 0);
    jest.advanceTimersByTime(after);
    expect(stackState.pushOnItsWay()).toBe(false);
  });
});
