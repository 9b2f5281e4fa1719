import { memo, useCallback, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EdgeDrawer } from '../ui/drawer';
import { push, useHasComeIn } from '../navigation';
import { PictureSlider } from '../ui/slider';
import { samplePictures } from '../sample';
import { color, lightShadow, type } from '../theme/tokens';
import { useScreenSize } from '../platform/screen';
import { BarAction, barGlyph, PageAppBar } from '../ui/pageAppBar';
import { Ripple } from '../ui/lightTouch';
import { verticalPansOnly } from '../ui/touchAction';

export const CELLS = 100;
const COLUMNS = 2;
const ROW_GAP = 2;
const COLUMN_GAP = 3;
/** The toolkit's app bar (its small kind) under the status bar. */
const APP_BAR_HEIGHT = 64;

const cells = Array.from({ length: CELLS }, (_, i) => i);
const pictures = samplePictures(3);

const openProduct = () => void push('/detailes_ads');

// The list renders its rows again whenever it re-measures itself or the page renders (its
// window grows once the page has come in); a cell of the same place and size has nothing new.
const ProductCell = memo(function ProductCell({ index, size }: { index: number; size: number }) {
  return (
    <View style={[styles.cell, { width: size, height: size }]} testID={`product-cell-${index}`}>
      {/* The slider takes the taps itself (a swipe must not open the product), the ripple
          surface around it answers presses from the keyboard and assistive tools. */}
      <Ripple
        onPress={openProduct}
        style={styles.fill}
        accessibilityRole="button"
        accessibilityLabel="کالا"
        testID="product-cell"
      >
        <PictureSlider
          pictures={pictures}
          dotSize={3}
          stripColor={color.transparent}
          onTap={openProduct}
          width={size}
          height={size}
          testID={`product-slider-${index}`}
          keyboard={false}
        />
      </Ripple>
    </View>
  );
});

const cellKey = (i: number) => String(i);

export const buyonline = function Buyonline() {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const comeIn = useHasComeIn();
  const size = (width - insets.left - insets.right - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS;
  // The rows the window shows under the bar; those below it wait until the page has come in.
  const firstRows = Math.ceil((height - insets.top - APP_BAR_HEIGHT) / (size + ROW_GAP));
  const renderCell = useCallback(({ index }: { index: number }) => <ProductCell index={index} size={size} />, [size]);
  // One entry per row of two cells.
  const rowLayout = useCallback(
    (_: unknown, row: number) => ({ length: size + ROW_GAP, offset: (size + ROW_GAP) * row, index: row }),
    [size],
  );

  return (
    <EdgeDrawer open={drawerOpen} onOpenChange={setDrawerOpen} drawerTestID="buyonline-drawer">
      <View style={styles.page}>
        <PageAppBar
          title="کالانما"
          titleStyle={styles.title}
          afterBack={false}
          leading={<BarAction icon={barGlyph('menu')} color={color.onSurfaceHigh} accessibilityLabel="منو" testID="buyonline-menu" onPress={() => setDrawerOpen(true)} />}
        />
        <FlatList
          style={verticalPansOnly}
          testID="buyonline-grid"
          data={cells}
          numColumns={COLUMNS}
          keyExtractor={cellKey}
          renderItem={renderCell}
          columnWrapperStyle={styles.columns}
          ItemSeparatorComponent={RowGap}
          getItemLayout={rowLayout}
          initialNumToRender={firstRows}
          windowSize={comeIn ? 5 : 1}
          alwaysBounceVertical
          overScrollMode={Platform.OS === 'android' ? 'always' : undefined}
          contentContainerStyle={{ paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }}
        />
      </View>
    </EdgeDrawer>
  );
};

// A separator, not a `gap`: a virtualised list's gap would also space its blank fillers for rows
// not drawn, and the rows would drift from getItemLayout's offsets.
function RowGap() {
  return <View style={{ height: ROW_GAP }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  fill: { flex: 1 },
  title: { ...type.body, color: color.onSurfaceHigh },
  columns: { gap: COLUMN_GAP },
  cell: { backgroundColor: color.surface, ...lightShadow },
});
