import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdCardBody, adCardStyles, adItemHeight } from './ad_card_body';
import {
  APP_BAR_HEIGHT,
  APP_BAR_INSET,
  APP_BAR_SHADOW,
  homeStyles,
  BOTTOM_ICON_COLOR,
  bottomButtons,
  CARD_BACKGROUND,
  homeTabs,
  ICON_BUTTON,
  ICON_BUTTON_MARGIN,
  TAB_BAR_HEIGHT,
  TAB_INACTIVE_COLOR,
  TILE_BACKGROUND,
  tileGrid,
  tileSide,
} from './home_layout';
import { firstFrameState, keepFirstFrameAction, rememberFirstFrameOffset, rememberFirstFrameTab } from './first_frame_handover';
import { FirstFrameGlyph } from './first_frame_glyph';
import { HomeAppBarRow } from './home_app_bar';
import { FirstFrameHeart } from './first_frame_heart';
import { FirstFrameProgress } from './first_frame_progress';
import { FirstFrameTab } from './first_frame_tab';
import { leftToRight } from './platform/leftToRight';
import { serverAdTitlePlaceholder } from './sample';
import { color, lightShadow } from './theme/tokens';
import { useScreenSize } from './platform/screen';

/** As many as the real lists hold. */
const TILES = 100;
const CARDS = 40;
// The like control at rest, as src/platform/like draws it (a unit test holds the two equal).
export const FIRST_FRAME_LIKE = { heartSize: 32, grey: '#9E9E9E', countGap: 3, fontSize: 14, lineHeight: 20, count: 96 } as const;

const noAction = () => {};

function GlyphButton({ code, tint, label, onPress, testID }: { code: number; tint: string; label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={styles.glyphBox} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <FirstFrameGlyph code={code} color={tint} />
    </Pressable>
  );
}

/**
 * A list drawn two items ahead of where it is scrolled to: its first render builds no more than
 * `first` of the items that show, and the rest come `step` a task, each task short of a long one,
 * up to two past what shows; a fling raises that mark as it comes. Its place is kept for the
 * real screen.
 */
function GrowingList({
  name,
  itemHeight,
  count,
  first = count,
  step,
  children,
}: {
  name: string;
  itemHeight: number;
  count: number;
  first?: number;
  step: number;
  children: (shown: number) => ReactNode;
}) {
  const { height } = useScreenSize();
  const upTo = (offset: number, extra: number) => Math.min(count, Math.ceil((offset + height) / itemHeight) + extra);
  const ahead = (offset: number) => upTo(offset, 2);
  const [wanted, setWanted] = useState(() => ahead(firstFrameState.offsets[name] ?? 0));
  const [shown, setShown] = useState(() => Math.min(first, upTo(firstFrameState.offsets[name] ?? 0, 0)));
  useEffect(() => {
    if (shown >= wanted) return;
    const timer = setTimeout(() => setShown((s) => Math.min(wanted, s + step)), 0);
    return () => clearTimeout(timer);
  }, [shown, wanted, step]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.y;
      rememberFirstFrameOffset(name, offset);
      const next = ahead(offset);
      setWanted((w) => (next > w ? next : w));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `ahead` reads only the screen's height
    [name, height, itemHeight, count],
  );
  return (
    <ScrollView testID={`first-frame-${name}`} style={styles.page} onScroll={onScroll} scrollEventThrottle={32}>
      {children(shown)}
      <View style={{ height: (count - shown) * itemHeight }} />
    </ScrollView>
  );
}

function TileGrid({ name }: { name: string }) {
  const { width } = useScreenSize();
  const side = tileSide(width);
  const rows = Math.ceil(TILES / tileGrid.columns);
  return (
    <GrowingList name={name} itemHeight={side + tileGrid.rowGap} count={rows} step={3}>
      {(shown) =>
        Array.from({ length: shown }, (_, r) => (
          <View key={r} style={[styles.tileRow, r < rows - 1 && styles.rowGap]}>
            {Array.from({ length: Math.min(tileGrid.columns, TILES - r * tileGrid.columns) }, (__, c) => (
              <View key={c} style={[styles.tile, { width: side, height: side }]} />
            ))}
          </View>
        ))
      }
    </GrowingList>
  );
}

/**
 * The like control as it rests. A tap on it waits for the real control and is not kept, so it is
 * a plain view in the control's place and role rather than a pressable one.
 */
