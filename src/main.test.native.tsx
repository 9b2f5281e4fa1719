// The phones' start-up (the browser's is the browser tests' e2e/firstTaps.test.mjs).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { setUnhandledErrorLogger } from './platform/errors';
import { navigationRef, resetRouteManager } from './navigation/manager';
import { stackState } from './navigation/stackSeam';
import { main } from './main';
// Loaded with the suite rather than inside a test: the first require of every screen is slow
// on a busy machine, and the app itself only runs it once the home is drawn.
import './startup/outerRoot';

// The like's burst driven from JS, as the test renderer has no native animation module.
jest.mock('./ui/like/nativeDriver', () => ({ useNativeDriver: false }));
jest.mock('./platform/systemBars', () => ({ showSystemBars: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(() => Promise.resolve()), hideAsync: jest.fn(() => Promise.resolve()) }));
const { showSystemBars } = jest.requireMock('./platform/systemBars') as { showSystemBars: jest.Mock };
const hideSplash = SplashScreen.hideAsync as jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  resetRouteManager();
  await AsyncStorage.clear();
  showSystemBars.mockClear();
  hideSplash.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

const hidden = { includeHiddenElements: true };
const outerStack = () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : []);
const likeCount = (id: string) => Number(screen.getByTestId(id, hidden).props.accessibilityLabel.split(' ').at(-1));

/** A fresh start on a held clock: the home is drawn, the stack has not arrived. */
async function start() {
  const Root = main();
  await render(<Root />);
  await act(async () => {});
}

/** Lets the stack's code run, a step a task, and the pushes it was waiting to make. */
async function letStackArrive() {
  for (let i = 0; i < 60 && !navigationRef.isReady(); i++) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
  await act(async () => {
    jest.advanceTimersByTime(2_000);
  });
}

describe('start-up: one home', () => {
  // One test: the stack's code, once run, stays run for the rest of the file.
  it('draws the home itself first, live before the stack, and keeps it when the stack arrives', async () => {
    await start();
    expect(navigationRef.isReady()).toBe(false);
    // The home's own controls, from the first frame: the search button, a tab, a heart.
    expect(screen.getByTestId('search-button')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('tab', { name: 'همه برچسب ها' }));
    expect(screen.getByRole('tab', { selected: true, name: 'همه برچسب ها' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('like-0'));
    expect(likeCount('like-0')).toBe(97);
    // Two cards tapped before the stack can push: the last one opens, once, with a slim bar meanwhile.
    const cards = screen.getAllByTestId('ad-card');
    await fireEvent.press(cards[0]);
    await fireEvent.press(cards[1]);
    expect(stackState.waitingPush()).toBe('/dtailsad');
    expect(screen.queryByTestId('slow-progress')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    if (!navigationRef.isReady()) expect(screen.getByTestId('slow-progress')).toBeTruthy();

    await letStackArrive();
    expect(outerStack()).toEqual(['explore', '/dtailsad']);
    expect(navigationRef.getRootState()?.routes[0].state?.routes.map((r) => r.name)).toEqual(['MyHomeScreen']);
    expect(stackState.waitingPush()).toBeNull();
    expect(screen.queryByTestId('slow-progress')).toBeNull();
    expect(await screen.findByText('اطلاعات آگهی')).toBeTruthy();
    // Covered by the page, the home takes no taps; back uncovers it as it was.
    expect(screen.getByTestId('home-layer', hidden).props.pointerEvents).toBe('none');
    await act(async () => {
      navigationRef.goBack();
      jest.advanceTimersByTime(2_000);
    });
    expect(outerStack()).toEqual(['explore']);
    expect(screen.getByTestId('home-layer').props.pointerEvents).toBe('auto');
    // The same home, not a second one: one app bar, the tab and the like left as they were.
    expect(screen.getAllByText('Velunor', hidden)).toHaveLength(1);
    expect(screen.getAllByTestId('search-button', hidden)).toHaveLength(1);
    expect(screen.getByRole('tab', { selected: true, name: 'همه برچسب ها' })).toBeTruthy();
    expect(likeCount('like-0')).toBe(97);
  });

  it('creates the missing store container on first run, then shows the bars', async () => {
    expect(await AsyncStorage.getItem('velunor:container')).toBeNull();
    const Root = main();
    await render(<Root />);
    await act(async () => {});
    expect(await AsyncStorage.getItem('velunor:container')).not.toBeNull();
    expect(showSystemBars).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Velunor')).toBeTruthy();
    await letStackArrive();
  });

  it('shows no root when the store cannot be opened, and logs why', async () => {
    const lines: string[] = [];
    const restore = setUnhandledErrorLogger((line) => lines.push(line));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    try {
      const Root = main();
      await render(<Root />);
      await act(async () => {});
      expect(screen.queryByText('Velunor', hidden)).toBeNull();
      expect(showSystemBars).not.toHaveBeenCalled();
      expect(lines).toEqual(['Unhandled asynchronous error: disk full']);
    } finally {
      restore();
    }
  });
});
