import { createElement, Fragment, isValidElement, startTransition, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItemInfo, type ViewStyle } from 'react-native';

import { inIdleSlice } from '../platform/idle';
import { ListsPausedContext } from './listsPaused';
import type { RowListProps } from './rowList.types';

/*
 * A home list in the browser: a plain scrolling box of fixed rows. The home's lists hold a few
 * dozen rows of sample content, so every row is built (the first screenful with the page, the
 * rest a batch per idle moment) and kept, and a fling runs no code. The toolkit's virtualized
 * list family was a tenth of the first bundle. The rows are not `content-visibility: auto`: its
 * paint containment changed which of two touching texts in a card is on top.
 */

const separators = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };

export function RowList<T>({
  data,
  renderItem,
  keyExtractor,
  getItemLayout,
  numColumns = 1,
  columnWrapperStyle,
  ItemSeparatorComponent,
  initialNumToRender = 10,
  maxToRenderPerBatch = 10,
  style,
  testID,
}: RowListProps<T>) {
  const columns = Math.max(1, numColumns);
  const rows = Math.ceil(data.length / columns);
  const [built, setBuilt] = useState(() => Math.min(rows, Math.ceil(initialNumToRender / columns)));
  const batch = Math.max(1, Math.ceil(maxToRenderPerBatch / columns));
  const paused = useContext(ListsPausedContext);
  useEffect(() => {
    if (paused || built >= rows) return undefined;
    return inIdleSlice(() => startTransition(() => setBuilt((b) => Math.min(rows, b + batch))));
  }, [paused, built, rows, batch]);

  const cell = (index: number): ReactElement | null => {
    const item = data[index];
    if (index >= data.length) return null;
    const info: ListRenderItemInfo<T> = { item, index, separators };
    const key = keyExtractor ? keyExtractor(item, index) : String(index);
    return <Fragment key={key}>{renderItem?.(info)}</Fragment>;
  };

  return (
    <View testID={testID} style={[styles.scroll, style]}>
      {Array.from({ length: built }, (_, row) => {
        const first = row * columns;
        const { length } = getItemLayout(data as T[], first);
        const items = Array.from({ length: columns }, (_, c) => cell(first + c));
        return (
          <View key={first} style={[styles.row, { height: length }]}>
            {columns > 1 ? <View style={[styles.columns, columnWrapperStyle]}>{items}</View> : items}
            {row < rows - 1 ? separator(ItemSeparatorComponent) : null}
          </View>
        );
      })}
      {/* Rows not built yet hold their place, so the scroll bar and a fling see the whole list. */}
      {built < rows ? <View style={{ height: rowsHeight(getItemLayout, data, built, rows, columns) }} /> : null}
    </View>
  );
}

function separator(Separator: RowListProps<unknown>['ItemSeparatorComponent']): ReactNode {
  if (!Separator || isValidElement(Separator)) return Separator ?? null;
  return createElement(Separator);
}

function rowsHeight<T>(layout: RowListProps<T>['getItemLayout'], data: readonly T[], from: number, to: number, columns: number): number {
  let sum = 0;
  for (let row = from; row < to; row++) sum += layout(data as T[], row * columns).length;
  return sum;
}

const styles = StyleSheet.create({
  scroll: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
  row: { flexShrink: 0 },
  columns: { flexDirection: 'row' },
});
