/*
 * Draws a dialog whose content stays out of the navigation state: the route carries a key, which
 * looks up the spec in the manager. Pressing the barrier goes back, and the resulting beforeRemove
 * event releases the entry. Without a spec the screen draws nothing and goes back if it can.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { entryFor, releaseEntry, type DialogSpec, type RouteParams } from './manager';

export function DialogScreen() {
  const route = useRoute<RouteProp<Record<string, RouteParams | undefined>>>();
  const navigation = useNavigation();
  const key = route.params?.entry;
  const spec = entryFor<DialogSpec>(key);

  // The returned unsubscribe is the effect's cleanup, so a changed key leaves no listener
  // releasing the old one.
  useEffect(() => navigation.addListener('beforeRemove', () => releaseEntry(key)), [navigation, key]);
  useEffect(() => {
    // A dialog restored from a browser URL has no content left to show.
    if (!spec && navigation.canGoBack()) navigation.goBack();
  }, [spec, navigation]);
  // Stays below the hooks: React needs the same hooks on every render, spec or not.
  if (!spec) return null;

  // A function is called during each render, not mounted as a component, so hooks inside it would
  // count as this screen's.
  const content = typeof spec.content === 'function' ? spec.content() : spec.content;
  return (
    <View style={styles.fill} testID={spec.testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        testID="dialog-barrier"
      />
      <View style={[styles.panel, { borderRadius: spec.radius ?? 20 }]} accessibilityViewIsModal>
        <Text style={[styles.title, spec.titleStyle]} accessibilityRole="header">
          {spec.title}
        </Text>
        <View>{content}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  barrier: { backgroundColor: colors.barrier },
  panel: {
    backgroundColor: colors.white,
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
