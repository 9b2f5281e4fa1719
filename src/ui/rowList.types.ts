import type { FlatListProps } from 'react-native';

/** What the home's lists ask of a list: fixed rows of sample content, built a few at a time. */
export type RowListProps<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'getItemLayout'
  | 'numColumns'
  | 'columnWrapperStyle'
  | 'ItemSeparatorComponent'
  | 'initialNumToRender'
  | 'windowSize'
  | 'maxToRenderPerBatch'
  | 'removeClippedSubviews'
  | 'alwaysBounceVertical'
  | 'bounces'
  | 'overScrollMode'
  | 'style'
  | 'testID'
> & { data: readonly T[]; getItemLayout: NonNullable<FlatListProps<T>['getItemLayout']> };
