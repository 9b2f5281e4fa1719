/*
 * One scenario stacks a page, a dialog, a drawer's back handler and a search bar over the home,
 * then presses back until nothing is left to close. Handlers registered with the system are
 * captured in an array, which stands in for Android's own dispatch. Each press must close exactly
 * one layer, in the reverse of the order they were opened.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, Text, View } from 'react-native';

import { renderApp, settle, setupEach, stack as stackNames } from '../testing/harness';
import { closedByBack } from './stackSeam';
import { push, showDialog, showSnackbar } from './index';

const Page = ({ label }: { label: string }) => (
  <View>
    <Text>{label}</Text>
  </View>
);
const Home = () => <Page label="home" />;
const A = () => <Page label="page a" />;

// The system bars' native module is not in the test runtime; the route manager never calls it.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(), setBehaviorAsync: jest.fn(), setPositionAsync: jest.fn() }));

setupEach();

type Listener = Parameters<typeof BackHandler.addEventListener>[1];
type HardwareBackPressEvent = Parameters<Listener>[0];

/** Android's back button as the system presses it: the listeners added last are asked first. */
function pressBack(listeners: Listener[]): boolean {
  // The first handler to return true consumes the press, and the older ones are not asked.
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]({} as HardwareBackPressEvent)) return true;
  return false;
}

describe("Android's back button", () => {
  it('closes the search bar, then a drawer, then the dialog, then the page, and at home is the system\'s', async () => {
    const listeners: Listener[] = [];
    // The spy has to be in place before the app renders, or handlers registered during mounting
    // would be missed.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    await renderApp({ home: Home, routes: [{ name: '/dtailsad', component: A }] });
    await act(async () => {
      push('/dtailsad');
    });
    await settle();
    await act(async () => {
      showDialog({ title: 'dialog', content: <Text>inside</Text> });
    });
    await settle();
    const drawerClosed = jest.fn();
    // The handler runs only on a later press, when `release` is already assigned; releasing itself
    // lets the next press reach the dialog.
    const release = closedByBack(() => {
      drawerClosed();
      release();
    });
    await act(async () => showSnackbar({ content: () => <Text>bar</Text>, displayMs: 60_000, animationMs: 1_000 }));
    await settle();

    const steps: [string, () => void][] = [
      ['the search bar', () => expect(screen.queryByText('bar')).toBeNull()],
      ['the drawer', () => expect(drawerClosed).toHaveBeenCalledTimes(1)],
      ['the dialog', () => expect(stackNames()).toEqual(['explore', '/dtailsad'])],
      ['the page', () => expect(stackNames()).toEqual(['explore'])],
    ];
    // The checks depend on one another's order, since each press starts from what the previous one
    // left.
    for (const [, check] of steps) {
      await act(async () => {
        expect(pressBack(listeners)).toBe(true);
      });
      await settle(1500);
      check();
    }
    // Nothing left: the system leaves the app.
    expect(pressBack(listeners)).toBe(false);
    // An unconsumed press changes nothing in the app itself, so the home is still drawn.
    expect(screen.getByText('home')).toBeTruthy();
    spy.mockRestore();
  });
});
