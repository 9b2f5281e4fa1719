import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. The contact defaults are sample values; the maps key has none and is never committed.
// On an EAS production build the three must be given (EAS environment "production"): a store build must not
// ship the sample number and address, and Google Maps on Android stops the app when its map opens without a key.
// A production build also names its own tile server: the public OpenStreetMap servers forbid app traffic, so
// the default tile URL is for development only.

const PHONE = /^\+[1-9][0-9]{6,14}$/;
// No blanks and nothing a mailto: link reads as more than the address (?, &, %, #).
const EMAIL = /^[^\s@?&%#]+@[^\s@?&%#]+\.[^\s@?&%#]+$/;
const TILE_URL = { test: (url: string) => /^https:\/\/\S+$/.test(url) && ['{z}', '{x}', '{y}'].every((p) => url.includes(p)) };
const DEV_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** A setting from the environment; an empty value counts as not given. */
function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function checked(name: string, value: string | undefined, pattern: { test(value: string): boolean }, form: string): string | undefined {
  if (value !== undefined && !pattern.test(value)) {
    throw new Error(`${name} must be ${form}, but is ${JSON.stringify(value)}`);
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsKey = setting('VELUNOR_MAPS_API_KEY') ?? '';
  const phone = checked(
    'VELUNOR_CONTACT_PHONE',
    setting('VELUNOR_CONTACT_PHONE'),
    PHONE,
    'an international number: "+", the country code and the number, 7 to 15 digits, no blanks',
  );
  const email = checked('VELUNOR_CONTACT_EMAIL', setting('VELUNOR_CONTACT_EMAIL'), EMAIL, 'an e-mail address without blanks, ?, &, % or #');
  const tileUrl = checked('VELUNOR_MAP_TILE_URL', setting('VELUNOR_MAP_TILE_URL'), TILE_URL, 'an https:// URL template with {z}, {x} and {y}');

  // EAS_BUILD is set on the build servers only, where every environment variable (secret ones too) is present.
  if (process.env.EAS_BUILD === 'true' && process.env.EAS_BUILD_PROFILE === 'production') {
    const missing = [
      !phone && 'VELUNOR_CONTACT_PHONE',
      !email && 'VELUNOR_CONTACT_EMAIL',
      !mapsKey && process.env.EAS_BUILD_PLATFORM !== 'ios' && 'VELUNOR_MAPS_API_KEY',
      !tileUrl && 'VELUNOR_MAP_TILE_URL',
    ].filter(Boolean);
    if (missing.length) {
      throw new Error(`A production build needs ${missing.join(', ')}: add them to the EAS environment "production"`);
    }
  }

  // Without a key nothing is written: an empty GMSApiKey or meta-data entry only hides that it is missing.
  return {
    ...(config as ExpoConfig),
    ios: { ...config.ios, config: { ...config.ios?.config, ...(mapsKey ? { googleMapsApiKey: mapsKey } : {}) } },
    android: {
      ...config.android,
      config: { ...config.android?.config, ...(mapsKey ? { googleMaps: { apiKey: mapsKey } } : {}) },
    },
    extra: {
      ...config.extra,
      contactPhone: phone ?? '+989120000000',
      contactEmail: email ?? 'info@velunor.example',
      tileUrl: tileUrl ?? DEV_TILE_URL,
    },
  };
};
