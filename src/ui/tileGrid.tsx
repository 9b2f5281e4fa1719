import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { TILE_BACKGROUND, tileGrid, tileSide } from './homeLayout';
import { Ripple } from './lightTouch';
import { EdgeDrawer } from './drawer';
import { lightShadow } from '../theme/tokens';
import { useScreenSize } from '../platform/screen';
import { verticalPansOnly } from './touchAction';
import { RowList } from './rowList';

const CELLS = 100;
const { columns: COLUMNS, rowGap: ROW_GAP, columnGap: COLUMN_GAP } = tileGrid;
const cells = Array.from({ length: CELLS }, (_, i) => i);

// Cells are rendered again whenever the list re-measures itself (its screen covered and
// uncovered); a tile of the same size has nothing new to show.
const Tile = memo(function Tile({ size }: { size: number }) {
  return (
    <View style={[styles.tile, { width: size, height: size }]}>
      <Ripple
        style={styles.surface}
        onPress={() => {}}
        accessibilityRole="button"
        accessibilityLabel="آگهی"
        testID="tile"
      >
        <View />
      </Ripple>
    </View>
  );
});

const cellKey = (i: number) => String(i);

/** The body both grid tabs share: 100 empty square tiles in three columns, and an empty drawer. */
export function TileGridPage({ testID }: { testID: string }) {
  const { width } = useScreenSize();
  const size = tileSide(width);
  const renderTile = useCallback(() => <Tile size={size} />, [size]);
  const tileLayout = useCallback(
    (_: unknown, index: number) => ({ length: size + ROW_GAP, offset: (size + ROW_GAP) * index, index }),
    [size],
  );
  return (
    <EdgeDrawer drawerTestID={`${testID}-drawer`}>
      <RowList
        style={verticalPansOnly}
        testID={testID}
        data={cells}
        numColumns={COLUMNS}
        keyExtractor={cellKey}
        renderItem={renderTile}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        getItemLayout={tileLayout}
        initialNumToRender={12}
        windowSize={5}
        // Rows built ahead come as few per task as the list allows: each batch is a task of its own,
        // and with more rows each those were long tasks at 4× CPU.
        maxToRenderPerBatch={1}
        removeClippedSubviews
      />
    </EdgeDrawer>
  );
}

function RowGap() {
  return <View style={{ height: ROW_GAP }} />;
}

const styles = StyleSheet.create({
  row: { gap: COLUMN_GAP },
  tile: { borderRadius: tileGrid.radius, ...lightShadow },
  surface: { flex: 1, borderRadius: tileGrid.radius, overflow: 'hidden', backgroundColor: TILE_BACKGROUND },
});
