import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type EdgeDrawerProps = {
  children: ReactNode;
  /** Test id of the (empty) drawer panel. */
  drawerTestID?: string;
  /** Held open or shut by the page (e.g. from a menu button) rather than by the drawer alone. */
  open?: boolean;
  /** Told whenever a swipe, a tap outside or Escape opens or closes the drawer. */
  onOpenChange?: (open: boolean) => void;
};

export type DrawerSwipeAreaProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Strip along the left edge from which a drawer is pulled: the drawer toolkit's default. */
export const DRAWER_EDGE_WIDTH = 32;
