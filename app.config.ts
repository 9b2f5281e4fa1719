import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. The contact defaults are sample values; the maps key has none and is never committed.
export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsKey = process.env.VELUNOR_MAPS_API_KEY ?? '';
  return {
    ...(config as ExpoConfig),
    ios: { ...config.ios, config: { ...config.ios?.config, googleMapsApiKey: mapsKey } },
    android: { ...config.android, config: { ...config.android?.config, googleMaps: { apiKey: mapsKey } } },
    extra: {
      ...config.extra,
      contactPhone: process.env.VELUNOR_CONTACT_PHONE ?? '+989120000000',
      contactEmail: process.env.VELUNOR_CONTACT_EMAIL ?? 'info@velunor.example',
      tileUrl: process.env.VELUNOR_MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    },
  };
};
