/*
 * Runs the browser's animation values, views and pan responder against a clock the tests advance
 * by hand. Interpolation is checked as plain arithmetic; timings are then started, interrupted and
 * combined while one list collects how each run ended, so the order of entries matters as much as
 * their content. The view tests read inline styles from a real element to show that a value
 * reaches it without a render. The last test feeds hand-made touch events through the responder's
 * handlers in the order a gesture would.
 */
import { act } from 'react';
import { Easing, type GestureResponderEvent } from 'react-native';

import { fakeClockEach } from '../testing/clock';
import { domRootEach } from '../testing/domRoot';
import { Animated, interpolateNumber, PanResponder, transformText } from './motion';

fakeClockEach();

// The browser's light copy: values move on animation frames and views show them on their elements.
describe('interpolation as the toolkit does it', () => {
  const ranges = { inputRange: [0, 1, 2], outputRange: [10, 20, 0] };
  // The segment holding x sets the slope, also outside the ranges: x = 3 uses the last one, so t =
  // (3 - 1) / (2 - 1) = 2 and the result is 20 + (0 - 20) * 2 = -20. Clamping cuts t to 1 there,
  // giving 0. Easing shapes t before the output is scaled: 0.5 squared is 0.25, hence 25.
  it.each([
    ['at a stop', 1, ranges, 20],
    ['between stops', 0.5, ranges, 15],
    ['in the second segment', 1.5, ranges, 10],
    ['past the end, extended', 3, ranges, -20],
    ['before the start, extended', -1, ranges, 0],
    ['past the end, clamped', 3, { ...ranges, extrapolate: 'clamp' as const }, 0],
    ['before the start, clamped', -1, { ...ranges, extrapolate: 'clamp' as const }, 10],
    ['eased within a segment', 0.5, { inputRange: [0, 1], outputRange: [0, 100], easing: Easing.quad }, 25],
  ])('%s', (_, x, config, expected) => {
    expect(interpolateNumber(x, config)).toBeCloseTo(expected);
  });

  it('refuses ranges that do not pair up, naming both lengths', () => {
    expect(() => interpolateNumber(0, { inputRange: [0, 1], outputRange: [0] })).toThrow(/2 and 1/);
  });

  it('writes a transform list as the style sheet does', () => {
    const v = new Animated.Value(4);
    // With v at 4 the unclamped interpolation runs on to -40. Lengths get px, angles deg, and
    // scale stays bare.
    expect(transformText([{ translateX: v.interpolate({ inputRange: [0, 1], outputRange: [0, -10] }) }, { scale: 1.5 }, { rotate: 90 } as never])).toBe(
      'translateX(-40px) scale(1.5) rotate(90deg)',
    );
  });
});

