import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import type { Route, TabBarItemProps } from 'react-native-tab-view';

import { Animated } from './motion';
import { tabId, tabKeyDown, tabPanelId, tabStyles } from './tabPanel';

/*
 * The tab bar's items and the pages they control, as the tab view library draws them but for
 * three things: a press held long is still a press (the library's items always carry a long-press
 * handler, which swallows it); Space, Enter and the arrow keys work as on any tab list; and each
 * tab names its page (tabpanel) and the page its tab.
 */

export { tabForKey, tabId, TabPanel, tabPanelId } from './tabPanel';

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

  const onKeyDown = tabKeyDown(index, routes.map((r) => r.key), onPress, jumpTo);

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

const styles = tabStyles;
