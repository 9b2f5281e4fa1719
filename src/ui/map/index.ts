import { createElement, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { mapTileUrl } from '../../settings';
import { loadMap } from './load';
import type { MapViewProps } from './map.types';

export { defaultMapView, kGooglePlex } from './defaults';
export type { CameraPosition, LatLng, MapController, MapViewProps, MapViewSettings } from './map.types';

// Loaded on first use, so neither map library is in the first screen's bundle.
const LazyMap = lazy(loadMap);

/** The interactive map; reports its creation once through onMapCreated. */
export function MapView(props: MapViewProps) {
  // Until the map code has arrived its box is already in place, so nothing jumps.
  const placeholder = createElement(View, { style: props.style, testID: props.testID ? `${props.testID}-loading` : undefined });
  return createElement(Suspense, { fallback: placeholder }, createElement(LazyMap, { ...props, tileUrl: mapTileUrl }));
}
