/*
 * Runs `DrawAhead` in the real navigator, with idle moments supplied and the browser-only check
 * lifted. Each test pushes an opener holding it, lets time pass with `rest`, and reads which pages
 * the root state keeps as preloaded. Together they cover a page drawn and then pushed, a page
 * dropped with its opener, a wait for a read, and an opener covered too early.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, settle, setupEach, stack } from '../testing/harness';
import { withIdleMoments } from '../testing/idleBrowser';
import { DrawAhead, drawAheadOnEveryPlatform } from './drawAhead';
import { navigationRef, pop, push } from './index';

setupEach();
withIdleMoments();
// Drawing ahead is the browser's; the stack and its preloading are the same on every platform.
beforeEach(() => drawAheadOnEveryPlatform(true));
// The switch is a module variable that outlives a test, so it is put back each time.
afterEach(() => drawAheadOnEveryPlatform(false));

/** Long enough for the entrance, its effects, and a still moment after them (each settle renders once, at its end). */
const rest = async () => {
  for (let i = 0; i < 3; i++) await settle(1_500);
};
/**
 * Pages drawn ahead are kept in a list of their own beside `routes`, and move out of it when
 * pushed.
 */
const preloaded = () => (navigationRef.getRootState() as unknown as { preloadedRoutes: { key: string; name: string }[] }).preloadedRoutes;

function Home() {
  return <Text>home</Text>;
}
function Later() {
  return <Text>later</Text>;
}

describe('drawing ahead with the navigator', () => {
  it("draws the page in a still moment, and its push takes that very page; the opener's leaving drops an unpushed one", async () => {
    // Counts the renders of the next page: above zero before its push means it was really built
    // while unseen.
    let built = 0;
    const Next = () => {
      built++;
      return <Text>next page</Text>;
    };
    const Opener = () => <DrawAhead page="/detaimg" />;
    await renderApp({ home: Home, routes: [{ name: '/dtailsad', component: Opener }, { name: '/detaimg', component: Next }] });
    await act(async () => {
      push('/dtailsad');
    });
    await rest();
    expect(preloaded().map((r) => r.name)).toEqual(['/detaimg']);
    // The key is the page's identity. A push that built a new page would give it another key, so
    // the comparison after the push tells taking from rebuilding.
    const key = preloaded()[0].key;
    const builtAhead = built;
    expect(builtAhead).toBeGreaterThan(0);

    await act(async () => {
      push('/detaimg');
    });
    await rest();
    expect(stack()).toEqual(['explore', '/dtailsad', '/detaimg']);
    expect(navigationRef.getRootState()!.routes.at(-1)!.key).toBe(key);
    expect(preloaded()).toEqual([]);

    // Back on the opener: drawn ahead again; the opener popped: dropped with it.
    await act(async () => {
      pop();
    });
    await rest();
    expect(preloaded().map((r) => r.name)).toEqual(['/detaimg']);
    await act(async () => {
      pop();
    });
    await rest();
    expect(stack()).toEqual(['explore']);
    expect(preloaded()).toEqual([]);
  });

  it('waits for what the page would show, however that ends', async () => {
    // The resolver is taken out of the promise so the test decides when the read ends. The first
    // `rest` leaves plenty of still time, so an empty list there is due to the wait alone.
    let settleRead = () => {};
    const read = new Promise<void>((resolve) => (settleRead = resolve));
    const Opener = () => <DrawAhead page="/detaimg" after={() => read} />;
    await renderApp({ home: Home, routes: [{ name: '/dtailsad', component: Opener }, { name: '/detaimg', component: Later }] });
    await act(async () => {
      push('/dtailsad');
    });
    await rest();
    expect(preloaded()).toEqual([]);
    await act(async () => settleRead());
    await rest();
    expect(preloaded().map((r) => r.name)).toEqual(['/detaimg']);
  });

  it('draws nothing once a push away from the opener has begun', async () => {
    const Opener = () => <DrawAhead page="/detaimg" />;
    await renderApp({
      home: Home,
      routes: [{ name: '/dtailsad', component: Opener }, { name: '/detaimg', component: Later }, { name: '/chat', component: Later }],
    });
    // Both pushes go in one act, so '/chat' covers the opener before it has had a still moment on
    // top.
    await act(async () => {
      push('/dtailsad');
      push('/chat');
    });
    await rest();
    expect(preloaded()).toEqual([]);
  });
});
