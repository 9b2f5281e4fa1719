import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Easing, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState } from 'react-native';

import type { HomePagerProps } from './homePager.types';
import { HomeTabLabel, homeTabStyles, TAB_ACTIVE_COLOR, TAB_INACTIVE_COLOR } from './homeTabLabel';
import { leftToRight } from './leftToRight';
import { Animated, PanResponder } from './motion';
import { TabItem } from './tabs';

/*
 * The home's tabs and pages in the browser: the pages side by side, moved by one value (the
 * tab shown, as a fraction while they move) that the finger, a press and a key drive; the tab
 * labels cross-fade with it. No library pager: the tab view library and the toolkit's animation
 * library were a fifth of the first bundle. The pages run left to right in either writing
 * direction, as the tabs do: a finger moving left brings the tab on the right.
 */

/** Sideways travel before the pager takes a drag. */
export const DEAD_ZONE = 12;
/** A release faster than this (px per ms), and more sideways than up or down, flings one page on. */
export const FLING_SPEED = 0.15;
/** A finger still for longer than this before it lifts ends a drag, not a fling. */
export const SWIPE_REST_MS = 100;
const SETTLE_MS = 300;
const settleEasing = Easing.out(Easing.cubic);

type Release = {
  /** Where the pages stand, in tabs (1.4: 40 % of the way from tab 1 to tab 2). */
  position: number;
  /** The finger's last sideways speed, px per ms (negative: to the left), and its vertical one. */
  vx: number;
  vy: number;
  /** How long the finger rested before it lifted. */
  restMs: number;
  count: number;
};

/**
 * The tab a release goes to: the one nearest to where the pages stand (past half the width
 * switches), or one on in the way of a fling, unless the finger rested before it lifted.
 */
export function tabAfterRelease({ position, vx, vy, restMs, count }: Release): number {
  const fling = restMs <= SWIPE_REST_MS && Math.abs(vx) > FLING_SPEED && Math.abs(vx) > Math.abs(vy);
  const next = fling ? (vx < 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1) : Math.round(position);
  return Math.min(Math.max(0, Number.isFinite(next) ? next : Math.round(position)), count - 1);
}

/** Whether a move may start a drag from tab `index` of `count`: sideways enough, and towards a tab there is. */
export function takesDrag(g: Pick<PanResponderGestureState, 'dx' | 'dy' | 'vx' | 'vy'>, index: number, count: number): boolean {
  const sideways = Math.abs(g.dx) > Math.abs(g.dy * 2) && Math.abs(g.vx) > Math.abs(g.vy * 2);
  return sideways && ((g.dx >= DEAD_ZONE && index > 0) || (g.dx <= -DEAD_ZONE && index < count - 1));
}

const eventTime = (e: GestureResponderEvent) => e?.nativeEvent?.timestamp ?? Date.now();

type Live = { index: number; count: number; width: number; onIndexChange: (index: number) => void };

