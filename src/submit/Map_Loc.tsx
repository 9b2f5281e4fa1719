import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Completer } from '../ui/map/completer';
import { defaultMapView, kGooglePlex, MapView, type CameraPosition, type MapController } from '../ui/map';
import { createNestedRoot } from '../navigation';

/** What one delivery map keeps while it is shown; a new map starts with a new one. */
export class MapSampleState {
  /** The default camera, shared with the ad page's map. */
  static get _kGooglePlex(): CameraPosition {
    return kGooglePlex();
  }

  /** Completed by the map view's first creation report; nothing waits on it. */
  readonly _mapController = new Completer<MapController>();
}

export const MapSample = function MapSample() {
  const [state] = useState(() => new MapSampleState());
  return (
    <View style={styles.page} testID="map-sample">
      <MapView
        testID="delivery-map"
        style={styles.page}
        initialCamera={MapSampleState._kGooglePlex}
        settings={defaultMapView}
        onMapCreated={(controller) => {
          state._mapController.complete(controller);
        }}
      />
    </View>
  );
};

/** The delivery location page: an application root of its own whose one screen is the map. */
export const map_loc = createNestedRoot('MapSample', MapSample);

const styles = StyleSheet.create({ page: { flex: 1 } });
