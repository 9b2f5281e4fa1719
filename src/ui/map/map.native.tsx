import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import RNMapView, { PROVIDER_GOOGLE, type Camera, type MapViewProps as RNMapViewProps } from 'react-native-maps';

import { useLocationAccess } from './location';
import type { CameraPosition, MapController, MapViewDrawProps, MapViewProps, MapViewSettings } from './map.types';

/*
 * Apple Maps places its camera by altitude, not zoom. The two are tied here through a
 * nominal 300-point-high view and MapKit's 30° field of view, which is close enough to
 * open at the same view and to read the same zoom back.
 */
const METERS_PER_POINT_AT_ZOOM_0 = 156_543.03392;
const NOMINAL_VIEW_HEIGHT = 300;
const HALF_FOV_TAN = Math.tan((15 * Math.PI) / 180);

const cosLat = (latitude: number) => Math.max(Math.cos((latitude * Math.PI) / 180), 1e-6);

export function altitudeForZoom(zoom: number, latitude: number): number {
  const metersPerPoint = (METERS_PER_POINT_AT_ZOOM_0 * cosLat(latitude)) / 2 ** zoom;
  return (NOMINAL_VIEW_HEIGHT * metersPerPoint) / (2 * HALF_FOV_TAN);
}

export function zoomForAltitude(altitude: number, latitude: number): number {
  return Math.log2((METERS_PER_POINT_AT_ZOOM_0 * cosLat(latitude) * NOMINAL_VIEW_HEIGHT) / (altitude * 2 * HALF_FOV_TAN));
}

export function toNativeCamera(camera: CameraPosition): Camera {
  return {
    center: { latitude: camera.target.latitude, longitude: camera.target.longitude },
    zoom: camera.zoom,
    altitude: altitudeForZoom(camera.zoom, camera.target.latitude),
    heading: camera.bearing,
    pitch: camera.tilt,
  };
}

export function fromNativeCamera(camera: Camera): CameraPosition {
  const { latitude, longitude } = camera.center;
  const zoom = camera.zoom ?? (camera.altitude !== undefined ? zoomForAltitude(camera.altitude, latitude) : NaN);
  return { target: { latitude, longitude }, zoom, bearing: camera.heading, tilt: camera.pitch };
}

/** The app's map settings in react-native-maps' terms: Google's map on Android, the system map on iOS. */
export function nativeMapProps(camera: CameraPosition, settings: MapViewSettings, os: string = Platform.OS): RNMapViewProps {
  return {
    provider: os === 'android' ? PROVIDER_GOOGLE : undefined,
    mapType: 'standard',
    initialCamera: toNativeCamera(camera),
    showsUserLocation: settings.myLocationEnabled,
    showsMyLocationButton: settings.myLocationButtonEnabled,
    showsCompass: settings.compassEnabled,
    toolbarEnabled: settings.mapToolbarEnabled,
    zoomControlEnabled: settings.zoomControlsEnabled,
    rotateEnabled: settings.rotateGesturesEnabled,
    scrollEnabled: settings.scrollGesturesEnabled,
    pitchEnabled: settings.tiltGesturesEnabled,
    zoomEnabled: settings.zoomGesturesEnabled,
    liteMode: settings.liteModeEnabled,
    showsIndoors: settings.indoorViewEnabled,
    showsTraffic: settings.trafficEnabled,
    showsBuildings: settings.buildingsEnabled,
  };
}

/** The phones' map: react-native-maps. */
// The tile address is the browser map's: the phones' maps draw their platform's own tiles.
export default function NativeMapView({ initialCamera, settings, onMapCreated, style, testID }: MapViewProps & Partial<MapViewDrawProps>) {
  const map = useRef<RNMapView>(null);
  const reported = useRef(false);
  const report = useRef(onMapCreated);
  useLayoutEffect(() => {
    report.current = onMapCreated;
  });
  // The library reads initialCamera only when the map is made; keep the first props for good.
  const [props] = useState(() => nativeMapProps(initialCamera, settings));
  // The position layer waits for the user's leave; without it the map stays at its camera, without the dot.
  const located = useLocationAccess(props.showsUserLocation === true);

  const onMapReady = useCallback(() => {
    // The native side can signal readiness again (e.g. after a style reload); report once.
    if (reported.current) return;
    reported.current = true;
    const controller: MapController = {
      getCamera: async () => {
        const view = map.current;
        if (!view) throw new Error('The map view has been closed');
        return fromNativeCamera(await view.getCamera());
      },
    };
    report.current?.(controller);
  }, []);

  return (
    <RNMapView
      ref={map}
      testID={testID}
      style={[styles.map, style]}
      {...props}
      showsUserLocation={located}
      showsMyLocationButton={located && props.showsMyLocationButton}
      onMapReady={onMapReady}
    />
  );
}

const styles = StyleSheet.create({ map: { overflow: 'hidden' } });
