/*
 * Checks the phones' map at three levels: the pure mapping from app settings to react-native-maps
 * props, the camera conversion in both directions, and the rendered component's creation report.
 * The library is replaced by a plain View that receives the same props, so tests can read them by
 * testID and fire map events by hand. Camera reads go through a shared mutable object that a test
 * can change while a map is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { defaultMapView, kGooglePlex } from './defaults';
import NativeMapView, { fromNativeCamera, nativeMapProps, toNativeCamera } from './map.native';
import type { MapController, MapViewSettings } from './map.types';

// A stand-in map whose camera the test sets, as the native map would report it.
const mockCamera = { current: { center: { latitude: 1, longitude: 2 }, zoom: 3, heading: 4, pitch: 5 } as object };
// Jest hoists this call above the imports, so the factory requires React itself, and may refer to
// mockCamera because the name starts with "mock". MapView is a class so that the component's ref
// gets an instance with getCamera.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class MapView extends React.Component<object> {
    getCamera() {
      // Read at call time, so a camera set after rendering is the one returned.
      return Promise.resolve(mockCamera.current);
    }
    render() {
      return React.createElement(View, this.props);
    }
  }
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google' };
});

const camera = kGooglePlex();

// Each app setting and the react-native-maps prop that carries it.
const settingProps: [keyof MapViewSettings, string][] = [
  ['myLocationEnabled', 'showsUserLocation'],
  ['myLocationButtonEnabled', 'showsMyLocationButton'],
  ['compassEnabled', 'showsCompass'],
  ['mapToolbarEnabled', 'toolbarEnabled'],
  ['zoomControlsEnabled', 'zoomControlEnabled'],
  ['rotateGesturesEnabled', 'rotateEnabled'],
  ['scrollGesturesEnabled', 'scrollEnabled'],
  ['tiltGesturesEnabled', 'pitchEnabled'],
  ['zoomGesturesEnabled', 'zoomEnabled'],
  ['liteModeEnabled', 'liteMode'],
  ['indoorViewEnabled', 'showsIndoors'],
  ['trafficEnabled', 'showsTraffic'],
  ['buildingsEnabled', 'showsBuildings'],
];

describe('nativeMapProps', () => {
  it('shows the default map view: everything on but lite mode, indoor maps and traffic', () => {
    expect(nativeMapProps(camera, defaultMapView, 'android')).toMatchObject({
      provider: 'google',
      mapType: 'standard',
      showsUserLocation: true,
      showsMyLocationButton: true,
      showsCompass: true,
      toolbarEnabled: true,
      zoomControlEnabled: true,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      showsBuildings: true,
      liteMode: false,
      showsIndoors: false,
      showsTraffic: false,
    });
  });

  // Flipping one setting and comparing all the props catches both a swapped mapping and one
  // setting leaking into two props. Values are compared as JSON because initialCamera is a new
  // object on each call.
  it.each(settingProps)('%s drives %s and nothing else', (setting, prop) => {
    const base = nativeMapProps(camera, defaultMapView, 'android') as Record<string, unknown>;
    const flipped = nativeMapProps(camera, { ...defaultMapView, [setting]: !defaultMapView[setting] }, 'android') as Record<string, unknown>;
    const changed = Object.keys(base).filter((k) => JSON.stringify(base[k]) !== JSON.stringify(flipped[k]));
    expect(changed).toEqual([prop]);
  });

  it.each([
    ['android', 'google'],
    ['ios', undefined],
  ])('on %s uses provider %s', (os, provider) => {
    expect(nativeMapProps(camera, defaultMapView, os).provider).toBe(provider);
  });
});

describe('camera conversion', () => {
  it('opens at the given camera', () => {
    // The altitude is left out of this match; the round trip below covers it.
    expect(toNativeCamera(camera)).toMatchObject({
      center: { latitude: 35.690578738030844, longitude: 51.38410137844253 },
      zoom: 8.4746,
      heading: 0,
      pitch: 0,
    });
  });

  // Each case removes the field that platform would not report, forcing fromNativeCamera down one
  // branch: zoom is taken as it is, or worked out from altitude.
  it.each([
    ['Google (zoom)', (c: ReturnType<typeof toNativeCamera>) => ({ ...c, altitude: undefined })],
    ['Apple (altitude only)', (c: ReturnType<typeof toNativeCamera>) => ({ ...c, zoom: undefined })],
  ])('reads the same camera back from %s', (_name, asReported) => {
    const back = fromNativeCamera(asReported(toNativeCamera(camera)));
    expect(back.target).toEqual(camera.target);
    // At this latitude zoom 8.4746 is about 357.4 metres per point, which over the nominal 300
    // points gives an altitude near 200 km. The logarithm brings the zoom back with rounding
    // error, hence closeness rather than equality.
    expect(back.zoom).toBeCloseTo(8.4746, 9);
    expect([back.bearing, back.tilt]).toEqual([0, 0]);
  });
});

describe('NativeMapView', () => {
  async function renderMap(onMapCreated: (c: MapController) => void) {
    return render(<NativeMapView initialCamera={camera} settings={defaultMapView} onMapCreated={onMapCreated} testID="map" />);
  }

  it('reports its creation once, with a controller that reads the map camera', async () => {
    const onMapCreated = jest.fn();
    await renderMap(onMapCreated);
    expect(onMapCreated).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('map'), 'mapReady');
    // A second ready event stands for the native side signalling again; the component's reported
    // ref must swallow it.
    await fireEvent(screen.getByTestId('map'), 'mapReady');
    expect(onMapCreated).toHaveBeenCalledTimes(1);

    const controller: MapController = onMapCreated.mock.calls[0][0];
    // Set after the report, so the expected result proves the controller asks the map on each call
    // instead of keeping the opening camera. The value stays in place afterwards, but no later
    // test reads it.
    mockCamera.current = { center: { latitude: 29.6, longitude: 52.5 }, zoom: 11.25, heading: 30, pitch: 10 };
    await expect(controller.getCamera()).resolves.toEqual({ target: { latitude: 29.6, longitude: 52.5 }, zoom: 11.25, bearing: 30, tilt: 10 });
  });

  it('keeps its first camera when the props change, as the map itself does', async () => {
    const { rerender } = await renderMap(jest.fn());
    const moved = { ...camera, zoom: 3 };
    await rerender(<NativeMapView initialCamera={moved} settings={defaultMapView} testID="map" />);
    // Still the first zoom, not 3, because the native props are held in state from the first
    // render.
    expect(screen.getByTestId('map').props.initialCamera.zoom).toBe(8.4746);
  });

  it('has a controller that fails clearly once the map is gone', async () => {
    const onMapCreated = jest.fn();
    const { unmount } = await renderMap(onMapCreated);
    await fireEvent(screen.getByTestId('map'), 'mapReady');
    await unmount();
    // React clears the ref on unmount, and getCamera is async, so its throw arrives as a rejected
    // promise.
    await expect((onMapCreated.mock.calls[0][0] as MapController).getCamera()).rejects.toThrow('The map view has been closed');
  });
});
