import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

export type CameraPosition = Readonly<{
  target: Readonly<LatLng>;
  zoom: number;
  bearing: number;
  tilt: number;
}>;

/** The settings the app's maps are shown with. */
export type MapViewSettings = Readonly<{
  mapType: 'normal';
  myLocationEnabled: boolean;
  myLocationButtonEnabled: boolean;
  compassEnabled: boolean;
  mapToolbarEnabled: boolean;
  zoomControlsEnabled: boolean;
  rotateGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
  liteModeEnabled: boolean;
  indoorViewEnabled: boolean;
  trafficEnabled: boolean;
  buildingsEnabled: boolean;
}>;

/** What the map view hands over when it has been created. */
export interface MapController {
  /** The camera the map shows now. */
  getCamera(): Promise<CameraPosition>;
}

export type MapViewProps = {
  initialCamera: CameraPosition;
  settings: MapViewSettings;
  /** The creation report: called once per map view, when it is ready. */
  onMapCreated?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What a map view is drawn with: the page's props and the build's tile address (read by the browser's map). */
export type MapViewDrawProps = MapViewProps & { tileUrl: string };
