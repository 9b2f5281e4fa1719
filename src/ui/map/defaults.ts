/*
 * Holds the camera and the settings a map starts with. Both are frozen because callers share the
 * same objects, so a page that wants other values has to spread them into a copy.
 */
import type { CameraPosition, MapViewSettings } from './map.types';

let googlePlex: CameraPosition | undefined;

/** The default camera, built on first use and shared by every page that shows a map. */
export function kGooglePlex(): CameraPosition {
  // Freezing is shallow, so the target is frozen on its own; otherwise its coordinates could still
  // be changed for every page.
  googlePlex ??= Object.freeze({
    target: Object.freeze({ latitude: 35.690578738030844, longitude: 51.38410137844253 }),
    zoom: 8.4746,
    bearing: 0,
    tilt: 0,
  });
  return googlePlex;
}

export const defaultMapView: MapViewSettings = Object.freeze({
  mapType: 'normal',
  myLocationEnabled: true,
  myLocationButtonEnabled: true,
  compassEnabled: true,
  mapToolbarEnabled: true,
  zoomControlsEnabled: true,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  tiltGesturesEnabled: true,
  zoomGesturesEnabled: true,
  liteModeEnabled: false,
  indoorViewEnabled: false,
  trafficEnabled: false,
  buildingsEnabled: true,
});
