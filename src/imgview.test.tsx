/*
 * These tests mount the picture page over a stub home through the shared harness, then drive it
 * with the close button and the passing of time. Each test renders its own app, opens the page by
 * route name and waits for it to settle before looking. Results are read from the slider's
 * accessibility value, the route names on the stack and the box's style.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { detaimg } from './imgview';
import { navigationRef } from './navigation/manager';
import { showSnackbar } from './navigation';
import { renderApp, settle as advance, setupEach, stack as stackNames, StubHome } from './testing/harness';

// Drive the slider's moves from JS so they follow the fake clock.
jest.mock('./ui/slider/nativeDriver', () => ({ useNativeDriver: false }));

/**
 * The slider's position is read from whichever accessibility prop the rendered view carries; with
 * neither present the result is undefined despite the cast, so the comparison fails.
 */
const shownPicture = () => {
  const props = screen.getByTestId('detaimg-slider').props;
  return (props['aria-valuenow'] ?? props.accessibilityValue?.now) as number;
};

/**
 * Kept apart from rendering so that a test can open the page a second time in the same app.
 */
async function openPage() {
  await act(async () => {
    navigationRef.navigate('/detaimg');
  });
  await advance(1_000);
}

async function renderRoot() {
  await renderApp({ home: StubHome, routes: [{ name: '/detaimg', component: detaimg }] });
  await openPage();
}

setupEach();

describe('detaimg', () => {
  it('advances by itself every 6 seconds, and each visit starts at picture 1', async () => {
    await renderRoot();
    expect(shownPicture()).toBe(1);
    await advance(4_999); // 6 s after the page was built
    expect(shownPicture()).toBe(1);
    await advance(2);
    expect(shownPicture()).toBe(2);
    await advance(6_000 * 2);
    expect(shownPicture()).toBe(4);

    await fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    await advance(1_000);
    expect(stackNames()).toEqual(['explore']);
    await openPage();
    expect(shownPicture()).toBe(1);
    expect(screen.getAllByTestId(/^detaimg-slider-page-/)).toHaveLength(5);
  });

  it('closes a search bar that is still shown before it closes the page', async () => {
    await renderRoot();
    await act(async () => {
      // At 60 seconds the bar far outlasts the one-second waits here, so its disappearance must
      // come from the press and not from its own timeout.
      showSnackbar({ content: () => <Text>search bar</Text>, displayMs: 60_000, animationMs: 1_000, testID: 'bar' });
    });
    await advance(1_000);
    expect(screen.getByText('search bar')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    await advance(1_000);
    expect(screen.queryByText('search bar')).toBeNull();
    // The first press was spent on the bar alone: the page must still be on the stack.
    expect(stackNames()).toEqual(['explore', '/detaimg']);

    await fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    await advance(1_000);
    expect(stackNames()).toEqual(['explore']);
  });

  it('gives the slider 80 % of the window height and the whole width', async () => {
    await renderRoot();
    // jest-expo's window is 750 × 1334.
    const style = StyleSheet.flatten(screen.getByTestId('detaimg-box').props.style);
    // This is the requested style, 1334 × 0.8 = 1067.2, not a measured height; the box may still
    // shrink in a real layout.
    expect(style).toMatchObject({ height: 1334 * 0.8, width: '100%', backgroundColor: '#000000' });
  });
});
