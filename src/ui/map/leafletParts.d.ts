import type Leaflet from 'leaflet';

type Parts = 'Browser' | 'Control' | 'control' | 'DivIcon' | 'divIcon' | 'DomEvent' | 'DomUtil' | 'Icon' | 'latLng' | 'map' | 'Map' | 'Marker' | 'marker' | 'TileLayer' | 'tileLayer';

/** The parts of Leaflet that leafletParts.js assembles (typed as the package's own). */
declare const L: Pick<typeof Leaflet, Parts>;
export default L;
