/*
 * Checks how the app's real route names and nested homes behave in RouteRoot, with labelled stubs
 * in place of the pages. A test renders the root, opens a page by link or push, lets fake time
 * pass, then compares the route names read from the shared navigation ref. The timers, the route
 * manager and the initial link are set afresh before each test. System back is checked by
 * platform: the swipe being enabled on iOS, the button's event elsewhere.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { back, createNestedRoot, push, RouteRoot, type RouteDefinition } from '.';
import { navigationRef, resetRouteManager } from './manager';
import { nestedHomes, routes } from './routeTable';

// The app's route table with stand-in pages: what is checked is how the stack treats each route.
function stub(label: string) {
  return function Stub() {
    return <Text>{label}</Text>;
  };
}
/**
 * Nested routes stay nested here, so they get an inner stack as in the app. Their text gains a
 * suffix: "/chat" shows "/chat home", while "/price" shows just "/price".
 */
const table: RouteDefinition[] = routes.map(({ name }) => ({
  name,
  component: nestedHomes[name] ? createNestedRoot(nestedHomes[name], stub(`${name} home`)) : stub(name),
}));

const home = nestedHomes.explore ? createNestedRoot(nestedHomes.explore, stub('home'), { overlays: false }) : stub('home');
const initialURL = Linking.getInitialURL as jest.Mock;

async function renderApp() {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <RouteRoot home={home} homeName="explore" routes={table} nestedHomes={nestedHomes} />
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * The async act also lets pending promises, such as the initial link's, resolve and render along
 * with the two seconds of timers.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(2_000);
  });
}

/**
 * The root state exists only once the container is mounted, so call this after renderApp.
 */
const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

beforeEach(() => {
  jest.useFakeTimers();
  resetRouteManager();
  // Null stands for a launch without a link; the link tests override it.
  initialURL.mockResolvedValue(null);
});
afterEach(() => jest.useRealTimers());

describe(`links into the app on ${Platform.OS}`, () => {
  it.each([
    ['velunor://dtailsad', ['explore', '/dtailsad']],
    ['velunor://Carselected', ['explore', '/Carselected']],
    ['velunor://map_loc', ['explore', '/map_loc']],
    ['velunor://', ['explore']],
  ])('%s opens with home beneath', async (url, stack) => {
    // Set before rendering, because the container asks for the initial link as it mounts.
    initialURL.mockResolvedValue(url);
    await renderApp();
    expect(stackNames()).toEqual(stack);
    expect(screen.getByText(stack.length > 1 ? label(stack[1]) : 'home')).toBeTruthy();
  });

  it('a link that arrives while the app runs opens its page above the current one', async () => {
    await renderApp();
    // The mock may still hold listeners from earlier renders, so the last "url" one is taken: it
    // belongs to the root now on screen.
    const onUrl = (Linking.addEventListener as jest.Mock).mock.calls.findLast(([type]) => type === 'url')![1];
    await act(async () => onUrl({ url: 'velunor://connetuser' }));
    await settle();
    expect(stackNames()).toEqual(['explore', '/connetuser']);
  });
});

/**
 * Must mirror the text the stubs are given in the table above, or the lookups by text find
 * nothing.
 */
const label = (name: string) => ((nestedHomes as Record<string, string | undefined>)[name] ? `${name} home` : name);

/** Whether the swipe of the outermost card holding the page is on (the test set-up marks each card's view). */
function pageCardGesture(name: string): boolean | undefined {
  const cards = screen.container.queryAll((n) => n.props.handlerType === 'PanGestureHandler');
  // A nested page sits in two cards, its own stack's and the outer one's, and both hold the text.
  // The first match is used as the outermost, which is the card whose swipe leaves the whole page.
  const holding = cards.filter((card) => card.queryAll((n) => n.children.includes(label(name))).length > 0);
  return holding[0]?.props.enabled;
}

describe(`the system back action on ${Platform.OS}`, () => {
  it.each(routes.map((r) => r.name))('leaves %s', async (name) => {
    await renderApp();
    await act(async () => {
      push(name);
    });
    await settle();
    expect(stackNames()).toEqual(['explore', name]);

    // The swipe itself isn't performed: on iOS the test stops at the gesture being enabled, while
    // the other branch goes on to see the page popped.
    if (Platform.OS === 'ios') {
      expect(pageCardGesture(name)).toBe(true);
    } else {
      // What the phone sends when its back button is pressed.
      const events = jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
      await act(async () => {
        events.emit('hardwareBackPress');
      });
      await settle();
      expect(stackNames()).toEqual(['explore']);
    }
  });

  it('the in-app back still goes first through the route manager', async () => {
    await renderApp();
    await act(async () => {
      push('/dtailsad');
    });
    await settle();
    await act(async () => {
      back();
    });
    await settle();
    expect(stackNames()).toEqual(['explore']);
  });
});
