/*
 * Draws a title bar, a row of three equal tabs and, once the third tab is pressed, a scrolling
 * list of six plain cards. One boolean state links the press to the list, so the tap costs a state
 * change and a render, with no data or navigation involved. The test IDs mark the tap target, the
 * list and its cards.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

// The floor of the bench's first-tap figure: one tab in the place of the app's ads tab, whose tap shows cards.
export default function App() {
  // Nothing sets this back to false, so a second press mounts nothing new.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <Text style={styles.title}>Blank</Text>
      </View>
      <View style={styles.tabs}>
        <View style={styles.tab} />
        <View style={styles.tab} />
        <Pressable style={styles.tab} onPress={() => setShown(true)} testID="tab-adsshow" accessibilityRole="tab">
          <Text>Ads</Text>
        </Pressable>
      </View>
      {shown ? (
        <ScrollView testID="adsshow">
          {Array.from({ length: 6 }, (_, i) => (
            <View key={i} style={styles.card} testID="ad-card">
              <Text>Card {i + 1}</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 64, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#eee' },
  title: { fontSize: 20 },
  tabs: { height: 48, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { height: 120, margin: 8, backgroundColor: '#ddd', justifyContent: 'center', padding: 16 },
});
