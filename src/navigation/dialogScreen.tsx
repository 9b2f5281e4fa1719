/*
 * Draws the dialog on top of the stack from a spec kept outside the route. The route carries only
 * an entry key; `entryFor` turns it into the title and content, and the key is handed to
 * `releaseEntry` when the route is removed. A key with no spec draws nothing and goes back.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, radius } from '../theme/tokens';
import { entryFor, releaseEntry, type DialogSpec, type RouteParams } from './manager';
import { useModalFocus } from './modalFocus';

export function DialogScreen() {
  const route = useRoute<RouteProp<Record<string, RouteParams | undefined>>>();
  const navigation = useNavigation();
  const key = route.params?.entry;
  const options = entryFor<DialogSpec>(key);
  const panel = useRef<View>(null);
  // Called before the early return below, as hooks must run in the same order on each render;
  // without a spec there is no panel to focus, hence the flag.
  useModalFocus(panel, !!options);

  // `beforeRemove` is heard whether the barrier, a back button or code takes the route away, so
  // none of them has to release the entry itself.
  useEffect(() => navigation.addListener('beforeRemove', () => releaseEntry(key)), [navigation, key]);
  useEffect(() => {
    // A dialog restored from a browser URL has no content left to show.
    if (!options && navigation.canGoBack()) navigation.goBack();
  }, [options, navigation]);
  if (!options) return null;

  // A function is called on each render as part of this component, so hooks used inside it would
  // count as this screen's own.
  const content = typeof options.content === 'function' ? options.content() : options.content;
  return (
    <View style={styles.fill} testID={options.testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        testID="dialog-barrier"
      />
      <View style={[styles.panel, { borderRadius: options.radius ?? radius.dialog }]} ref={panel} tabIndex={-1} role="dialog" aria-modal aria-label={options.title}>
        <Text style={[styles.title, options.titleStyle]} accessibilityRole="header">
          {options.title}
        </Text>
        <View>{content}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  barrier: { backgroundColor: color.scrim },
  panel: {
    backgroundColor: color.surface,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 20,
    minWidth: 280,
    maxWidth: 560,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { textAlign: 'center', marginBottom: 16 },
});
