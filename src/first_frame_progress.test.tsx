import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { realScreenReady, resetFirstFrameState } from './first_frame_handover';
import { PROGRESS_AFTER_MS, resetFirstFrameProgress } from './first_frame_progress';
import { MyApp } from './main';

// The real home says when the page it opens on is built, and takes the first frame's place then.
const MockRealHome = () => {
  useEffect(realScreenReady, []);
  return <Text>the real home</Text>;
};

// The rest of the app arrives when the test says so.
let mockArrive: () => void = () => {};
jest.mock('./outer_root_load', () => ({
  loadOuterRoot: () =>
    new Promise((resolve) => {
      mockArrive = () => resolve({ default: MockRealHome });
    }),
}));

const progress = () => screen.queryByTestId('first-frame-progress', { includeHiddenElements: true });
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstFrameProgress();
  resetFirstFrameState();
});
afterEach(() => jest.useRealTimers());

describe('the first frame while the rest of the app is on its way', () => {
  it('shows a slim progress bar after about a second, and drops it with the picture at hand-over', async () => {
    await render(<MyApp />);
    // The picture is shown again, as the fallback, once the rest is asked for; the wait goes on.
    await wait(PROGRESS_AFTER_MS - 100);
    expect(screen.getByTestId('home-first-frame', { includeHiddenElements: true })).toBeTruthy();
    expect(progress()).toBeNull();
    await wait(100);
    expect(progress()).not.toBeNull();

    await act(async () => mockArrive());
    expect(screen.getByText('the real home')).toBeTruthy();
    // The real home is built out of sight over the picture, which leaves once its page is built.
    await wait(0);
    expect(progress()).toBeNull();
    expect(screen.queryByTestId('home-first-frame', { includeHiddenElements: true })).toBeNull();
  });

  it('never shows it when the rest arrives sooner', async () => {
    await render(<MyApp />);
    await wait(300);
    await act(async () => mockArrive());
    await wait(PROGRESS_AFTER_MS);
    expect(screen.getByText('the real home')).toBeTruthy();
    expect(progress()).toBeNull();
  });
});
