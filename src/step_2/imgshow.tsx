import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the page is built.
export const imgshow = function Placeholder() {
  return (
    <View style={styles.fill}>
      <Text>imgshow</Text>
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
