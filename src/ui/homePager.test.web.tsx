/*
 * Checks the browser pager at two levels. The pure rules come first: tabAfterRelease picks the tab
 * a lifted finger lands on, and takesDrag says which moves the pager claims. Then HomePager is
 * drawn into a real DOM and read back through inline styles, ARIA attributes and focus, while
 * touch events and fake time drive it. The index belongs to the caller, so a test draws again to
 * hand a new one down.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { fakeClockEach } from '../testing/clock';
import { domRootEach } from '../testing/domRoot';
import { HomePager, takesDrag, tabAfterRelease } from './homePager';
import { tabId, tabPanelId, TabPanel } from './tabPanel';

fakeClockEach();

/**
 * One page's width in px, and so the distance between neighbouring tabs: tab 1 rests at a shift of
 * -300.
 */
const W = 300;
const tabs = [
  { key: 'a', title: 'A' },
  { key: 'b', title: 'B' },
  { key: 'c', title: 'C' },
];

// Position 1.4 is 0.4 of a page past the middle tab. A fling goes to the neighbour on its own side
// of that position, so 1.6 flung to the right ends at 1, not 0.
describe('where a release takes the pages', () => {
  // Positions in tabs from the middle one; speeds in px per ms, negative to the left.
  it.each([
    ['a slow drag short of half the width stays', 1.4, 0, 0, 0, 1],
    ['a slow drag past half the width switches', 1.62, 0, 0, 0, 2],
    ['the same the other way', 0.38, 0, 0, 0, 0],
    ['a fling to the left goes one on, however short', 1.2, -0.5, 0, 0, 2],
    ['a fling to the right goes one back', 0.8, 0.5, 0, 0, 0],
    ['a fling against a drag past half goes back', 1.6, 0.5, 0, 0, 1],
    ['a finger that rested flings nothing', 1.2, -0.5, 0, 150, 1],
    ['a fling more up than sideways is a drag', 1.2, -0.3, 0.6, 0, 1],
    ['too slow to fling', 1.2, -0.1, 0, 0, 1],
    ['no tab past the last', 1.9, -0.9, 0, 0, 2],
    ['no tab before the first', 0.1, 0.9, 0, 0, 0],
  ])('%s', (_, position, vx, vy, restMs, expected) => {
    expect(tabAfterRelease({ position, vx, vy, restMs, count: 3 })).toBe(expected);
  });
});

describe('which moves the pager takes', () => {
  // Sideways travel must clearly outweigh vertical: 20 px against 2 is taken, 20 against 15 is
  // left to the list.
  it.each([
    ['sideways to the left from the middle', { dx: -20, dy: 2, vx: -1, vy: 0 }, 1, true],
    ['sideways to the right from the middle', { dx: 20, dy: 2, vx: 1, vy: 0 }, 1, true],
    ['within the dead zone', { dx: -8, dy: 0, vx: -1, vy: 0 }, 1, false],
    ['mostly up: the list scrolls', { dx: -20, dy: -15, vx: -1, vy: -1 }, 1, false],
    ['to the right from the first tab: nothing there', { dx: 20, dy: 0, vx: 1, vy: 0 }, 0, false],
    ['to the left from the last tab', { dx: -20, dy: 0, vx: -1, vy: 0 }, 2, false],
    ['to the left from the first tab', { dx: -20, dy: 0, vx: -1, vy: 0 }, 0, true],
  ])('%s', (_, g, index, expected) => {
    expect(takesDrag(g, index, 3)).toBe(expected);
  });
});

