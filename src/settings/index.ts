import Constants from 'expo-constants';

// Build-time settings (app.config.ts's extra), apart from the sample content so that
// the home's code, which needs none of them, does not carry the config reader.

type Extra = { contactPhone?: string; contactEmail?: string; tileUrl?: string };
const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** Build-time settings; the fallbacks match the defaults of app.config.ts. */
export const contactSettings = {
  phone: extra.contactPhone ?? '+989120000000',
  email: extra.contactEmail ?? 'info@velunor.example',
} as const;

export const mapTileUrl = extra.tileUrl ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
