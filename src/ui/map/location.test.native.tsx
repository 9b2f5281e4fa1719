/*
 * Renders the phones' map with a mocked expo-location and reads the props that reach the native
 * view, so the permission flow is checked by its effect on the position dot. The answer under test
 * is module state in location.ts that outlives an unmount. Each test therefore starts from a
 * forgotten answer, and those about later maps mount several in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';
import { Platform } from 'react-native';

import { defaultMapView, kGooglePlex } from './defaults';
import { forgetLocationAccess } from './location';
import NativeMapView from './map.native';

const request = requestForegroundPermissionsAsync as jest.Mock;
const look = getForegroundPermissionsAsync as jest.Mock;
const answer = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: !granted });

/**
 * The empty act lets the permission promise settle and its state update commit, so callers can
 * read the final props at once.
 */
async function showMap() {
  const view = await render(<NativeMapView initialCamera={kGooglePlex()} settings={defaultMapView} testID="map" />);
  await act(async () => {});
  return view;
}
const map = () => screen.getByTestId('map').props;

// clearAllMocks resets call counts but keeps implementations, including any unused Once answer, so
// a test should consume each one it queues.
beforeEach(() => {
  forgetLocationAccess();
  jest.clearAllMocks();
});

describe(`the user's position on ${Platform.OS}`, () => {
  it('the first map asks for foreground access, and shows the dot once it is given', async () => {
    let give: (a: ReturnType<typeof answer>) => void = () => {};
    // Keeps the request pending until give is called, so the unanswered state can be inspected.
    request.mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
    await showMap();
    expect(request).toHaveBeenCalledTimes(1);
    // Nothing is shown, and nothing asks the system for the position, before the answer.
    expect([map().showsUserLocation, map().showsMyLocationButton]).toEqual([false, false]);
    await act(async () => give(answer(true)));
    expect([map().showsUserLocation, map().showsMyLocationButton]).toEqual([true, true]);
  });

  it.each([
    ['a refusal', () => request.mockResolvedValueOnce(answer(false))],
    ['a failed request', () => request.mockRejectedValueOnce(new Error('Location services are disabled'))],
  ])('after %s the map works at the default camera, without the dot', async (_case, arrange) => {
    arrange();
    const onMapCreated = jest.fn();
    await render(<NativeMapView initialCamera={kGooglePlex()} settings={defaultMapView} onMapCreated={onMapCreated} testID="map" />);
    await act(async () => {});
    await fireEvent(screen.getByTestId('map'), 'mapReady');
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    expect(map().showsUserLocation).toBe(false);
    expect(map().initialCamera.center).toEqual(kGooglePlex().target);
    expect(map().scrollEnabled).toBe(true);
  });

  // The refusal must have settled before the next mount: access() switches from asking to looking
  // when the stored result is false.
  it('asks only once: a map shown again after a refusal only looks whether access was given since', async () => {
    request.mockResolvedValueOnce(answer(false));
    const first = await showMap();
    await first.unmount();
    look.mockResolvedValueOnce(answer(false));
    const second = await showMap();
    expect(map().showsUserLocation).toBe(false);
    await second.unmount();
    // Given in the system settings meanwhile.
    look.mockResolvedValueOnce(answer(true));
    await showMap();
    expect(map().showsUserLocation).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // No answer is arranged, so this relies on the mock granting by default. The second map reuses
  // the stored promise.
  it('once given, later maps neither ask nor look again', async () => {
    await (await showMap()).unmount();
    await showMap();
    expect(map().showsUserLocation).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    expect(look).not.toHaveBeenCalled();
  });

  it('a map without the position layer asks nothing', async () => {
    await render(
      <NativeMapView initialCamera={kGooglePlex()} settings={{ ...defaultMapView, myLocationEnabled: false }} testID="map" />,
    );
    await act(async () => {});
    expect(request).not.toHaveBeenCalled();
    expect(map().showsUserLocation).toBe(false);
  });
});
