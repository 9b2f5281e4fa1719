import { createContext, useCallback, useContext, useEffect, useEffectEvent, useState } from 'react';
import { Easing, Pressable, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState } from 'react-native';

import { color } from '../theme/tokens';
import { Animated, PanResponder } from './motion';
import { DRAWER_EDGE_WIDTH, type DrawerSwipeAreaProps, type EdgeDrawerProps } from './drawer.types';
import { closedByBack } from '../navigation/stackSeam';

// The drawer toolkit's default width: 360 at most, and never closer than an app bar's height to the far edge.
const MAX_DRAWER_WIDTH = 360;
const FAR_EDGE_GAP = 56;
/** Sideways travel before a drag counts as one, and by how much it must beat the vertical. */
const SLOP = 10;
const SETTLE_MS = 250;
/** A fling faster than this (px per ms) decides the way the drawer goes, whatever its position. */
const FLING = 0.3;

/** One drawer as its swipe area drives it. */
type DrawerHandle = {
  node: () => HTMLElement | null;
  isOpen: () => boolean;
  begin: () => void;
  move: (dx: number) => void;
  end: (dx: number, vx: number) => void;
};

const SwipeAreaContext = createContext<Set<DrawerHandle> | null>(null);

type Gesture = { drawer: DrawerHandle; opening: boolean };

/** The drawer whose page the touch landed on, if the touch may move it: in its edge strip, or anywhere once it is open. */
function drawerAt(drawers: Set<DrawerHandle>, e: GestureResponderEvent): Gesture | null {
  return drawerAtPoint(drawers, e.nativeEvent.pageX, e.nativeEvent.pageY);
}

function drawerAtPoint(drawers: Set<DrawerHandle>, pageX: number, pageY: number): Gesture | null {
  for (const drawer of drawers) {
    const box = drawer.node()?.getBoundingClientRect();
    if (!box || pageX < box.left || pageX >= box.right || pageY < box.top || pageY >= box.bottom) continue;
    if (drawer.isOpen()) return { drawer, opening: false };
    return pageX - box.left < DRAWER_EDGE_WIDTH ? { drawer, opening: true } : null;
  }
  return null;
}

function createSwipeArea() {
  const drawers = new Set<DrawerHandle>();
  let gesture: Gesture | null = null;
  const finish = (_e: GestureResponderEvent, g: PanResponderGestureState) => {
    gesture?.drawer.end(g.dx, g.vx);
    gesture = null;
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: (e) => {
      gesture = drawerAt(drawers, e);
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_e, g) => {
      if (!gesture || Math.abs(g.dx) < SLOP || Math.abs(g.dx) < Math.abs(g.dy) * 1.5) return false;
      return gesture.opening ? g.dx > 0 : true;
    },
    onPanResponderGrant: () => gesture?.drawer.begin(),
    onPanResponderMove: (_e, g) => gesture?.drawer.move(g.dx),
    onPanResponderRelease: finish,
    onPanResponderTerminate: finish,
    onPanResponderTerminationRequest: () => false,
  });
  return { drawers, responder };
}

/**
 * Around a sideways pager whose pages hold drawers. The browser has no gesture system that
 * lets an inner drag win over the pager, and the pager asks for every sideways move before its
 * pages do; this area asks before the pager, and keeps for a drawer the drags that are the
 * drawer's: one from its page's edge strip, and any sideways drag while it is open.
 */
export function DrawerSwipeArea({ children, style }: DrawerSwipeAreaProps) {
  const [{ drawers, responder }] = useState(createSwipeArea);
  return (
    <SwipeAreaContext.Provider value={drawers}>
      <View style={[styles.fill, style]} {...responder.panHandlers}>
        {children}
      </View>
    </SwipeAreaContext.Provider>
  );
}

/**
 * Whether a touch at this point of the window belongs to a drawer (its page's edge strip, or an
 * open drawer's page): a sideways control there leaves the swipe to the drawer.
 */
export function useDrawerTakes(): (x: number, y: number) => boolean {
  const drawers = useContext(SwipeAreaContext);
  return useCallback((x: number, y: number) => (drawers ? drawerAtPoint(drawers, x, y) !== null : false), [drawers]);
}

/**
 * An empty side drawer over the page: a swipe from the left edge strip pulls it in, following
 * the finger; a tap outside it, a swipe back or Escape closes it.
 */
export function EdgeDrawer(props: EdgeDrawerProps) {
  const area = useContext(SwipeAreaContext);
  return area ? (
    <DrawerOverPage {...props} />
  ) : (
    <DrawerSwipeArea>
      <DrawerOverPage {...props} />
    </DrawerSwipeArea>
  );
}

type Drawer = DrawerHandle & { settle: (open: boolean) => void; layOut: (pageWidth: number) => number; attach: (page: View | null) => void };

function createDrawer(progress: Animated.Value, setOpen: (open: boolean) => void): Drawer {
  let page: View | null = null;
  let open = false;
  let from = 0;
  let width = 0;
  const settle = (toOpen: boolean) => {
    open = toOpen;
    setOpen(toOpen);
    Animated.timing(progress, { toValue: toOpen ? 1 : 0, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  };
  const at = (dx: number) => Math.min(1, Math.max(0, from + dx / Math.max(1, width)));
  return {
    settle,
    layOut: (pageWidth) => (width = Math.max(0, Math.min(pageWidth - FAR_EDGE_GAP, MAX_DRAWER_WIDTH))),
    attach: (view) => (page = view),
    node: () => page as unknown as HTMLElement | null,
    isOpen: () => open,
    begin: () => progress.stopAnimation((value) => (from = value)),
    move: (dx) => progress.setValue(at(dx)),
    end: (dx, vx) => settle(vx > FLING ? true : vx < -FLING ? false : at(dx) > 0.5),
  };
}

function DrawerOverPage({ children, drawerTestID, open: held, onOpenChange }: EdgeDrawerProps) {
  const drawers = useContext(SwipeAreaContext)!;
  const [width, setWidth] = useState(0);
  const [open, setOpen] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const [drawer] = useState(() => createDrawer(progress, setOpen));
  const [attachPage] = useState(() => drawer.attach);

  // A page that holds the drawer open or shut moves it the same way a swipe's end does,
  // and hears of every move the drawer makes by itself.
  useEffect(() => {
    if (held !== undefined && held !== drawer.isOpen()) drawer.settle(held);
  }, [held, drawer]);
  const tell = useEffectEvent((now: boolean) => {
    if (now !== held) onOpenChange?.(now);
  });
  useEffect(() => tell(open), [open]);

  useEffect(() => {
    drawers.add(drawer);
    return () => {
      drawers.delete(drawer);
    };
  }, [drawers, drawer]);

  // While open, going back (the browser's, the app's, Escape) closes it before anything else.
  useEffect(() => (open ? closedByBack(() => drawer.settle(false)) : undefined), [open, drawer]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View
      ref={attachPage}
      style={styles.page}
      onLayout={(e) => setWidth(drawer.layOut(e.nativeEvent.layout.width))}
    >
      <View style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress, pointerEvents: open ? 'auto' : 'none' }]}>
        {/* Only an open drawer has something to close: shut, the button is not there to be found. */}
        {open ? <Pressable style={StyleSheet.absoluteFill} onPress={() => drawer.settle(false)} accessibilityRole="button" accessibilityLabel="بستن" /> : null}
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX }], pointerEvents: open ? 'auto' : 'none' }]}
        aria-hidden={!open}
        testID={drawerTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  // The phones' drawer toolkit's own overlay colour.
  scrim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: color.surface },
});
