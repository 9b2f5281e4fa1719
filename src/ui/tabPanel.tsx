import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/*
 * What every tab list of ours shares, whoever draws its items: the ids that tie a tab to its
 * page, the keys a tab takes, and the page's own box.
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

/**
 * The key handler of tab `index` of the tabs keyed `keys`: Space chooses it (Enter the
 * press handles), the arrows, Home and End move to a tab and its focus.
 */
export function tabKeyDown(index: number, keys: readonly string[], press: () => void, jumpTo: (key: string) => void) {
  return (e: KeyEvent) => {
    const key = e.nativeEvent.key;
    if (key === ' ' || key === 'Spacebar') {
      // Enter the toolkit's press handles; Space it leaves to buttons alone.
      e.preventDefault();
      press();
      return;
    }
    const to = tabForKey(key, index, keys.length);
    if (to === null) return;
    e.preventDefault();
    jumpTo(keys[to]);
    if (Platform.OS === 'web') document.getElementById(tabId(keys[to]))?.focus();
  };
}

/** The page a tab shows, named by its tab. */
export function TabPanel({ tabKey, children }: { tabKey: string; children: ReactNode }) {
  return (
    <View style={tabStyles.fill} role="tabpanel" nativeID={tabPanelId(tabKey)} aria-labelledby={tabId(tabKey)}>
      {children}
    </View>
  );
}

export const tabStyles = StyleSheet.create({
  fill: { flex: 1 },
  pressable: { backgroundColor: 'transparent', ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null) },
  // The tab view library's own item box.
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
});
