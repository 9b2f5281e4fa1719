/*
 * Drives the ad page through the app's real navigation and checks what a user would meet:
 * collapsible sections, the map, the buttons, the dialog and the top slider. openPage pushes the
 * page over a stub home, and further stubs stand for the pages it leads to, so a test can read the
 * route stack instead of another page's content. Sections are opened and closed through toggle,
 * and settle lets transitions and slider time pass. The map tests spy on Completer to reach the
 * controller holder that the page keeps in its own state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { _kGooglePlex, dtailsad } from './dtailsad';
import { Completer } from './ui/map/completer';
import { kGooglePlex, type MapController } from './ui/map';
import { navigationRef } from './navigation/manager';
import { sampleParagraph } from './sample';
import { renderApp, settle, setupEach, stack as stackNames } from './testing/harness';

// Jest runs no dynamic import(): hand over the phones' map module directly.
jest.mock('./ui/map/load', () => ({ loadMap: async () => jest.requireActual('./ui/map/map.native') }));

/** The picture a slider shows, 1-based. */
const shownPicture = (testID: string, includeHiddenElements = false) => {
  // The position is read from whichever accessibility prop the element carries. The cast hides
  // undefined, which comes back when neither is set.
  const props = screen.getByTestId(testID, { includeHiddenElements }).props;
  return (props['aria-valuenow'] ?? props.accessibilityValue?.now) as number;
};

const Stub = ({ name }: { name: string }) => <Text>{`page ${name}`}</Text>;
const Home = () => <Stub name="home" />;
/**
 * Each component is created once, outside any render, so its identity stays the same and React
 * does not remount it.
 */
const stubs = (['/detaimg', '/connetuser', '/buyonline'] as const).map((name) => {
  const StubPage = () => <Stub name={name} />;
  return { name, component: StubPage };
});

/**
 * Kept in the page's order, which openSections relies on. A null text marks content that is not a
 * plain paragraph. Four entries share sampleParagraph, so getByText finds a single match only
 * while one of those four is open.
 */
const SECTIONS = [
  { id: 'description', title: 'توضیحات آگهی', text: sampleParagraph },
  { id: 'about', title: 'درباره برچسب', text: 'شعار تبلیغاتی ارکیده' },
  { id: 'website', title: 'تارنمای آگهی', text: sampleParagraph },
  { id: 'biography', title: 'بیوگرافی', text: sampleParagraph },
  { id: 'resume', title: 'رزومه', text: sampleParagraph },
  { id: 'album', title: 'آلبوم', text: null },
  { id: 'map', title: 'آدرس و نقشه', text: null },
] as const;
type SectionId = (typeof SECTIONS)[number]['id'];

/** The app's root with the ad page pushed over a stub home. */
async function openPage() {
  await renderApp({ home: Home, routes: [{ name: '/dtailsad', component: dtailsad }, ...stubs] });
  await act(async () => {
    navigationRef.navigate('/dtailsad');
  });
  await settle();
}

const isOpen = (id: SectionId) => screen.queryByTestId(`section-${id}-content`) !== null;
/**
 * Lists the open sections in page order, whatever order they were opened in.
 */
const openSections = () => SECTIONS.filter((s) => isOpen(s.id)).map((s) => s.id);

/**
 * Presses the header, so the same call opens a closed section and closes an open one.
 */
async function toggle(id: SectionId) {
  await fireEvent.press(screen.getByRole('button', { name: SECTIONS.find((s) => s.id === id)!.title }));
  // The map's code arrives on demand.
  await act(async () => {});
  // A second pass lets work finish that began only with the first one's updates.
  await act(async () => {});
}

/**
 * Fires the map's ready event by hand. It ends in the page's onMapCreated, so the section must be
 * open first.
 */
async function reportMapReady() {
  await fireEvent(screen.getByTestId('ad-map'), 'mapReady');
}

