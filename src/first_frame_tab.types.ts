/*
 * Shared props let the native and browser tabs stand in interchangeably.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FirstFrameTabProps = { selected: boolean; onChoose: () => void; testID: string; style: StyleProp<ViewStyle>; children: ReactNode };
