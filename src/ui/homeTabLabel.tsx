import { StyleSheet, Text } from 'react-native';

import { APP_BAR_SHADOW, homeStyles, TAB_INACTIVE_COLOR } from './homeLayout';
import { color } from '../theme/tokens';

// Dark labels: white 12-unit text on this orange falls short of readable contrast.
export const TAB_ACTIVE_COLOR = color.onSurface;
export { TAB_INACTIVE_COLOR };

/** A tab's label. The tab bar draws it twice to cross-fade its colour; only one copy is read out. */
export function HomeTabLabel({ title, focused, tint }: { title: string; focused: boolean; tint: string }) {
  return (
    <Text aria-hidden={!focused} style={[homeStyles.tabLabel, { color: tint }]}>
      {title}
    </Text>
  );
}

export const homeTabStyles = StyleSheet.create({
  // Above the pages, so that the bar's shadow falls on them.
  tabBar: { backgroundColor: color.brand, zIndex: 1, ...APP_BAR_SHADOW },
});