setupEach();
// The spies sit on Completer.prototype, which all instances share. Left in place, their call
// counts would run on into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('dtailsad sections', () => {
  it('arrive all collapsed, with none of their content built', async () => {
    await openPage();
    expect(openSections()).toEqual([]);
    for (const { title } of SECTIONS) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(sampleParagraph)).toBeNull();
    expect(screen.queryByTestId('advertiser-card')).toBeNull();
    expect(screen.queryByTestId('album-slider')).toBeNull();
    expect(screen.queryByTestId('ad-map')).toBeNull();
  });

  // The id comes first only to name the test; the whole entry follows as the second argument.
  it.each(SECTIONS.map((s) => [s.id, s] as const))('%s opens alone, shows its content and drops it on closing', async (_id, section) => {
    await openPage();
    await toggle(section.id);
    expect(openSections()).toEqual([section.id]);
    // Held while the section is open, so the last check can show that this very element has left
    // the tree.
    const content = screen.getByTestId(`section-${section.id}-content`);
    if (section.text) expect(screen.getByText(section.text)).toBeTruthy();
    await toggle(section.id);
    expect(openSections()).toEqual([]);
    expect(content).not.toBeOnTheScreen();
  });

  it('opening one leaves the others as they are; several can be open at once', async () => {
    await openPage();
    await toggle('description');
    await toggle('album');
    await toggle('about');
    // Album was opened before about, yet comes last here because the result follows page order.
    expect(openSections()).toEqual(['description', 'about', 'album']);
    await toggle('album');
    expect(openSections()).toEqual(['description', 'about']);
  });

  it('builds the advertiser card and the album as designed', async () => {
    await openPage();
    await toggle('about');
    await toggle('album');
    expect(screen.getByText('ارکیده')).toHaveStyle({ fontFamily: 'me', fontSize: 16, fontWeight: '700' });
    expect(StyleSheet.flatten(screen.getByTestId('advertiser-picture').props.style)).toMatchObject({ width: 70, height: 70, borderRadius: 35 });
    // Three pictures that stay put.
    expect(screen.getAllByTestId(/^album-slider-page-/)).toHaveLength(3);
    // At the top slider's pace of 2 s a picture, ten seconds would make five moves and end on
    // picture 3, so still seeing picture 1 shows the album does not play by itself.
    await settle(10_000);
    expect(shownPicture('album-slider')).toBe(1);
  });
});

describe('dtailsad map section', () => {
  it('completes _mapController once, with the first map; a reopened map starts again at the default camera', async () => {
    // Without a replacement the real method still runs, while its arguments, results and receivers
    // are recorded.
    const complete = jest.spyOn(Completer.prototype, 'complete');
    await openPage();
    expect(screen.queryByTestId('ad-map')).toBeNull();
    expect(complete).not.toHaveBeenCalled();

    await toggle('map');
    const first = screen.getByTestId('ad-map');
    expect(first.props.initialCamera.center).toEqual(kGooglePlex().target);
    expect(first.props.initialCamera.zoom).toBe(8.4746);
    await reportMapReady();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete.mock.results[0].value).toBe(true);
    // The contexts hold the receiver of each call, which gives the test the page's own completer.
    const completer = complete.mock.contexts[0] as Completer<MapController>;
    const firstController = complete.mock.calls[0][0];
    expect(completer.isCompleted).toBe(true);

    await toggle('map');
    expect(first).not.toBeOnTheScreen();
    await toggle('map');
    const second = screen.getByTestId('ad-map');
    expect(second).not.toBe(first);
    // The camera is the same although the element is new: the map section is rebuilt from the
    // shared default each time it opens.
    expect(second.props.initialCamera).toEqual(first.props.initialCamera);
    await reportMapReady();

    // The second report reaches the same completer, which keeps the first controller.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(complete.mock.contexts[1]).toBe(completer);
    expect(complete.mock.results[1].value).toBe(false);
    await expect(completer.promise).resolves.toBe(firstController);
  });

  it('a new visit of the page has a new, pending _mapController', async () => {
    const complete = jest.spyOn(Completer.prototype, 'complete');
    await openPage();
    await toggle('map');
    await reportMapReady();
    // Going back unmounts the page and drops its state, the completer included.
    await act(async () => {
      navigationRef.goBack();
    });
    await settle();
    await act(async () => {
      navigationRef.navigate('/dtailsad');
    });
    await settle();
    expect(openSections()).toEqual([]);
    await toggle('map');
    await reportMapReady();
    // Each visit reports one ready map, so index 0 belongs to the first visit and index 1 to the
    // second.
    expect(complete.mock.contexts[1]).not.toBe(complete.mock.contexts[0]);
    expect(complete.mock.results[1].value).toBe(true);
  });

  it('shares one camera value with the other map', () => {
    // Identity matters here: two equal values built separately would fail toBe.
    expect(_kGooglePlex()).toBe(kGooglePlex());
    expect(_kGooglePlex()).toEqual({ target: { latitude: 35.690578738030844, longitude: 51.38410137844253 }, zoom: 8.4746, bearing: 0, tilt: 0 });
  });
});

