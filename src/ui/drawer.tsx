import { createContext, useCallback, useContext, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { color } from '../theme/tokens';
import { DRAWER_EDGE_WIDTH, type DrawerSwipeAreaProps, type EdgeDrawerProps } from './drawer.types';
import { closedByBack } from '../navigation/stackSeam';

// Whether the drawer around a control is open; null outside any drawer.
const DrawerOpenContext = createContext<boolean | null>(null);

/**
 * Whether a touch at this point of the window belongs to the drawer around the control: its edge
 * strip (the page fills the window from its left edge), or anywhere once it is open. A sideways
 * control there fails its own pan at once, so that the drawer's swipe never moves it too, even
 * where a quick finger crosses both gestures' thresholds in one move.
 */
export function useDrawerTakes(): (x: number, y: number) => boolean {
  const open = useContext(DrawerOpenContext);
  return useCallback((x: number) => open !== null && (open || x < DRAWER_EDGE_WIDTH), [open]);
}

/**
 * An empty side drawer over the page: pulled in by a swipe from the left edge strip, closed by a
 * tap outside it or a swipe back. On the phones the drawer toolkit's own gesture does it all.
 */
export function EdgeDrawer({ children, drawerTestID, open: held, onOpenChange }: EdgeDrawerProps) {
  const [ownOpen, setOwnOpen] = useState(false);
  const open = held ?? ownOpen;
  const setOpen = (next: boolean) => {
    setOwnOpen(next);
    onOpenChange?.(next);
  };
  // While open, going back (Android's button, the app's arrow) closes it before anything else.
  const close = useEffectEvent(() => setOpen(false));
  useEffect(() => (open ? closedByBack(() => close()) : undefined), [open]);
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      swipeEnabled
      swipeEdgeWidth={DRAWER_EDGE_WIDTH}
      renderDrawerContent={() => <View style={styles.drawer} testID={drawerTestID} />}
    >
      <DrawerOpenContext.Provider value={open}>{children}</DrawerOpenContext.Provider>
    </Drawer>
  );
}

/** Around a sideways pager whose pages hold drawers; the phones' gestures need nothing of it. */
export function DrawerSwipeArea({ children, style }: DrawerSwipeAreaProps) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { flex: 1, backgroundColor: color.surface },
});
