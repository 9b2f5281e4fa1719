import type { ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import type { Route, TabBarItemProps } from 'react-native-tab-view';

/*
 * The tab bar's items and the pages they control, as the tab view library draws them but for
 * three things: a press held long is still a press (the library's items always carry a long-press
 * handler, which swallows it); Space, Enter and the arrow keys work as on any tab list; and each
 * tab names its page (tabpanel) and the page its tab.
 */

export const tabId = (key: string) => `tab-${key}-button`;
export const tabPanelId = (key: string) => `tab-${key}-panel`;

/** The tab a key press moves to from tab `index` of `count`: arrows (round), Home and End. */
export function tabForKey(key: string, index: number, count: number): number | null {
  if (count < 1) return null;
  switch (key) {
    // The tabs run left to right whatever the writing direction.
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

type KeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

export type TabItemProps<T extends Route> = Omit<TabBarItemProps<T>, 'onLongPress'> & {
  onLongPress?: unknown;
  /** Switches to a tab by its key, as a press on it does. */
  jumpTo: (key: string) => void;
};

export function TabItem<T extends Route>({
  route,
  navigationState,
  position,
  onPress,
  onLayout,
  jumpTo,
  label,
  labelText,
  testID,
  activeColor = '#fff',
  inactiveColor = '#fff',
  pressColor,
  style,
  defaultTabWidth,
}: TabItemProps<T>) {
  const { routes, index: selected } = navigationState;
  const index = routes.indexOf(route);
  const focused = index === selected;
  const range = routes.map((_, i) => i);
  // The two copies of the label cross-fade with the pages as they move, under the finger too.
  const activeOpacity = routes.length > 1 ? position.interpolate({ inputRange: range, outputRange: range.map((i) => (i === index ? 1 : 0)) }) : 1;
  const inactiveOpacity = routes.length > 1 ? position.interpolate({ inputRange: range, outputRange: range.map((i) => (i === index ? 0 : 1)) }) : 0;

  const onKeyDown = (e: KeyEvent) => {
    const key = e.nativeEvent.key;
    if (key === ' ' || key === 'Spacebar') {
      // Enter the toolkit's press handles; Space it leaves to buttons alone.
      e.preventDefault();
      onPress();
      return;
    }
    const to = tabForKey(key, index, routes.length);
    if (to === null) return;
    e.preventDefault();
    jumpTo(routes[to].key);
    if (Platform.OS === 'web') document.getElementById(tabId(routes[to].key))?.focus();
  };

  const draw = (on: boolean): ReactNode =>
    typeof label === 'function' ? label({ route, labelText, focused: on, color: on ? activeColor : inactiveColor, allowFontScaling: true, style: undefined }) : null;

  return (
    <Pressable
      testID={testID}
      nativeID={tabId(route.key)}
      role="tab"
      aria-label={labelText}
      aria-selected={focused}
      aria-controls={tabPanelId(route.key)}
      // One tab in the page's tab order, the shown one; the arrows move between them.
      tabIndex={Platform.OS === 'web' ? (focused ? 0 : -1) : undefined}
      onPress={(_e: GestureResponderEvent) => onPress()}
      onLayout={onLayout}
      {...(Platform.OS === 'web' ? { onKeyDown } : null)}
      android_ripple={Platform.OS === 'android' ? { color: pressColor, borderless: true } : undefined}
      style={[styles.pressable, { width: defaultTabWidth }]}
    >
      <View pointerEvents="none" style={[styles.item, style]}>
        <View>
          <Animated.View style={{ opacity: inactiveOpacity }}>{draw(false)}</Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: activeOpacity }]}>{draw(true)}</Animated.View>
        </View>
      </View>
    </Pressable>
  );
}

/** The page a tab shows, named by its tab. */
export function TabPanel({ tabKey, children }: { tabKey: string; children: ReactNode }) {
  return (
    <View style={styles.fill} role="tabpanel" nativeID={tabPanelId(tabKey)} aria-labelledby={tabId(tabKey)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressable: { backgroundColor: 'transparent', ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null) },
  // The library's own item box.
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
});