describe('dtailsad controls', () => {
  // Each row gives a label, the element to press and the stack expected afterwards. Pressing the
  // box itself only ripples, so its stack stays as it was.
  it.each([
    ['the word "تماس"', 'call-word', ['explore', '/dtailsad', '/connetuser']],
    ['the "تماس" box beside the word', 'call-box', ['explore', '/dtailsad']],
  ])('%s', async (_name, testID, stack) => {
    await openPage();
    // The word lies inside the box. fireEvent starts at the pressed element and takes the nearest
    // handler, so the word's own press wins over the box's.
    await fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(stackNames()).toEqual(stack);
  });

  it('a tap on the top slider opens the full-screen pictures', async () => {
    await openPage();
    await act(async () => {
      // The tap is played as its full run of states, inside act because its callback navigates.
      fireGestureHandler<TapGesture>(getByGestureTestId('ad-slider-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    });
    await settle();
    expect(stackNames()).toEqual(['explore', '/dtailsad', '/detaimg']);
  });

  it('the back arrow returns to the page beneath', async () => {
    await openPage();
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await settle();
    expect(stackNames()).toEqual(['explore']);
  });

  it.each([
    ['آنلاین 10 درصد تخفیف', '/buyonline'],
    ['آفلاین 05 درصد تخفیف', '/connetuser'],
  ])('"خرید" opens the how-to-buy dialog, whose "%s" pushes %s above it', async (label, route) => {
    await openPage();
    await fireEvent.press(screen.getByRole('button', { name: 'خرید' }));
    await settle();
    // The dialog is a route of its own, so it stays in the stack beneath the page chosen from it.
    expect(stackNames()).toEqual(['explore', '/dtailsad', '/dialog']);
    expect(screen.getByText('نحوه خرید')).toHaveStyle({ fontFamily: 'me', fontSize: 14 });
    expect(screen.getByText('آنلاین 10 درصد تخفیف')).toBeTruthy();
    expect(screen.getByText('آفلاین 05 درصد تخفیف')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(stackNames()).toEqual(['explore', '/dtailsad', '/dialog', route]);
  });
});

describe('dtailsad top slider', () => {
  // Also while a page covers it.
  const shown = () => shownPicture('ad-slider', true);
  // Wraps the 1-based number within five pictures: 4 gives 5, and 5 gives 0 + 1 = 1.
  const after = (picture: number) => (picture % 5) + 1;
  /** Each picture stays 2 s (two intervals of 1 s). */
  const onePicture = () => settle(2_000);

  it('moves on by itself in sight and under its dialog, holds still under a page over it, and goes on once back', async () => {
    await openPage();
    // The starting picture is read, not assumed, since opening the page may already have used up
    // slider time.
    let at = shown();
    await onePicture();
    expect(shown()).toBe(after(at));

    at = shown();
    await fireEvent.press(screen.getByRole('button', { name: 'خرید' }));
    await onePicture();
    expect(stackNames()).toEqual(['explore', '/dtailsad', '/dialog']);
    expect(shown()).toBe(after(at));
    await act(async () => {
      navigationRef.goBack();
    });
    await settle();

    await fireEvent.press(screen.getByTestId('call-word'));
    await settle();
    // Read only after the covering page has settled, so a move made before that does not count.
    at = shown();
    // Three pictures' time: not a whole round of the five.
    await settle(6_000);
    expect(stackNames()).toEqual(['explore', '/dtailsad', '/connetuser']);
    expect(shown()).toBe(at);

    await act(async () => {
      navigationRef.goBack();
    });
    // The picture in sight gets its whole time again first.
    await settle(1_500);
    expect(shown()).toBe(at);
    // Now 2.5 s have passed since going back: more than one picture's 2 s and less than two, so
    // exactly one move is due.
    await settle(1_000);
    expect(shown()).toBe(after(at));
  });
});

describe('dtailsad sizes', () => {
  it('follow the window at every render', async () => {
    await openPage();
    // The size is set on the View around the ripple, hence the parent. Here 5 % of the height is
    // 66.7, above the page's minimum of 26, so the plain proportion holds.
    const box = () => StyleSheet.flatten(screen.getByTestId('buy-box').parent?.props.style);
    // jest-expo's window is 750 × 1334.
    expect(box()).toMatchObject({ width: 750 * 0.3, height: 1334 * 0.05 });
    expect(StyleSheet.flatten(screen.getByTestId('rating-bar').props.style)).toMatchObject({ width: 750, height: 1334 * 0.05 });
  });
});
