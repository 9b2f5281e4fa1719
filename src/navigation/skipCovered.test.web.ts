/*
 * Follows a covered screen through being skipped, set aside and put back, in a document without
 * layout. Each case builds its own screen, drives `cover`, `uncover` or `release`, and reads
 * whether the body is inert and whether it is still in the document. Fake timers play both waits:
 * advancing by `AFTER_MS` ends the delay before skipping, and running the pending timers then lets
 * the queued still-moment step happen, so that order matters.
 */
import { skipWhenCovered } from './skipCovered';

const AFTER_MS = 600;

/** A screen's host with the skipped part as its first child, a view of React's after it, and one scroller inside. */
function screen() {
  const host = document.createElement('div');
  const body = document.createElement('div');
  // The sibling that has to stay behind the body; it shows whether the body returns to its old
  // place.
  const guard = document.createElement('div');
  const list = document.createElement('div');
  body.appendChild(list);
  host.append(body, guard);
  document.body.appendChild(host);
  // The test document lays nothing out: a scroller keeps the place it is given, and loses it out of the document.
  let top = 0;
  Object.defineProperty(list, 'scrollTop', {
    get: () => (list.isConnected ? top : 0),
    set: (v: number) => {
      top = v;
    },
  });
  // The code under test learns places from scroll events alone, so one is sent by hand. It does
  // not bubble, but a capturing listener on the body still gets it.
  const scrollTo = (v: number) => {
    list.scrollTop = v;
    list.dispatchEvent(new Event('scroll'));
  };
  // Without this the getter would give the old place again on return, and the test would pass with
  // nothing restored.
  const forget = () => {
    top = 0;
  };
  return { host, body, guard, list, scrollTo, forget };
}

// The test document keeps no `content-visibility` (its style sheet drops what it does not know): `inert` goes with it.
const skipped = (body: HTMLElement) => body.hasAttribute('inert');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('a covered screen in the browser', () => {
  it('under one page stays in the document, skipped once the page is in, and drawn again when uncovered', () => {
    const { host, body } = screen();
    const skip = skipWhenCovered(body, AFTER_MS);
    skip.cover(1);
    expect(skipped(body)).toBe(false);
    jest.advanceTimersByTime(AFTER_MS);
    expect(skipped(body)).toBe(true);
    expect(body.parentNode).toBe(host);
    skip.uncover();
    expect(skipped(body)).toBe(false);
  });

  it.each([
    ['uncovered by a back to it', (skip: ReturnType<typeof skipWhenCovered>) => skip.uncover()],
    ['next beneath the top again, then uncovered', (skip: ReturnType<typeof skipWhenCovered>) => {
      // Here the body is put back by the queued step, still skipped, and `uncover` has only to
      // draw it and restore the scroll.
      skip.cover(1);
      jest.runOnlyPendingTimers();
      skip.uncover();
    }],
  ])('under two pages is taken out of the document once skipped, and %s is back in its place where it was scrolled', (_case, back) => {
    const { host, body, guard, list, scrollTo, forget } = screen();
    const skip = skipWhenCovered(body, AFTER_MS);
    scrollTo(2413);
    skip.cover(1);
    jest.advanceTimersByTime(AFTER_MS);
    skip.cover(2);
    // In the still moment after the push, not in its frames.
    expect(body.isConnected).toBe(true);
    jest.runOnlyPendingTimers();
    expect(body.isConnected).toBe(false);
    expect(host.firstChild).toBe(guard);
    forget();
    back(skip);
    expect(host.firstChild).toBe(body);
    expect(body.nextSibling).toBe(guard);
    expect(skipped(body)).toBe(false);
    expect(list.scrollTop).toBe(2413);
  });

  it('next beneath the top again, is back in the document in a still moment, still skipped', () => {
    const { body } = screen();
    const skip = skipWhenCovered(body, AFTER_MS);
    // Two pages deep from the start: the end of the delay both skips the body and queues its
    // removal, with no second `cover`.
    skip.cover(2);
    jest.advanceTimersByTime(AFTER_MS);
    jest.runOnlyPendingTimers();
    expect(body.isConnected).toBe(false);
    skip.cover(1);
    expect(body.isConnected).toBe(false);
    jest.runOnlyPendingTimers();
    expect(body.isConnected).toBe(true);
    expect(skipped(body)).toBe(true);
  });

  it('under two pages for less than a still moment (a quick back) is never taken out', () => {
    const { body } = screen();
    const skip = skipWhenCovered(body, AFTER_MS);
    skip.cover(1);
    jest.advanceTimersByTime(AFTER_MS);
    skip.cover(2);
    // Falls back to one page before the queued removal has run, which cancels it.
    skip.cover(1);
    jest.runOnlyPendingTimers();
    expect(body.isConnected).toBe(true);
    expect(skipped(body)).toBe(true);
  });

  it('on its way out is put back and drawn, whatever lay above it', () => {
    const { host, body } = screen();
    const skip = skipWhenCovered(body, AFTER_MS);
    skip.cover(3);
    jest.advanceTimersByTime(AFTER_MS);
    jest.runOnlyPendingTimers();
    expect(body.isConnected).toBe(false);
    // No timer is run after this: putting back on release happens at once.
    skip.release();
    expect(body.parentNode).toBe(host);
    expect(skipped(body)).toBe(false);
  });
});