function LikeAtRest() {
  const { heartSize, grey, count } = FIRST_FRAME_LIKE;
  return (
    <View style={[styles.likeRow, adCardStyles.fixed, webPressable]} accessible focusable accessibilityRole="button" accessibilityLabel={`پسندیدن ${count}`}>
      <View style={styles.heartBox}>
        <FirstFrameHeart size={heartSize} color={grey} />
      </View>
      {/* The count's places in boxes of their own, as the rolling count lays them out at rest. */}
      <View style={[styles.countRow, styles.countBox]}>
        {[...String(count)].map((digit, i) => (
          <View key={i} style={styles.digitBox}>
            <Text style={styles.count}>{digit}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

// What a pressable puts on its view in the browser: the pointer, and no wait for a double tap.
const webPressable = Platform.OS === 'web' ? ({ cursor: 'pointer', touchAction: 'manipulation' } as object) : null;

const openAd = () => keepFirstFrameAction({ kind: 'ad' });
const openSearch = () => keepFirstFrameAction({ kind: 'search' });

function AdsList() {
  const { height } = useScreenSize();
  return (
    // A card is some 30 nodes: the tab tap draws the first, each task after it one more.
    <GrowingList name="adsshow" itemHeight={adItemHeight(height)} count={CARDS} first={1} step={1}>
      {(shown) =>
        Array.from({ length: shown }, (_, i) => (
          <AdCardBody
            key={i}
            index={i}
            surface={
              <Pressable style={adCardStyles.surface} onPress={openAd} accessibilityRole="button" accessibilityLabel={serverAdTitlePlaceholder} testID="ad-card" />
            }
            like={<LikeAtRest />}
          />
        ))
      }
    </GrowingList>
  );
}

// The bars stay as they are when a tab is chosen: kept apart, a tab tap re-renders only the
// tab bar and the page.
const AppBar = memo(function AppBar({ top }: { top: number }) {
  return (
    <View style={[styles.appBar, { paddingTop: top, height: APP_BAR_HEIGHT + top }]}>
      <HomeAppBarRow
        button={(b, i) => (
          <GlyphButton
            code={b.code}
            tint={color.onBrand}
            label={b.label}
            onPress={i === 0 ? openSearch : noAction}
            testID={i === 0 ? 'first-frame-search' : undefined}
          />
        )}
      />
    </View>
  );
});

const BottomBar = memo(function BottomBar({ bottom }: { bottom: number }) {
  return (
    <View style={[homeStyles.bottomBar, { marginBottom: bottom }]}>
      {bottomButtons.map((b) => (
        <GlyphButton key={b.code} code={b.code} tint={BOTTOM_ICON_COLOR} label={b.label} onPress={noAction} />
      ))}
    </View>
  );
});

/**
 * The home screen as its first frame shows it, built from the toolkit's primitives only while
 * the code of the real screen, its toolkit and the navigator arrives; the real screen takes its
 * place pixel for pixel. It works as the home does at rest: its tabs switch the page shown, the
 * lists scroll, and a tap on an ad or on search is kept and carried out by the real screen,
 * which opens on the tab and at the places left here.
 */
export function HomeFirstFrame() {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(firstFrameState.tab);
  const choose = (i: number) => {
    rememberFirstFrameTab(i);
    setTab(i);
  };
  const key = homeTabs[tab].key;
  return (
    <View style={styles.fill} testID="home-first-frame">
      <AppBar top={insets.top} />
      <View style={styles.tabBar} role="tablist">
        {homeTabs.map((t, i) => (
          <FirstFrameTab key={t.key} style={styles.tab} onChoose={() => choose(i)} selected={i === tab} testID={`tab-${t.key}`}>
            <Text style={[homeStyles.tabLabel, { color: i === tab ? color.onSurface : TAB_INACTIVE_COLOR }]}>{t.title}</Text>
          </FirstFrameTab>
        ))}
        <FirstFrameProgress />
      </View>
      <View style={styles.page}>{key === 'adsshow' ? <AdsList /> : <TileGrid key={key} name={key} />}</View>
      <BottomBar bottom={insets.bottom} />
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
  rowGap: { marginBottom: tileGrid.rowGap },
  tile: { borderRadius: tileGrid.radius, backgroundColor: TILE_BACKGROUND, ...lightShadow },
  likeRow: { flexDirection: 'row', alignItems: 'center', ...leftToRight, alignSelf: 'flex-start' },
  heartBox: {
    width: FIRST_FRAME_LIKE.heartSize,
    height: FIRST_FRAME_LIKE.heartSize,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  countBox: { marginLeft: FIRST_FRAME_LIKE.countGap },
  countRow: { flexDirection: 'row', ...leftToRight },
  digitBox: { height: FIRST_FRAME_LIKE.lineHeight, overflow: 'hidden' },
  count: { lineHeight: FIRST_FRAME_LIKE.lineHeight, fontVariant: ['tabular-nums'], color: FIRST_FRAME_LIKE.grey, fontSize: FIRST_FRAME_LIKE.fontSize },
});
