// Leaflet built from its own modules, with only the parts our map uses: the map and its
// gesture handlers, the tile layer, the marker with a div icon, and the controls. The
// package's single bundle also carries vector layers, GeoJSON, popups, tooltips, overlays,
// the layers and scale controls and the other projections, which tree shaking cannot drop
// from one module. Same version, same code: only what is left out differs.
import { Map, createMap } from 'leaflet/src/map/Map';
import Browser from 'leaflet/src/core/Browser';
import * as DomEvent from 'leaflet/src/dom/DomEvent';
import * as DomUtil from 'leaflet/src/dom/DomUtil';
import { toLatLng } from 'leaflet/src/geo/LatLng';
import { Control, control } from 'leaflet/src/control/Control';
// The controls and handlers register themselves with the map as they load, in this order in
// the package's bundle too (zoom and attribution controls first, then each gesture handler).
import { Zoom, zoom } from 'leaflet/src/control/Control.Zoom';
import { Attribution, attribution } from 'leaflet/src/control/Control.Attribution';
import { BoxZoom } from 'leaflet/src/map/handler/Map.BoxZoom';
import { DoubleClickZoom } from 'leaflet/src/map/handler/Map.DoubleClickZoom';
import { Drag } from 'leaflet/src/map/handler/Map.Drag';
import { Keyboard } from 'leaflet/src/map/handler/Map.Keyboard';
import { ScrollWheelZoom } from 'leaflet/src/map/handler/Map.ScrollWheelZoom';
import { TapHold } from 'leaflet/src/map/handler/Map.TapHold';
import { TouchZoom } from 'leaflet/src/map/handler/Map.TouchZoom';
import { Icon } from 'leaflet/src/layer/marker/Icon';
import { IconDefault } from 'leaflet/src/layer/marker/Icon.Default';
import { DivIcon, divIcon } from 'leaflet/src/layer/marker/DivIcon';
import { Marker, marker } from 'leaflet/src/layer/marker/Marker';
import { TileLayer, tileLayer } from 'leaflet/src/layer/tile/TileLayer';

// As the package's indexes wire them.
Control.Zoom = Zoom;
Control.Attribution = Attribution;
control.zoom = zoom;
control.attribution = attribution;
Map.BoxZoom = BoxZoom;
Map.DoubleClickZoom = DoubleClickZoom;
Map.Drag = Drag;
Map.Keyboard = Keyboard;
Map.ScrollWheelZoom = ScrollWheelZoom;
Map.TapHold = TapHold;
Map.TouchZoom = TouchZoom;
Icon.Default = IconDefault;

const L = {
  Browser,
  Control,
  control,
  DivIcon,
  divIcon,
  DomEvent,
  DomUtil,
  Icon,
  latLng: toLatLng,
  map: createMap,
  Map,
  Marker,
  marker,
  TileLayer,
  tileLayer,
};

export default L;