describe('timing', () => {
  it('reaches its value over its duration, eased, and says it finished; a new timing or setValue stops the old one', () => {
    const v = new Animated.Value(0);
    const ends: boolean[] = [];
    Animated.timing(v, { toValue: 100, duration: 320, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => ends.push(finished));
    // The duration counts from the first animation frame, not from start(), so half of 320 ms
    // lands only near 50; the bounds below leave room for that.
    jest.advanceTimersByTime(160);
    expect((v as unknown as { get(): number }).get()).toBeGreaterThan(30);
    expect((v as unknown as { get(): number }).get()).toBeLessThan(70);
    jest.advanceTimersByTime(200);
    expect((v as unknown as { get(): number }).get()).toBe(100);
    expect(ends).toEqual([true]);

    Animated.timing(v, { toValue: 0, duration: 500, useNativeDriver: false }).start(({ finished }) => ends.push(finished));
    jest.advanceTimersByTime(100);
    // A zero duration without delay finishes inside start(). Taking the value stops the 500 ms run
    // first, so its false is recorded before this run's true, with no time advanced.
    Animated.timing(v, { toValue: 50, duration: 0, useNativeDriver: false }).start(({ finished }) => ends.push(finished));
    expect(ends).toEqual([true, false, true]);
    Animated.timing(v, { toValue: 0, duration: 500, useNativeDriver: false }).start(({ finished }) => ends.push(finished));
    // setValue ends the running timing, which pushes the last false, and then writes 7.
    // stopAnimation finds nothing left to stop and only reports the value.
    v.setValue(7);
    let stoppedAt = -1;
    v.stopAnimation((at) => (stoppedAt = at));
    expect([ends, stoppedAt]).toEqual([[true, false, true, false], 7]);
  });

  it('runs parts in parallel and ends when the last ends; stopping one stops all', () => {
    const [a, b] = [new Animated.Value(0), new Animated.Value(0)];
    const ends: boolean[] = [];
    Animated.parallel([
      Animated.timing(a, { toValue: 1, duration: 100, useNativeDriver: false }),
      Animated.timing(b, { toValue: 1, duration: 300, useNativeDriver: false }),
    ]).start(({ finished }) => ends.push(finished));
    jest.advanceTimersByTime(200);
    expect(ends).toEqual([]);
    jest.advanceTimersByTime(200);
    expect(ends).toEqual([true]);

    const run = Animated.parallel([
      Animated.timing(a, { toValue: 0, duration: 100, useNativeDriver: false }),
      Animated.timing(b, { toValue: 0, duration: 300, useNativeDriver: false }),
    ]);
    run.start(({ finished }) => ends.push(finished));
    // Stopping a's value ends its part unfinished, which makes the group stop b too. The group's
    // callback still fires once, after both parts have ended. Had b kept running, 400 ms would
    // have taken it to 0.
    a.stopAnimation();
    jest.advanceTimersByTime(400);
    expect(ends).toEqual([true, false]);
    expect((b as unknown as { get(): number }).get()).toBeGreaterThan(0);
  });
});

describe('an animated view', () => {
  const dom = domRootEach();

  it('shows the value of the moment and follows it on its element without rendering again', () => {
    const v = new Animated.Value(0);
    let renders = 0;
    function Box() {
      renders++;
      return (
        <Animated.View
          testID="box"
          style={{ width: 10, opacity: v.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), transform: [{ translateX: v.interpolate({ inputRange: [0, 1], outputRange: [0, -200] }) }] }}
        />
      );
    }
    dom.draw(<Box />);
    const box = dom.host.querySelector<HTMLElement>('[data-testid="box"]')!;
    expect([box.style.opacity, box.style.transform]).toEqual(['1', 'translateX(0px)']);
    // At 0.25 the opacity is 1 - 0.25 = 0.75 and the shift -200 * 0.25 = -50px. The render count
    // staying at 1 proves the subscription wrote them.
    act(() => v.setValue(0.25));
    expect([box.style.opacity, box.style.transform, renders]).toEqual(['0.75', 'translateX(-50px)', 1]);
    // A later render must read the value of the moment, or it would put the element back to its
    // starting style.
    dom.draw(<Box />);
    expect([box.style.opacity, box.style.transform]).toEqual(['0.75', 'translateX(-50px)']);
  });

  it('refuses to move anything but opacity and transform, by name', () => {
    const v = new Animated.Value(0);
    // The refusal is thrown while rendering, and React also logs such errors to the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => dom.draw(<Animated.View style={{ width: v as never }} />)).toThrow(/not width/);
  });
});

describe('the pan responder', () => {
  // Carries just the fields the responder reads; the timestamp matters, since it gives the speed
  // and marks repeated events.
  const at = (pageX: number, pageY: number, timestamp: number, touches = 1) =>
    ({ nativeEvent: { pageX, pageY, timestamp, touches: Array.from({ length: touches }) }, touchHistory: { numberActiveTouches: touches } }) as unknown as GestureResponderEvent;

  it('measures from the touch until the grant, then from the grant, with the speed of the last move', () => {
    const seen: [string, number, number, number][] = [];
    const h = PanResponder.create({
      // Logs each question, then claims the gesture once it has travelled more than 10 sideways:
      // -4 is refused, -20 accepted.
      onMoveShouldSetPanResponder: (_e, g) => (seen.push(['ask', g.dx, g.dy, g.vx]), Math.abs(g.dx) > 10),
      onPanResponderMove: (_e, g) => void seen.push(['move', g.dx, g.dy, g.vx]),
      onPanResponderRelease: (_e, g) => void seen.push(['release', g.dx, g.dy, g.vx]),
    }).panHandlers as unknown as Record<string, (e: GestureResponderEvent) => unknown>;
    h.onStartShouldSetResponderCapture(at(100, 100, 0));
    expect(h.onMoveShouldSetResponder(at(96, 101, 10))).toBe(false);
    expect(h.onMoveShouldSetResponder(at(80, 102, 20))).toBe(true);
    // The grant moves the origin to (80, 102) and zeroes the travel but keeps the last position
    // and speed. The next move therefore reads dx = 60 - 80 = -20 and vx = -20 / 10 = -2.
    h.onResponderGrant(at(80, 102, 20));
    h.onResponderMove(at(60, 102, 30));
    // The same event twice (capture, then bubble) counts once.
    h.onResponderMove(at(60, 102, 30));
    // Release takes no new measurement, so it reports the last move's travel and speed despite its
    // later timestamp.
    h.onResponderRelease(at(60, 102, 40));
    expect(seen).toEqual([
      ['ask', -4, 1, -0.4],
      ['ask', -20, 2, -1.6],
      ['move', -20, 0, -2],
      ['release', -20, 0, -2],
    ]);
  });
});
