/*
 * Runs one set of tests on iOS, Android and the web, and picks the expected outcome by
 * Platform.OS. The modules that would leave the app are mocked, so the file opener and the
 * launcher are judged by the arguments they hand over. The fonts and the map are rendered instead,
 * and judged by the hook's answer, the props of the drawn map or the call that would create it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import { shareAsync } from 'expo-sharing';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { useAppFonts } from '../theme/appFonts';
import { fileOpener } from './fileOpener';
import { launcher } from './launcher';
import { defaultMapView, kGooglePlex, MapView } from '../ui/map';

// Each platform's project resolves the variants as that platform's bundler does.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
// A fixed content address, which the Android expectation below then looks for in the started
// activity.
jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn(async () => 'content://com.velunor.app/a.pdf') }));
// Answers "not loaded yet", so a platform that waits for this loader can be told from one that
// reports true by itself.
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [false, null]) }));
// The test renderer gives no DOM element to draw Leaflet into: watch the hand-over instead.
jest.mock('../ui/map/leafletMap', () => ({ createLeafletMap: jest.fn(() => ({ remove: jest.fn() })) }));
// The browser fetches the map as a chunk of its own; jest runs no chunks, so take the platform's module at once.
jest.mock('../ui/map/load', () => ({ loadMap: () => Promise.resolve().then(() => jest.requireActual('../ui/map/map')) }));

/**
 * Narrowed to the three platforms covered here, so that it can index fileHandOver.
 */
const os = Platform.OS as 'ios' | 'android' | 'web';

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations given in the mock factories, which the
  // call counts below depend on.
  jest.clearAllMocks();
  if (os === 'web') window.open = jest.fn(() => ({}) as Window);
});

describe(`the ${os} variants`, () => {
  // Functions, so that only the running platform's expectation is evaluated. The path /data/a.pdf
  // has to arrive as a file: address on iOS and as a content: address on Android.
  const fileHandOver = {
    ios: () => expect(shareAsync).toHaveBeenCalledWith('file:///data/a.pdf'),
    android: () =>
      expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', { data: 'content://com.velunor.app/a.pdf', flags: 1 }),
    web: () => expect(window.open).toHaveBeenCalledWith('https://example.com/a.pdf', '_blank', 'noopener,noreferrer'),
  };

  it('the file opener hands the file to the platform and answers nothing', async () => {
    // Android's mock resolves with a result object, so undefined here also shows that the opener
    // keeps that result to itself.
    await expect(fileOpener.open(os === 'web' ? 'https://example.com/a.pdf' : '/data/a.pdf')).resolves.toBeUndefined();
    fileHandOver[os]();
  });

  it('the launcher hands a link to the platform', async () => {
    await expect(launcher.open('tel:+989120000000')).resolves.toBe(true);
    if (os === 'web') expect(window.open).toHaveBeenCalledWith('tel:+989120000000', '_self');
    else expect(openURL).toHaveBeenCalledWith('tel:+989120000000');
  });

  it('the fonts wait for a loader only on the phones', () => {
    const { useFonts } = jest.requireMock('expo-font');
    let state: ReturnType<typeof useAppFonts> | undefined;
    function Probe() {
      state = useAppFonts();
      return null;
    }
    // The returned promise makes jest wait for the render before the test counts as done.
    return render(<Probe />).then(() => {
      expect(state).toEqual(os === 'web' ? [true, null] : [false, null]);
      expect(useFonts).toHaveBeenCalledTimes(os === 'web' ? 0 : 1);
    });
  });

  it("the map is the platform's own", async () => {
    await render(<MapView initialCamera={kGooglePlex()} settings={defaultMapView} testID="map" style={{ width: 300, height: 200 }} />);
    // Lets the promise of the mocked loadMap settle, and the update it causes, before anything is
    // looked up.
    await act(async () => {});
    if (os === 'web') {
      const { createLeafletMap } = jest.requireMock('../ui/map/leafletMap');
      expect(createLeafletMap).toHaveBeenCalledTimes(1);
      // The second argument is compared by value and may hold more than these two fields.
      expect(createLeafletMap.mock.calls[0][1]).toMatchObject({ camera: kGooglePlex(), settings: defaultMapView });
    } else {
      const map = screen.getByTestId('map');
      expect(map.props.showsUserLocation).toBe(true);
      // Only Android names a provider; on iOS the prop stays undefined.
      expect(map.props.provider).toBe(os === 'android' ? 'google' : undefined);
    }
  });
});
