/*
 * Drives Rehearsal through a hand-made navigation object, whose focus and blur the test sends
 * itself, to check that a page is drawn only on top and only once.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { withIdleMoments } from '../../testing/idleBrowser';
import { Rehearsal } from './rehearsal';

withIdleMoments();

const later = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

it('draws it once however often its screen comes back on top, and not while another is on top', async () => {
  const listeners: Record<string, (() => void)[]> = {};
  let focused = false;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, run: () => void) => {
      (listeners[event] ??= []).push(run);
      return () => {};
    },
  };
  const emit = (event: 'focus' | 'blur') => {
    // Set before the listeners run, since the drawing asks isFocused() again when its still moment
    // comes.
    focused = event === 'focus';
    listeners[event]?.forEach((run) => run());
  };
  let renders = 0;
  const Page = () => {
    renders++;
    return null;
  };
  await render(
    <NavigationContext.Provider value={navigation as never}>
      <Rehearsal page={Page} />
    </NavigationContext.Provider>,
  );
  await later(200);
  expect(renders).toBe(0);
  // Round one draws the page. Rounds two and three call the focus listener again, but the page is
  // already in the session's set, so the count stays 1.
  for (let round = 0; round < 3; round++) {
    await act(async () => emit('focus'));
    await later(200);
    await act(async () => emit('blur'));
    await later(200);
  }
  expect(renders).toBe(1);
});
