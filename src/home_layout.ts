import { StyleSheet } from 'react-native';

import { colors } from './theme/colors';
import { fonts } from './theme/fonts';

/**
 * What the home screen is made of, shared by the screen itself and by the picture of it
 * that start-up draws while the screen's code is still arriving.
 */
export const homeTabs = [
  { key: 'detaiscrs', title: 'آگهی عمومی' },
  { key: 'scrs', title: 'شیراز' },
  { key: 'adsshow', title: 'همه برچسب ها' },
] as const;

export const INITIAL_TAB = 1;
/** Labels of the tabs not shown. */
export const TAB_INACTIVE_COLOR = 'rgba(0,0,0,0.78)';

/** App-bar buttons, left to right, each with the gap that follows it. */
export const appBarButtons = [
  { code: 0xebcc, label: 'جستجو', gapAfter: 40 },
  { code: 0xebbd, label: 'چاپ', gapAfter: 30 },
  { code: 0xebef, label: 'تازه سازی', gapAfter: 30 },
] as const;
export const PRODUCT_NAME_GAP_AFTER = 30;

export const bottomButtons = [
  { code: 0xeb7d, label: 'موسیقی' },
  { code: 0xeb02, label: 'زبان' },
  { code: 0xe909, label: 'افزودن' },
  { code: 0xe9b3, label: 'کارت' },
  { code: 0xea4b, label: 'دسته ها' },
] as const;

// The toolkit's sizes: a small app bar, a tab bar, an icon button with its margin.
export const APP_BAR_HEIGHT = 64;
export const APP_BAR_INSET = 4;
export const TAB_BAR_HEIGHT = 48;
export const ICON_BUTTON = 40;
export const ICON_BUTTON_MARGIN = 6;
export const BOTTOM_BAR_HEIGHT = 50;
// The colour of the toolkit's own icons on light surfaces.
export const BOTTOM_ICON_COLOR = '#49454F';
// The stack's card colour, which shows through the bottom bar.
export const CARD_BACKGROUND = 'rgb(242, 242, 242)';
// The toolkit's light-theme background, on which the tiles are drawn.
export const TILE_BACKGROUND = '#FFFBFE';

export const tileGrid = { columns: 3, rowGap: 2, columnGap: 3, radius: 4 } as const;

/** Side of a square tile when three share the width with their gaps. */
export function tileSide(width: number): number {
  return (width - tileGrid.columnGap * (tileGrid.columns - 1)) / tileGrid.columns;
}

/** Looks the screen and its first frame draw alike. */
export const homeStyles = StyleSheet.create({
  productName: { fontFamily: fonts.aviny, fontSize: 24, color: colors.white },
  tabLabel: { fontFamily: fonts.me, fontSize: 12, textAlign: 'center' },
  bottomBar: {
    height: BOTTOM_BAR_HEIGHT,
    width: '100%',
    backgroundColor: colors.white10,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
