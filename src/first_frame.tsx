import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  APP_BAR_HEIGHT,
  APP_BAR_INSET,
  APP_BAR_SHADOW,
  appBarButtons,
  appBarGap,
  homeStyles,
  BOTTOM_ICON_COLOR,
  bottomButtons,
  CARD_BACKGROUND,
  homeTabs,
  ICON_BUTTON,
  ICON_BUTTON_MARGIN,
  INITIAL_TAB,
  PRODUCT_NAME_GAP_AFTER,
  TAB_BAR_HEIGHT,
  TAB_INACTIVE_COLOR,
  TILE_BACKGROUND,
  tileGrid,
  tileSide,
} from './home_layout';
import { FirstFrameGlyph } from './first_frame_glyph';
import { FirstFrameProgress } from './first_frame_progress';
import { color, lightShadow } from './theme/tokens';
import { useScreenSize } from './platform/screen';

function GlyphBox({ code, tint }: { code: number; tint: string }) {
  return (
    <View style={styles.glyphBox}>
      <FirstFrameGlyph code={code} color={tint} />
    </View>
  );
}

/**
 * The home screen as its first frame shows it, drawn from plain views while the code of
 * the screen, its toolkit and the navigator arrives; the real screen takes its place
 * pixel for pixel. It is only a picture: it takes no touch and is hidden from assistive
 * technology until the real controls are there.
 */
export function HomeFirstFrame() {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const side = tileSide(width);
  const rows = Math.max(0, Math.ceil((height - APP_BAR_HEIGHT - TAB_BAR_HEIGHT) / (side + tileGrid.rowGap)));
  return (
    <View
      style={styles.fill}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="home-first-frame"
    >
      <View style={[styles.appBar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
        <View style={homeStyles.appBarRow}>
          {appBarButtons.map((b) => (
            <Fragment key={b.code}>
              <GlyphBox code={b.code} tint={color.onBrand} />
              <View style={appBarGap(b.gapAfter)} />
            </Fragment>
          ))}
          <Text style={homeStyles.productName}>Velunor</Text>
          <View style={appBarGap(PRODUCT_NAME_GAP_AFTER)} />
        </View>
      </View>
      <View style={styles.tabBar}>
        {homeTabs.map((t, i) => (
          <View key={t.key} style={styles.tab}>
            <Text style={[homeStyles.tabLabel, { color: i === INITIAL_TAB ? color.onSurface : TAB_INACTIVE_COLOR }]}>{t.title}</Text>
          </View>
        ))}
        <FirstFrameProgress />
      </View>
      <View style={styles.page}>
        {Array.from({ length: rows }, (_, r) => (
          <View key={r} style={[styles.tileRow, { marginBottom: tileGrid.rowGap }]}>
            {Array.from({ length: tileGrid.columns }, (__, c) => (
              <View key={c} style={[styles.tile, { width: side, height: side }]} />
            ))}
          </View>
        ))}
      </View>
      <View style={[homeStyles.bottomBar, { marginBottom: insets.bottom }]}>
        {bottomButtons.map((b) => (
          <GlyphBox key={b.code} code={b.code} tint={BOTTOM_ICON_COLOR} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CARD_BACKGROUND },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: APP_BAR_INSET,
    backgroundColor: color.brand,
  },
  glyphBox: {
    width: ICON_BUTTON,
    height: ICON_BUTTON,
    margin: ICON_BUTTON_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The bar's bottom part, with the bar's one shadow, above the page.
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: color.brand, zIndex: 1, ...APP_BAR_SHADOW },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, overflow: 'hidden' },
  tileRow: { flexDirection: 'row', gap: tileGrid.columnGap },
  tile: { borderRadius: tileGrid.radius, backgroundColor: TILE_BACKGROUND, ...lightShadow },
});
