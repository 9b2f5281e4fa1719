import { StyleSheet } from 'react-native';

import { color, dropShadow, type } from '../theme/tokens';
import { glyphLabels } from '../theme/glyphsLabels';

/** What the home screen is made of: its tabs, buttons and sizes. */
export const homeTabs = [
  { key: 'detaiscrs', title: 'آگهی عمومی' },
  { key: 'scrs', title: 'شیراز' },
  { key: 'adsshow', title: 'همه برچسب ها' },
] as const;

export const INITIAL_TAB = 1;
/** Labels of the tabs not shown. */
export const TAB_INACTIVE_COLOR = color.onSurfaceInactive;

/** App-bar buttons, left to right, each with the gap that follows it: search, saved ads, cart. */
export const appBarButtons = [
  { code: 0xebcc, label: glyphLabels[0xebcc], gapAfter: 40 },
  { code: 0xebbd, label: glyphLabels[0xebbd], gapAfter: 30 },
  { code: 0xebef, label: glyphLabels[0xebef], gapAfter: 30 },
] as const;
export const PRODUCT_NAME_GAP_AFTER = 30;

/** Profile, messages, new ad, categories, filter. */
export const bottomButtons = [
  { code: 0xeb7d, label: glyphLabels[0xeb7d] },
  { code: 0xeb02, label: glyphLabels[0xeb02] },
  { code: 0xe909, label: glyphLabels[0xe909] },
  { code: 0xe9b3, label: glyphLabels[0xe9b3] },
  { code: 0xea4b, label: glyphLabels[0xea4b] },
] as const;

// The toolkit's sizes: a small app bar, a tab bar, an icon button with its margin.
export const APP_BAR_HEIGHT = 64;
export const APP_BAR_INSET = 4;
export const TAB_BAR_HEIGHT = 48;
export const ICON_BUTTON = 40;
export const ICON_BUTTON_MARGIN = 6;
export const BOTTOM_BAR_HEIGHT = 50;
// The colour of the toolkit's own icons on light surfaces.
export const BOTTOM_ICON_COLOR = color.onSurfaceVariant;
// The stack's card colour, which shows through the bottom bar.
export const CARD_BACKGROUND = color.canvas;
// The toolkit's light-theme background, on which the tiles are drawn.
export const TILE_BACKGROUND = color.background;

export const tileGrid = { columns: 3, rowGap: 2, columnGap: 3, radius: 4 } as const;

/** Side of a square tile when three share the width with their gaps. */
export function tileSide(width: number): number {
  return (width - tileGrid.columnGap * (tileGrid.columns - 1)) / tileGrid.columns;
}

/**
 * A gap of the app bar's row: exact where the row fits the screen, shrinking with the others
 * in proportion to its size where it does not, so that the buttons and the name stay whole.
 */
export function appBarGap(width: number) {
  return { width, flexShrink: 1 } as const;
}

/** The app bar's shadow, drawn once under its bottom part, the tab bar. */
export const APP_BAR_SHADOW = dropShadow(0.24, 1.5, 0.75, 3);

/** Looks of the home's bars. */
export const homeStyles = StyleSheet.create({
  productName: { ...type.brand, color: color.onBrand, flexShrink: 0 },
  /** The app bar's row, packed against the bar's right end and never wider than the bar. */
  appBarRow: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  /** Icon row and tab bar together: one orange surface with one shadow under it. */
  appBarSurface: { backgroundColor: color.brand, zIndex: 1, ...APP_BAR_SHADOW },
  tabLabel: { ...type.label, textAlign: 'center' },
  bottomBar: {
    height: BOTTOM_BAR_HEIGHT,
    width: '100%',
    backgroundColor: color.brandVeil,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