/** The pager's motion: the pages' position, the finger's drag and the settling after it. */
function createPager(position: Animated.Value, first: Live) {
  let live = first;
  // Where the pages are headed: a lift sets it before the tab it chose comes back as `index`.
  let target = first.index;
  let downX = 0;
  let from = 0;
  let lastMoveAt = 0;
  let at = 0;
  const settle = (to: number, animate = true) => {
    target = to;
    if (!animate) position.setValue(to);
    else Animated.timing(position, { toValue: to, duration: SETTLE_MS, easing: settleEasing, useNativeDriver: false }).start();
  };
  const follow = (e: GestureResponderEvent) => {
    // From where the finger came down, not from where the drag was taken.
    at = Math.min(Math.max(0, from - (e.nativeEvent.pageX - downX) / Math.max(1, live.width)), live.count - 1);
    position.setValue(at);
  };
  const move = (e: GestureResponderEvent) => {
    lastMoveAt = eventTime(e);
    follow(e);
  };
  const finish = (e: GestureResponderEvent, g: PanResponderGestureState) => {
    const restMs = eventTime(e) - lastMoveAt;
    // The lift's own position counts: a last move may come only with it.
    if (Number.isFinite(e?.nativeEvent?.pageX)) follow(e);
    const next = tabAfterRelease({ position: at, vx: g.vx, vy: g.vy, restMs, count: live.count });
    // The tab is chosen as the finger lifts, not once the pages have come to rest.
    if (next !== live.index) live.onIndexChange(next);
    settle(next);
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: (e) => {
      downX = e.nativeEvent.pageX;
      return false;
    },
    onMoveShouldSetPanResponder: (_e, g) => takesDrag(g, live.index, live.count),
    onMoveShouldSetPanResponderCapture: (_e, g) => takesDrag(g, live.index, live.count),
    onPanResponderGrant: (e) => {
      position.stopAnimation((v) => (from = v));
      // A drag taken while the pages still settle goes on from the tab they settle on.
      if (Math.abs(from - live.index) >= 1) from = live.index;
      move(e);
    },
    onPanResponderMove: move,
    onPanResponderRelease: finish,
    onPanResponderTerminate: finish,
    onPanResponderTerminationRequest: () => true,
  });
  return {
    panHandlers: responder.panHandlers,
    /** The props of the latest render, for the gestures to come. */
    update: (now: Live) => (live = now),
    /** A tab chosen by a press or a key: the pages go there unless a lift already sent them. */
    choose: (index: number, animate: boolean) => {
      if (index !== target) settle(index, animate);
    },
  };
}

export function HomePager({ tabs, index, onIndexChange, renderPage, layout, animationEnabled }: HomePagerProps) {
  const count = tabs.length;
  const { width } = layout;
  const [position] = useState(() => new Animated.Value(index));
  const [pager] = useState(() => createPager(position, { index, count, width, onIndexChange }));
  useLayoutEffect(() => {
    pager.update({ index, count, width, onIndexChange });
  });
  // A press or a key moves across, unless the system asks for less motion.
  useEffect(() => pager.choose(index, animationEnabled), [pager, index, animationEnabled]);

  const routes = useMemo(() => tabs.map((t) => ({ ...t })), [tabs]);
  const keys = useMemo(() => tabs.map((t) => t.key), [tabs]);
  const jumpTo = (key: string) => {
    const to = keys.indexOf(key);
    if (to >= 0 && to !== index) onIndexChange(to);
  };
  const translateX = position.interpolate({ inputRange: [0, Math.max(1, count - 1)], outputRange: [0, -Math.max(1, count - 1) * width] });

  return (
    <View style={styles.fill}>
      <View style={[homeTabStyles.tabBar, styles.tabRow]} role="tablist">
        {routes.map((route) => (
          <TabItem
            key={route.key}
            route={route}
            navigationState={{ index, routes }}
            // The tab items take the pages' position as the tab view's own.
            position={position as never}
            onPress={() => jumpTo(route.key)}
            jumpTo={jumpTo}
            labelText={route.title}
            testID={`tab-${route.key}`}
            label={({ focused, color: tint }) => <HomeTabLabel title={route.title} focused={focused} tint={tint} />}
            activeColor={TAB_ACTIVE_COLOR}
            inactiveColor={TAB_INACTIVE_COLOR}
            defaultTabWidth={width / count}
            style={undefined}
            onLayout={undefined}
          />
        ))}
      </View>
      <View style={styles.pager} {...pager.panHandlers}>
        <Animated.View style={[styles.sheet, { width: width * count, transform: [{ translateX }] }]}>
          {tabs.map((t) => (
            <View key={t.key} style={[styles.page, { width }]}>
              {renderPage(t.key)}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabRow: { flexDirection: 'row', flexWrap: 'nowrap', ...leftToRight },
  pager: { flex: 1, overflow: 'hidden' },
  sheet: { flex: 1, flexDirection: 'row', alignItems: 'stretch', ...leftToRight },
  page: { overflow: 'hidden' },
});
