import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetFirstFrameState } from './first_frame_handover';
import { setUnhandledErrorLogger } from './platform/errors';
import { main } from './main';
// Loaded with the suite rather than inside a test: the first require of every screen is slow
// on a busy machine, and the app itself only waits for it after its first frame.
import './outer_root';

jest.mock('./platform/systemBars', () => ({ showSystemBars: jest.fn() }));
const { showSystemBars } = jest.requireMock('./platform/systemBars') as { showSystemBars: jest.Mock };

beforeEach(async () => {
  resetFirstFrameState();
  await AsyncStorage.clear();
  showSystemBars.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  it('draws a light home first, whose tab and ad taps the real screen takes over', async () => {
    // The hand-over waits for a painted frame: hold the frames still to use the light home.
    jest.useFakeTimers();
    const Root = main();
    await render(<Root />);
    await act(async () => {});
    expect(screen.getByTestId('home-first-frame')).toBeTruthy();
    expect(screen.queryByTestId('search-button')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'همه برچسب ها' }));
    expect(screen.getByRole('tab', { selected: true, name: 'همه برچسب ها' })).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('ad-card')[0]);

    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // The real screen is built out of sight over the light home, which leaves once the page is
    // built; the kept tap on the ad then pushes its page over the home at once.
    const hidden = { includeHiddenElements: true };
    await screen.findByTestId('search-button', hidden);
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        jest.advanceTimersByTime(0);
      });
    }
    expect(screen.queryByTestId('home-first-frame', hidden)).toBeNull();
    expect(screen.getAllByText('Velunor', hidden)).toHaveLength(1);
    expect(screen.getByRole('tab', { selected: true, name: 'همه برچسب ها', ...hidden })).toBeTruthy();
    // The kept tap on the ad: its page is pushed once the navigator is ready.
    await act(async () => {
      jest.advanceTimersByTime(2_000);
    });
    expect(await screen.findByText('اطلاعات آگهی')).toBeTruthy();
  });

  it('creates the missing store container on first run, then shows the bars and the home screen', async () => {
    expect(await AsyncStorage.getItem('velunor:container')).toBeNull();
    const Root = main();
    await render(<Root />);
    await act(async () => {});
    expect(await AsyncStorage.getItem('velunor:container')).not.toBeNull();
    expect(showSystemBars).toHaveBeenCalledTimes(1);
    // The first require of the whole screen tree takes a while under jest.
    await screen.findByTestId('search-button', {}, { timeout: 15_000 });
    expect(screen.getByText('Velunor')).toBeTruthy();
  });

  it('shows no root when the store cannot be opened, and logs why', async () => {
    const lines: string[] = [];
    const restore = setUnhandledErrorLogger((line) => lines.push(line));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    try {
      const Root = main();
      await render(<Root />);
      await act(async () => {});
      expect(screen.queryByText('Velunor', { includeHiddenElements: true })).toBeNull();
      expect(showSystemBars).not.toHaveBeenCalled();
      expect(lines).toEqual(['Unhandled asynchronous error: disk full']);
    } finally {
      restore();
    }
  });
});
