import { act, fireEvent, screen } from '@testing-library/react-native';

// Loaded with the suite rather than inside a test: the first require of every screen is slow
// on a busy machine, and the app itself only runs it once the home is drawn.
import '../startup/outerRoot';
import { renderApp, setupEach } from '../testing/harness';

// Counts how often each list page and each ad card is built.
const mockBuilds = jest.fn();
jest.mock('../ads', () => {
  const actual = jest.requireActual('../ads');
  const Real = actual.adsshow;
  return {
    ...actual,
    adsshow: function CountedAds() {
      mockBuilds('adsshow');
      return <Real />;
    },
  };
});
jest.mock('./lightTouch', () => {
  const touch = jest.requireActual('./lightTouch');
  const { Ripple } = touch;
  function CountedRipple(props: { testID?: string }) {
    mockBuilds(props.testID);
    return <Ripple {...props} />;
  }
  return { ...touch, Ripple: CountedRipple };
});

const builds = (what: string) => mockBuilds.mock.calls.filter(([id]) => id === what).length;

setupEach();

it('leaves the tab pages alone when the tab view is measured again', async () => {
  await renderApp();
  await fireEvent.press(screen.getByRole('tab', { name: 'همه برچسب ها' }));
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // The tab view's own box: the parent of its pager.
  let pager = screen.getByTestId('adsshow').parent;
  while (pager && pager.type !== 'RNCViewPager') pager = pager.parent;
  const tabView = pager?.parent;
  expect(tabView?.props.onLayout).toBeInstanceOf(Function);
  const before = { page: builds('adsshow'), cards: builds('ad-card') };
  expect(before.page).toBeGreaterThan(0);
  expect(before.cards).toBeGreaterThan(0);
  // A page pushed over the home hides it in the browser: zero size, then full size on the way back.
  for (const [width, height] of [
    [0, 0],
    [390, 682],
  ]) {
    await fireEvent(tabView!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
  expect({ page: builds('adsshow'), cards: builds('ad-card') }).toEqual(before);
});
