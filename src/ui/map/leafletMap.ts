import type { Control, Map as LeafletMap, Marker } from 'leaflet';

import L from './leafletParts';

import type { CameraPosition, MapController, MapViewSettings } from './map.types';

export type LeafletMapOptions = {
  camera: CameraPosition;
  settings: MapViewSettings;
  /** Raster tile URL template with {z}/{x}/{y} (and optionally {s}). */
  tileUrl: string;
  /** The creation report, made once when the map has its first view. */
  onReady: (controller: MapController) => void;
  /** Defaults to the browser's; a test seam. */
  geolocation?: Geolocation | null;
};

export type LeafletMapHandle = {
  readonly map: LeafletMap;
  remove(): void;
};

const MY_LOCATION_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 60_000, timeout: 15_000 };

// A browser map never rotates or tilts: the camera's bearing and tilt stay 0.
function cameraOf(map: LeafletMap): CameraPosition {
  const center = map.getCenter();
  return { target: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${body}</svg>`;

const NORTH_ARROW = svg(
  '<polygon points="12,2 16.5,12 7.5,12" fill="#D32F2F"/><polygon points="12,22 16.5,12 7.5,12" fill="#757575"/>' +
    '<circle cx="12" cy="12" r="1.6" fill="#FFFFFF"/>',
);
const CROSSHAIR = svg(
  '<circle cx="12" cy="12" r="6.5" fill="none" stroke="#424242" stroke-width="2"/>' +
    '<circle cx="12" cy="12" r="2.5" fill="#424242"/>' +
    '<path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="#424242" stroke-width="2" stroke-linecap="round"/>',
);

const barStyle = 'display:flex;align-items:center;justify-content:center;width:30px;height:30px;background:#fff;';

/** A north arrow. Browser maps do not rotate, so it always points up. */
function compassControl(): Control {
  const control = new L.Control({ position: 'topleft' });
  control.onAdd = () => {
    const box = L.DomUtil.create('div', 'leaflet-bar velunor-compass');
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', 'قطب‌نما: شمال بالای نقشه است');
    box.setAttribute('style', barStyle);
    box.innerHTML = NORTH_ARROW;
    L.DomEvent.disableClickPropagation(box);
    return box;
  };
  return control;
}

function locateControl(onPress: () => void): Control {
  const control = new L.Control({ position: 'topright' });
  control.onAdd = () => {
    const box = L.DomUtil.create('div', 'leaflet-bar');
    const button = L.DomUtil.create('a', 'velunor-locate', box);
    button.setAttribute('role', 'button');
    button.setAttribute('href', '#');
    button.setAttribute('title', 'موقعیت من');
    button.setAttribute('aria-label', 'موقعیت من');
    button.setAttribute('style', barStyle);
    button.innerHTML = CROSSHAIR;
    L.DomEvent.disableClickPropagation(box);
    L.DomEvent.on(button, 'click', (e) => {
      L.DomEvent.preventDefault(e);
      onPress();
    });
    return box;
  };
  return control;
}

const positionIcon = L.divIcon({
  className: 'velunor-my-position',
  iconSize: [16, 16],
  html: '<div style="width:12px;height:12px;border-radius:50%;background:#1A73E8;border:2px solid #fff;box-shadow:0 0 3px rgba(0,0,0,.5)"></div>',
});

/**
 * Builds a Leaflet map in `container` with the app's map settings. The creation report
 * comes from Leaflet's ready event and does not wait for tiles. The container carries the
 * shown camera as data-camera (JSON) and data-map-ready once reported.
 */
export function createLeafletMap(container: HTMLElement, options: LeafletMapOptions): LeafletMapHandle {
  const { camera, settings, tileUrl } = options;
  const geolocation =
    options.geolocation !== undefined ? options.geolocation : typeof navigator !== 'undefined' ? (navigator.geolocation ?? null) : null;

  const map = L.map(container, {
    // 0: no snapping, so a fractional zoom such as 8.4746 is kept as given.
    zoomSnap: 0,
    zoomControl: false,
    attributionControl: true,
    dragging: settings.scrollGesturesEnabled,
    keyboard: settings.scrollGesturesEnabled,
    touchZoom: settings.zoomGesturesEnabled,
    scrollWheelZoom: settings.zoomGesturesEnabled,
    doubleClickZoom: settings.zoomGesturesEnabled,
    boxZoom: settings.zoomGesturesEnabled,
  });
  map.attributionControl.setPrefix(false);

  let removed = false;
  let watchId: number | null = null;
  let positionMarker: Marker | null = null;

  const publish = () => {
    if (!removed) container.dataset.camera = JSON.stringify(cameraOf(map));
  };
  map.on('moveend', publish);

  const showPosition = (pos: GeolocationPosition) => {
    if (removed) return;
    const at = L.latLng(pos.coords.latitude, pos.coords.longitude);
    if (positionMarker) positionMarker.setLatLng(at);
    else positionMarker = L.marker(at, { icon: positionIcon, interactive: false, keyboard: false }).addTo(map);
  };

  // A refused or failed position request shows nothing, as on the phones.
  const ignore = () => {};

  const locate = () => {
    if (!geolocation) return;
    try {
      geolocation.getCurrentPosition(
        (pos) => {
          if (removed) return;
          if (settings.myLocationEnabled) showPosition(pos);
          map.setView([pos.coords.latitude, pos.coords.longitude], map.getZoom());
        },
        ignore,
        MY_LOCATION_OPTIONS,
      );
    } catch {
      // Some browsers throw outright on insecure origins.
    }
  };

  // The position is shown without asking: only when the user already granted access.
  if (settings.myLocationEnabled && geolocation && typeof navigator !== 'undefined' && navigator.permissions?.query) {
    navigator.permissions.query({ name: 'geolocation' }).then((status) => {
      if (removed || status.state !== 'granted') return;
      watchId = geolocation.watchPosition(showPosition, ignore, MY_LOCATION_OPTIONS);
    }, ignore);
  }

  if (settings.compassEnabled) compassControl().addTo(map);
  if (settings.myLocationButtonEnabled) locateControl(locate).addTo(map);
  if (settings.zoomControlsEnabled) {
    L.control.zoom({ position: 'bottomright', zoomInTitle: 'بزرگ‌نمایی', zoomOutTitle: 'کوچک‌نمایی' }).addTo(map);
  }

  L.tileLayer(tileUrl, {
    maxZoom: 19,
    attribution: /openstreetmap\.org/.test(tileUrl) ? '© OpenStreetMap' : '',
  }).addTo(map);

  const controller: MapController = {
    getCamera: async () => {
      if (removed) throw new Error('The map view has been closed');
      return cameraOf(map);
    },
  };

  let reported = false;
  map.whenReady(() => {
    if (removed || reported) return;
    reported = true;
    publish();
    container.dataset.mapReady = 'true';
    options.onReady(controller);
  });
  map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: false });

  // The box can change size after layout (rotation, a parent animating open).
  const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => map.invalidateSize()) : null;
  resize?.observe(container);

  return {
    map,
    remove() {
      if (removed) return;
      removed = true;
      resize?.disconnect();
      if (watchId !== null && geolocation) geolocation.clearWatch(watchId);
      map.remove();
      delete container.dataset.camera;
      delete container.dataset.mapReady;
    },
  };
}
