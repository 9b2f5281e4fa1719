/**
 * @jest-environment jsdom
 */

import { defaultMapView, kGooglePlex } from './defaults';
import L from './leafletParts';
import { createLeafletMap, type LeafletMapHandle } from './leafletMap';
import type { MapController, MapViewSettings } from './map.types';

// Leaflet rounds the zoom to whole steps in browsers without CSS 3D transforms, which
// jsdom reports lacking; every browser the app runs in has them.
(L.Browser as { any3d: boolean }).any3d = true;

const TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
/**
 * Every map made through create is kept here, so that afterEach can remove it even when its test
 * fails halfway.
 */
const handles: LeafletMapHandle[] = [];

function container(): HTMLElement {
  const el = document.createElement('div');
  // jsdom lays nothing out; give the map a size to work with.
  Object.defineProperty(el, 'clientWidth', { value: 300 });
  // Defined on the element itself, where it hides the 0 that jsdom's own getter would give.
  Object.defineProperty(el, 'clientHeight', { value: 200 });
  document.body.appendChild(el);
  return el;
}

/**
 * Answers inside the call rather than later, so a test can check the map straight after the click.
 */
function fakeGeolocation(result: { latitude: number; longitude: number } | 'refused') {
  return {
    getCurrentPosition: jest.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      // Code 1 is the standard's PERMISSION_DENIED.
      if (result === 'refused') fail?.({ code: 1, message: 'denied' } as GeolocationPositionError);
      else ok({ coords: { ...result, accuracy: 10 }, timestamp: 0 } as GeolocationPosition);
    }),
    watchPosition: jest.fn(() => 1),
    clearWatch: jest.fn(),
  } as unknown as Geolocation;
}

/**
 * Geolocation is null unless a test passes a fake.
 */
function create(options: { settings?: MapViewSettings; geolocation?: Geolocation | null } = {}) {
  const el = container();
  const onReady = jest.fn<void, [MapController]>();
  const handle = createLeafletMap(el, {
    camera: kGooglePlex(),
    settings: options.settings ?? defaultMapView,
    tileUrl: TILES,
    onReady,
    geolocation: options.geolocation ?? null,
  });
  handles.push(handle);
  return { el, onReady, handle };
}

/**
 * The map writes its camera as JSON into a data attribute; with the attribute absent this gives
 * null instead of a parse error.
 */
const shownCamera = (el: HTMLElement) => JSON.parse(el.dataset.camera ?? 'null');

afterEach(() => {
  // splice(0) empties the list as it hands the maps over, so none is carried into the next test.
  // Maps are removed before their containers are wiped from the page.
  handles.splice(0).forEach((h) => h.remove());
  document.body.innerHTML = '';
});

describe('createLeafletMap', () => {
  it('reports its creation once, at the default camera with its fractional zoom kept', async () => {
    const { el, onReady, handle } = create();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(el.dataset.mapReady).toBe('true');
    await expect(onReady.mock.calls[0][0].getCamera()).resolves.toEqual(kGooglePlex());
    expect(shownCamera(el)).toEqual(kGooglePlex());
    // A second load event must not report the map as created again.
    handle.map.fire('load');
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it("has a controller that follows the map's camera and fails clearly once the map is gone", async () => {
    const { el, onReady, handle } = create();
    const controller = onReady.mock.calls[0][0];
    // Without animation the new view is in place when the call returns, so the camera can be read
    // at once.
    handle.map.setView([29.6, 52.5], 11.3, { animate: false });
    await expect(controller.getCamera()).resolves.toEqual({ target: { latitude: 29.6, longitude: 52.5 }, zoom: 11.3, bearing: 0, tilt: 0 });
    expect(shownCamera(el).zoom).toBe(11.3);
    // afterEach removes this same map again, so remove has to bear a second call.
    handle.remove();
    await expect(controller.getCamera()).rejects.toThrow('The map view has been closed');
    expect(el.dataset.camera).toBeUndefined();
  });

  it.each([
    ['zoomControlsEnabled', '.leaflet-control-zoom'],
    ['compassEnabled', '.velunor-compass'],
    ['myLocationButtonEnabled', '.velunor-locate'],
  ] as const)('shows the control of %s only when it is on', (setting, selector) => {
    // Each create has a container of its own and the query stays inside it, so the two maps do not
    // count each other's controls.
    expect(create().el.querySelectorAll(selector)).toHaveLength(1);
    expect(create({ settings: { ...defaultMapView, [setting]: false } }).el.querySelectorAll(selector)).toHaveLength(0);
  });

  it.each([
    ['scrollGesturesEnabled', ['dragging', 'keyboard']],
    ['zoomGesturesEnabled', ['touchZoom', 'scrollWheelZoom', 'doubleClickZoom', 'boxZoom']],
  ] as const)('%s turns its gestures on and off', (setting, handlers) => {
    // Both maps are alive together and differ in one setting, so a handler that differs between
    // them does so because of that setting.
    const on = create().handle.map;
    const off = create({ settings: { ...defaultMapView, [setting]: false } }).handle.map;
    for (const name of handlers) {
      expect(on[name].enabled()).toBe(true);
      expect(off[name].enabled()).toBe(false);
    }
  });

  it('the locate button centres on the position, keeping the zoom, and marks it', () => {
    const geolocation = fakeGeolocation({ latitude: 29.61, longitude: 52.53 });
    const { el } = create({ geolocation });
    el.querySelector<HTMLElement>('.velunor-locate')!.click();
    // Only the target moves: 8.4746 is still the default camera's zoom, not a closer one chosen
    // for the position.
    expect(shownCamera(el)).toEqual({ target: { latitude: 29.61, longitude: 52.53 }, zoom: 8.4746, bearing: 0, tilt: 0 });
    expect(el.querySelectorAll('.velunor-my-position')).toHaveLength(1);
  });

  it.each([
    ['a refused request', () => fakeGeolocation('refused')],
    ['no geolocation at all', () => null],
    [
      'a browser that throws',
      () =>
        ({
          // Throws from the call itself instead of using the failure callback, a path that a
          // refused request does not cover.
          getCurrentPosition: () => {
            throw new Error('insecure origin');
          },
        }) as unknown as Geolocation,
    ],
  ])('the locate button does nothing visible on %s', (_name, geolocation) => {
    // The table holds factories, so the fake is built inside the test that uses it.
    const { el } = create({ geolocation: geolocation() });
    expect(() => el.querySelector<HTMLElement>('.velunor-locate')!.click()).not.toThrow();
    // The camera must still be the default in full, and no marker may be left behind by the failed
    // attempt.
    expect(shownCamera(el)).toEqual(kGooglePlex());
    expect(el.querySelectorAll('.velunor-my-position')).toHaveLength(0);
  });

  it('gives its icon-only controls Persian labels', () => {
    const { el } = create();
    expect(el.querySelector('.velunor-locate')?.getAttribute('aria-label')).toBe('موقعیت من');
    // Only the start of the compass label is matched, so the words after it are free to vary.
    expect(el.querySelector('.velunor-compass')?.getAttribute('aria-label')).toMatch(/^قطب‌نما/);
    expect(el.querySelector('.leaflet-control-zoom-in')?.getAttribute('title')).toBe('بزرگ‌نمایی');
  });
});
