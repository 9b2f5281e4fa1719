import type { TextStyle } from 'react-native';

import { fonts } from './fonts';

/*
 * The app's look in one place: colour roles, the type scale and spacing. Plain values with no
 * toolkit behind them, so that light parts drawn without the toolkit read the same; the Paper
 * theme (paperTheme.ts) is built from the same values.
 */

/** Colours by what they are for. ARGB values are written as CSS-style rgba. */
export const color = {
  /** The home screen's app bar and tab bar. */
  brand: '#DD6300',
  /** Text and glyphs on the brand colour. */
  onBrand: '#FFFFFF',
  /** The ripple of the home app-bar buttons. */
  onBrandRipple: 'rgba(255,255,255,0.3)',
  /** The press colour of the home tabs. */
  onBrandPress: 'rgba(255,255,255,0.24)',
  /** The home bottom bar's faint white over the page. */
  brandVeil: 'rgba(255,255,255,0.10)',
  /** Cards, boxes, app bars of the inner pages, fields. */
  surface: '#FFFFFF',
  /** Full-black text and outlined buttons' labels. */
  onSurface: '#000000',
  /** Most text and glyphs: black at 87 %. */
  onSurfaceHigh: 'rgba(0,0,0,0.87)',
  /** Secondary glyphs, hints and thin borders: black at 54 %. */
  onSurfaceMedium: 'rgba(0,0,0,0.54)',
  /** Labels of the home tabs not shown. */
  onSurfaceInactive: 'rgba(0,0,0,0.78)',
  /** Where a picture is still to come: black at 12 %. */
  placeholder: 'rgba(0,0,0,0.12)',
  /** The home search field's fill: grey at 20 %. */
  fieldFill: 'rgba(158,158,158,0.20)',
  /** Borders, dividers and the advertiser's round picture. */
  outline: '#9E9E9E',
  /** What dims the page behind a dialog or a sheet: black at 54 %. */
  scrim: 'rgba(0,0,0,0.54)',
  /** The buying options' buttons. */
  accent: '#FFC107',
  /** Values of the vehicle specifications. */
  positive: 'rgb(4,110,7)',
  /** Behind the full-screen pictures. */
  media: '#000000',
  /** Glyphs over the full-screen pictures. */
  onMedia: '#FFFFFF',
  transparent: 'transparent',
  chatOwnBubble: '#6F61E8',
  chatOtherBubble: '#F5F5F7',
  chatOtherText: '#1D1C21',
  /**
   * The toolkit's light page colour (Material 3 neutral 99), on which the home tiles are
   * drawn; the Paper theme's `background`.
   */
  background: '#FFFBFE',
  /** The toolkit's glyph colour on light surfaces (Material 3 neutral variant 30); the Paper theme's `onSurfaceVariant`. */
  onSurfaceVariant: '#49454F',
  /** The toolkit's primary colour (Material 3 primary 40): a focused field's outline. */
  primary: 'rgba(103, 80, 164, 1)',
  /** The navigator's card colour, which shows through the home bottom bar. */
  canvas: 'rgb(242, 242, 242)',
} as const;

export type ColorRole = keyof typeof color;

/** The five packed families, under the names the screens give them. */
export const family = fonts;

/**
 * The type scale. Sizes are those of the screens; a preset sets no colour, line height or
 * alignment, which stay with the place that uses it.
 */
export const type = {
  /** The product name on the home app bar. */
  brand: { fontFamily: family.aviny, fontSize: 24 },
  /** Chat sheet options. */
  heading: { fontFamily: family.me, fontSize: 18 },
  /** Titles of the ad page's app bar. */
  title: { fontFamily: family.me, fontSize: 16 },
  /** The advertiser's name. */
  titleStrong: { fontFamily: family.me, fontSize: 16, fontWeight: '700' },
  /** Nearly every label and paragraph. */
  body: { fontFamily: family.me, fontSize: 14 },
  /** Home tab labels. */
  label: { fontFamily: family.me, fontSize: 12 },
  /** Bold titles, labels and typed numbers of the ordering screens. */
  strong: { fontFamily: family.san, fontSize: 14, fontWeight: '700' },
  /** Bold values of the checkout. */
  strongLarge: { fontFamily: family.san, fontSize: 16, fontWeight: '700' },
  /** Bold buttons, dialog titles and values of the ordering screens. */
  action: { fontFamily: family.sans1, fontSize: 14, fontWeight: '700' },
  /** The vehicle prompt. */
  actionSmall: { fontFamily: family.sans1, fontSize: 12, fontWeight: '700' },
  /** The one "20%" of the ads list. */
  figure: { fontFamily: family.sn, fontSize: 14, fontWeight: '700' },
} as const satisfies Record<string, TextStyle>;

export type TypePreset = keyof typeof type;

/**
 * Spacing steps the screens use more than once. One-off lengths that belong to a single layout
 * (a 150 above the album, a 60 between two labels) stay with that layout.
 */
export const space = {
  xxs: 4,
  xs: 5,
  sm: 8,
  md: 10,
  lg: 15,
  xl: 20,
  xxl: 30,
} as const;

/** Corner radii. */
export const radius = {
  sm: 4,
  md: 6,
  lg: 12,
  dialog: 20,
} as const;

/** A black drop shadow straight down, and the Android elevation that stands for it. */
export function dropShadow(opacity: number, blur: number, drop: number, elevation: number) {
  return { shadowColor: '#000', shadowOpacity: opacity, shadowRadius: blur, shadowOffset: { width: 0, height: drop }, elevation } as const;
}

/** The light drop shadow shared by cards and boxes. */
export const lightShadow = dropShadow(0.16, 3, 1, 2);

/** The shadow of a material card at rest (the ads list's cards, the vehicle rows). */
export const cardShadow = dropShadow(0.18, 3, 1, 1);
