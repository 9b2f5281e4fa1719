import { FlatList } from 'react-native';

import type { RowListProps } from './rowList.types';

/** A home list on the phones: the toolkit's virtualized list. */
export function RowList<T>(props: RowListProps<T>) {
  return <FlatList {...props} />;
}
