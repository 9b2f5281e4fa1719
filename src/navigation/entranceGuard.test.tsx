import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, setupEach, stack } from '../testing/harness';
import { TransitionPresets } from '@react-navigation/stack';

import { ENTRANCE_HOLD_LIMIT_MS, ENTRANCE_HOLD_MIN_MS, ENTRANCE_HOLD_SLACK_MS, EntranceGuard, holdLimitMs } from './entranceGuard';
import { hardwareBack } from './manager';
import { back, push, showDialog, showSheet, useHasComeIn } from './index';

setupEach();

/**
 * Null means taps go through. Hidden elements are searched too, so a guard that is merely hidden
 * from accessibility is not taken for a released one.
 */
const guard = () => screen.queryByTestId('entrance-guard', { includeHiddenElements: true });

/** Says whether the screen around it has come in. */
function ComeIn() {
  return <Text>{useHasComeIn() ? 'in' : 'coming'}</Text>;
}
/**
 * Reads the one word `ComeIn` draws; `getByText` throws on two matches, so a test renders a single
 * `ComeIn`.
 */
const comeInSays = () => screen.getByText(/^(in|coming)$/, { includeHiddenElements: true }).props.children as string;

/** A navigation stand-in whose transition reports are sent by hand (its stack never changes). */
function fakeNavigation(position: number) {
  // Handed back to the test as well, so it can see that the guard has unsubscribed.
  const listeners: ((e: { data: { closing: boolean } }) => void)[] = [];
  const navigation = {
    // Always two routes: position 0 makes the guarded screen the first of its stack, position 1 a
    // pushed one.
    getState: () => ({ routes: [{ key: 'r0' }, { key: 'r1' }] }),
    addListener: (type: string, fn: (e: { data: { closing: boolean } }) => void) => {
      // Other event types get an empty unsubscribe and are not kept, so the length of `listeners`
      // counts `transitionEnd` alone.
      if (type !== 'transitionEnd') return () => {};
      listeners.push(fn);
      return () => listeners.splice(listeners.indexOf(fn), 1);
    },
  } as unknown as NavigationProp<ParamListBase>;
  const route = { key: `r${position}`, name: 'x' };
  const report = (closing: boolean) => act(async () => listeners.forEach((fn) => fn({ data: { closing } })));
  return { navigation, route, report, listeners };
}

