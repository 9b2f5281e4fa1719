/*
 * Draws the home's tabs and pages with react-native-tab-view, while the caller keeps the index:
 * HomePager passes it in and gives onIndexChange straight to the library. The routes copied from
 * `tabs` feed both the pages and HomeTabBar's labels.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { TabBar, TabView, type TabBarProps } from 'react-native-tab-view';

import { color } from '../theme/tokens';
import type { HomePagerProps } from './homePager.types';
import { HomeTabLabel, homeTabStyles, TAB_ACTIVE_COLOR, TAB_INACTIVE_COLOR } from './homeTabLabel';
import { TabItem } from './tabs';

/**
 * `key` selects the page and its tab's options, so it must be unique: a duplicate would overwrite
 * the earlier tab's options.
 */
type TabRoute = { key: string; title: string };

function HomeTabBar(props: TabBarProps<TabRoute>) {
  // The tab view wants options per tab key.
  const options = useMemo(
    () =>
      Object.fromEntries(
        props.navigationState.routes.map((t) => [
          t.key,
          {
            labelText: t.title,
            testID: `tab-${t.key}`,
            // Renamed to `tint` because `color` is already the theme's tokens here.
            label: ({ focused, color: tint }: { focused: boolean; color: string }) => <HomeTabLabel title={t.title} focused={focused} tint={tint} />,
          },
        ]),
      ),
    [props.navigationState.routes],
  );
  // `key` is taken out of the item's props because React wants it given directly, not spread.
  return (
    <TabBar
      {...props}
      scrollEnabled={false}
      style={homeTabStyles.tabBar}
      indicatorStyle={styles.noIndicator}
      activeColor={TAB_ACTIVE_COLOR}
      inactiveColor={TAB_INACTIVE_COLOR}
      pressColor={color.onBrandPress}
      options={options}
      renderTabBarItem={({ key, ...item }) => <TabItem key={key} {...item} jumpTo={props.jumpTo} />}
    />
  );
}

/** The home's tabs and pages on the phones: the tab view library, its native pager and tab bar. */
export function HomePager({ tabs, index, onIndexChange, renderPage, layout, animationEnabled }: HomePagerProps) {
  // The tab view wants routes it may treat as its own.
  const routes = useMemo(() => tabs.map((t) => ({ ...t })), [tabs]);
  // With a preload distance of tabs.length every page is in range, so none waits for a visit
  // before it renders: among three tabs the farthest is two away.
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={({ route }) => renderPage(route.key)}
      onIndexChange={onIndexChange}
      initialLayout={layout}
      renderTabBar={(props) => <HomeTabBar {...props} />}
      lazy
      lazyPreloadDistance={tabs.length}
      animationEnabled={animationEnabled}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noIndicator: { backgroundColor: color.transparent },
});