describe('HomePager in the browser', () => {
  const dom = domRootEach();

  // The default mock stores nothing, so the index shown changes only when a test draws again.
  function draw(index: number, onIndexChange = jest.fn(), animationEnabled = true) {
    dom.draw(
      <HomePager
        tabs={tabs}
        index={index}
        onIndexChange={onIndexChange}
        renderPage={(key) => (
          <TabPanel tabKey={key}>
            <Text testID={`page-${key}`}>{key}</Text>
          </TabPanel>
        )}
        layout={{ width: W, height: 500 }}
        animationEnabled={animationEnabled}
      />,
    );
    return onIndexChange;
  }
  // Climbs two levels above page a's panel to the element that carries the transform, so another
  // wrapper in the pager means another step here.
  const sheet = () => dom.host.querySelector<HTMLElement>('[data-testid="page-a"]')!.closest('[role="tabpanel"]')!.parentElement!.parentElement!;
  // A missing or unmatched transform gives NaN, which fails the comparisons instead of passing for
  // zero.
  const shift = () => Number(/translateX\((-?[\d.]+)px\)/.exec(sheet().style.transform)?.[1]);
  const tab = (key: string) => document.getElementById(tabId(key))!;
  // The two copies of each label: [resting, chosen] opacities.
  const labels = () => tabs.map((t) => [...tab(t.key).querySelectorAll<HTMLElement>('div')].filter((d) => d.style.opacity !== '').map((d) => Number(d.style.opacity)));

  it('lays the pages out left to right, each named by its tab, the tab shown in place', () => {
    draw(1);
    expect(shift()).toBe(-W);
    // Only the chosen tab has tabIndex 0: the Tab key reaches the row once, and the arrows move
    // within it.
    expect([...dom.host.querySelectorAll<HTMLElement>('[role="tab"]')].map((t) => [t.getAttribute('aria-selected'), t.getAttribute('aria-controls'), t.tabIndex])).toEqual([
      ['false', tabPanelId('a'), -1],
      ['true', tabPanelId('b'), 0],
      ['false', tabPanelId('c'), -1],
    ]);
    expect(labels()).toEqual([
      [1, 0],
      [0, 1],
      [1, 0],
    ]);
  });

  it('moves across to a tab chosen, the labels cross-fading on the way; with less motion it jumps', () => {
    draw(1);
    draw(2);
    // Stops partway, when the shift must lie strictly between -300 and -600; the next 300 ms let
    // the move finish.
    act(() => jest.advanceTimersByTime(100));
    expect(shift()).toBeLessThan(-W);
    expect(shift()).toBeGreaterThan(-2 * W);
    const [, middle, last] = labels();
    expect(middle[1]).toBeGreaterThan(0);
    expect(middle[1]).toBeLessThan(1);
    expect(last[1]).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(300));
    expect(shift()).toBe(-2 * W);

    // The first draw only turns animation off, so the second changes the index alone. No time is
    // advanced after it: the jump must be immediate.
    draw(2, jest.fn(), false);
    draw(0, jest.fn(), false);
    expect(shift()).toBeCloseTo(0);
  });

  it('takes the arrow keys, Home and End on a tab, moving the focus with the choice', () => {
    // The index stays 1 throughout, so each key is judged from the middle tab.
    const onIndexChange = draw(1);
    for (const [key, to] of [
      ['ArrowRight', 2],
      ['ArrowLeft', 0],
      ['End', 2],
    ] as const) {
      // The previous key moved the focus away, so it is put back first. The event must bubble to
      // reach React's listener at the root.
      act(() => {
        tab('b').focus();
        tab('b').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      });
      expect(onIndexChange).toHaveBeenLastCalledWith(to);
      expect(document.activeElement).toBe(tab(tabs[to].key));
    }
  });

  describe('under the finger', () => {
    // The browser's touch events as the toolkit's responder reads them.
    let now = 0;
    // A plain Event carries no touch lists, so they are defined on it. The time stamp comes from
    // `now`, which makes speeds depend on the test's steps and not on the real clock. A lifted
    // finger leaves `touches` but stays in `changedTouches`.
    function touch(type: string, x: number, y = 200) {
      const target = dom.host.querySelector('[data-testid="page-b"]')!;
      const point = { identifier: 1, pageX: x, pageY: y, clientX: x, clientY: y, screenX: x, screenY: y, target, force: 1 };
      const event = new Event(type, { bubbles: true, cancelable: true });
      const ended = type === 'touchend';
      Object.defineProperties(event, {
        touches: { value: ended ? [] : [point] },
        changedTouches: { value: [point] },
        timeStamp: { value: now },
      });
      act(() => void target.dispatchEvent(event));
    }
    // Event time and fake timers advance together. `rest` passes without a move before the lift,
    // as when a finger stops.
    function drag(xs: number[], { every = 16, rest = 0 } = {}) {
      touch('touchstart', xs[0]);
      for (const x of xs.slice(1)) {
        now += every;
        act(() => jest.advanceTimersByTime(every));
        touch('touchmove', x);
      }
      now += rest;
      act(() => jest.advanceTimersByTime(rest));
      touch('touchend', xs[xs.length - 1]);
    }
    // Both ends are included and the last step is cut to fit: 80 to 155 by 24 gives 80, 104, 128,
    // 152, 155.
    const steps = (from: number, to: number, step: number) => Array.from({ length: Math.ceil(Math.abs(to - from) / step) + 1 }, (_, i) => from + Math.sign(to - from) * Math.min(Math.abs(to - from), i * step));

    it('follows the finger from where it came down, the labels with it', () => {
      draw(1);
      touch('touchstart', 250);
      for (const x of steps(250, 130, 8).slice(1)) {
        now += 16;
        touch('touchmove', x);
      }
      // 120 px to the left: the pages moved as far as the finger did.
      expect(shift()).toBeCloseTo(-W - 120);
      // 120 of 300 px is 0.4 of a tab, so the middle label keeps 0.6 of its chosen look and the
      // last gains 0.4.
      const [, middle, last] = labels();
      expect(middle[1]).toBeCloseTo(0.6);
      expect(last[1]).toBeCloseTo(0.4);
      touch('touchend', 130);
    });

    // Steps of 4 px per 16 ms make 0.25 px per ms, steps of 24 make 1.5. The slow drags also rest
    // 300 ms, so distance alone decides: 186 of 300 px switches, 120 does not.
    it.each([
      ['a slow 62 % drag to the left, resting before the lift', steps(250, 64, 4), 300, 2],
      ['a slow 62 % drag to the right, resting before the lift', steps(50, 236, 4), 300, 0],
      ['a slow 40 % drag to the left', steps(250, 130, 4), 300, 1],
      ['a quick 25 % fling to the left', steps(220, 145, 24), 0, 2],
      ['a quick 25 % fling to the right', steps(80, 155, 24), 0, 0],
    ])('%s', (_, xs, rest, expected) => {
      const onIndexChange = draw(1);
      drag(xs, { every: 16, rest });
      // The tab is chosen as the finger lifts.
      expect(onIndexChange.mock.calls.at(-1)?.[0] ?? 1).toBe(expected);
      // Plays the parent's part by handing the reported tab back, or 1 when none was reported,
      // then gives the pages time to settle.
      draw(onIndexChange.mock.calls.at(-1)?.[0] ?? 1, onIndexChange);
      act(() => jest.advanceTimersByTime(400));
      expect(shift()).toBeCloseTo(-expected * W);
    });
  });
});
