import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { leafletCss } from './leafletCss';
import { createLeafletMap } from './leafletMap';
import type { MapViewDrawProps } from './map.types';

const STYLESHEET_ID = 'leaflet-stylesheet';

/** Leaflet's rules, put into the page once, by the first map. */
function addLeafletStylesheet(): void {
  if (document.getElementById(STYLESHEET_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = STYLESHEET_ID;
  sheet.textContent = leafletCss;
  document.head.appendChild(sheet);
}

/** The browser's map: Leaflet on raster tiles. */
export default function WebMapView({ initialCamera, settings, onMapCreated, style, testID, tileUrl }: MapViewDrawProps) {
  const host = useRef<View>(null);
  const report = useRef(onMapCreated);
  useLayoutEffect(() => {
    report.current = onMapCreated;
  });
  // Like the phones' map, the camera and settings are read once, when the map is made.
  const [initial] = useState({ initialCamera, settings, tileUrl });

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    addLeafletStylesheet();
    const handle = createLeafletMap(container, {
      camera: initial.initialCamera,
      settings: initial.settings,
      tileUrl: initial.tileUrl,
      onReady: (controller) => report.current?.(controller),
    });
    return () => handle.remove();
  }, [initial]);

  return <View ref={host} testID={testID} style={[styles.map, style]} accessibilityLabel="نقشه" />;
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#E5E3DF' },
});