describe('entrance guard', () => {
  // Each row gives when the end is reported (null for never) and when the guard must go: at the
  // later of the end and the double tap's reach, or at the limit if no end comes.
  it.each([
    ['its opening transition ends, after a double tap\'s reach', 500, 500],
    ['a double tap\'s reach has passed, when the transition ends at once', 0, ENTRANCE_HOLD_MIN_MS],
    ['the hold limit, when no end is ever reported', null, ENTRANCE_HOLD_LIMIT_MS],
  ])('holds taps off a pushed screen until %s', async (_case, endsAt, releasedAt) => {
    const { navigation, route, report, listeners } = fakeNavigation(1);
    await render(
      <EntranceGuard navigation={navigation} route={route}>
        <ComeIn />
      </EntranceGuard>,
    );
    expect(guard()).not.toBeNull();
    expect(comeInSays()).toBe('coming');
    // A closing report is someone else's business: the guard stays.
    await report(true);
    let now = 0;
    // Takes a time since the start, not a step: `until(499)` and then `until(500)` moves the clock
    // by 1 ms.
    const until = async (t: number) => {
      await act(async () => jest.advanceTimersByTime(t - now));
      now = t;
    };
    const end = async () => {
      await until(endsAt!);
      await report(false);
    };
    // An end earlier than the release is sent first, and the guard must outlast it. Where the two
    // coincide, as at 500, the clock stops at 499 to find the guard still there, and the report
    // itself then releases it.
    if (endsAt !== null && endsAt < releasedAt) await end();
    await until(releasedAt - 1);
    expect(guard()).not.toBeNull();
    if (endsAt === releasedAt) await end();
    else await until(releasedAt);
    expect(guard()).toBeNull();
    expect(comeInSays()).toBe('in');
    // Once released, the guard listens for no further reports.
    expect(listeners).toHaveLength(0);
  });

  // The inner screen is the first of its own stack and would count as in at once; 'coming' can
  // only reach it from the outer guard.
  it('tells the screens of a nested root they have come in only once the page holding them has', async () => {
    const outer = fakeNavigation(1);
    const inner = fakeNavigation(0);
    await render(
      <EntranceGuard navigation={outer.navigation} route={outer.route}>
        <EntranceGuard navigation={inner.navigation} route={inner.route}>
          <ComeIn />
        </EntranceGuard>
      </EntranceGuard>,
    );
    expect(comeInSays()).toBe('coming');
    await outer.report(false);
    // The report came at once, so the double tap's reach still has to pass before the outer page
    // counts as in.
    await act(async () => jest.advanceTimersByTime(ENTRANCE_HOLD_MIN_MS));
    expect(comeInSays()).toBe('in');
  });

  // The limit is the transition's length, raised to the double tap's reach if shorter, plus the
  // slack. The 350 ms push ends up at 600, as the next test shows, so the slack is 250 and the
  // spring's limit 733.
  it.each([
    ['the default push (350 ms)', TransitionPresets.FadeFromBottomAndroid.transitionSpec.open, 350 + ENTRANCE_HOLD_SLACK_MS],
    ['a dialog or sheet (250 ms, under a double tap\'s reach)', TransitionPresets.ModalFadeTransition.transitionSpec.open, ENTRANCE_HOLD_MIN_MS + ENTRANCE_HOLD_SLACK_MS],
    ['the right-to-left slide (a spring at rest after about half a second)', TransitionPresets.SlideFromRightIOS.transitionSpec.open, 483 + ENTRANCE_HOLD_SLACK_MS],
    ['no transition named', undefined, ENTRANCE_HOLD_LIMIT_MS],
  ])('holds taps off at the most for the length of its transition: %s', async (_case, motionSpec, limit) => {
    // The number is checked first, then the guard itself: no end is reported here, so the limit
    // alone releases it.
    expect(holdLimitMs(motionSpec)).toBe(limit);
    const { navigation, route } = fakeNavigation(1);
    await render(
      <EntranceGuard navigation={navigation} route={route} options={{ transitionSpec: { open: motionSpec } }}>
        <Text>page</Text>
      </EntranceGuard>,
    );
    await act(async () => jest.advanceTimersByTime(limit - 1));
    expect(guard()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(guard()).toBeNull();
  });

  it('keeps holding while a drum of taps goes on, until a double tap\'s reach after the last', async () => {
    const { navigation, route, report } = fakeNavigation(1);
    await render(
      <EntranceGuard navigation={navigation} route={route} options={{ transitionSpec: { open: TransitionPresets.FadeFromBottomAndroid.transitionSpec.open } }}>
        <Text>page</Text>
      </EntranceGuard>,
    );
    const at = async (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    await at(100);
    // The end is reported at 100 ms, so from here on it is the taps that prolong the hold.
    await report(false);
    await at(150);
    // Stands in for a tap: the guard is asked whether it takes the touch, and notes the moment.
    // The taps fall at 250 and 500 ms.
    guard()!.props.onStartShouldSetResponder();
    await at(250);
    guard()!.props.onStartShouldSetResponder();
    // 500 ms in: the last tap was at 500, so the hold lasts to 800, cut short by the limit at 600.
    await at(99);
    expect(guard()).not.toBeNull();
    await at(1);
    expect(guard()).toBeNull();
  });

  it('never holds the first screen of a stack', async () => {
    const { navigation, route } = fakeNavigation(0);
    await render(
      <EntranceGuard navigation={navigation} route={route}>
        <Text>home</Text>
      </EntranceGuard>,
    );
    expect(guard()).toBeNull();
  });

  // Each one opens over the last without closing it, so the final stack holds all of them.
  // `guard()` throws on two matches, so the guards beneath must have gone before the next opens.
  it('guards pages, dialogs and sheets of the route manager while they come in, and then lets taps through', async () => {
    const Home = () => <Text>home</Text>;
    const A = () => <Text>page a</Text>;
    await renderApp({ home: Home, routes: [{ name: '/dtailsad', component: A }] });
    expect(guard()).toBeNull();
    for (const open of [
      () => push('/dtailsad'),
      () => showDialog({ title: 't', content: <Text>dialog</Text> }),
      () => showSheet({ kind: 'material', builder: () => <Text>sheet</Text> }),
    ]) {
      await act(async () => {
        open();
      });
      expect(guard()).not.toBeNull();
      // Longer than the hold limits above, so the guard is gone however the transition ends.
      await act(async () => jest.advanceTimersByTime(2_000));
      expect(guard()).toBeNull();
    }
    expect(stack()).toEqual(['explore', '/dtailsad', '/dialog', '/sheet']);
  });

  // Both ways back uncover the same page; the last column says whether its taps are held
  // afterwards.
  it.each([
    ["the app's back arrow", "wait for a double tap's reach (the second tap of a double tap)", () => back(), true],
    ["Android's back button", 'go through at once', () => hardwareBack(), false],
  ])('after %s uncovers a page, its taps %s', async (_case, _what, goBack, holds) => {
    const Home = () => <Text>home</Text>;
    const A = () => <Text>page a</Text>;
    const B = () => <Text>page b</Text>;
    await renderApp({ home: Home, routes: [{ name: '/dtailsad', component: A }, { name: '/detaimg', component: B }] });
    for (const name of ['/dtailsad', '/detaimg'] as const) {
      await act(async () => {
        push(name);
      });
      // Lets each page come in fully, so that a guard found after the back is not left over from
      // an entrance.
      await act(async () => jest.advanceTimersByTime(2_000));
    }
    await act(async () => {
      goBack();
    });
    expect(stack()).toEqual(['explore', '/dtailsad']);
    // Accepts more than one guard, where `guard()` would throw.
    const held = () => screen.queryAllByTestId('entrance-guard', { includeHiddenElements: true }).length > 0;
    expect(held()).toBe(holds);
    await act(async () => jest.advanceTimersByTime(ENTRANCE_HOLD_MIN_MS));
    expect(held()).toBe(false);
  });
});
