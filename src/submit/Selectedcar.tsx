import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the page is built.
export const Carselected = function Placeholder() {
  return (
    <View style={styles.fill}>
      <Text>Carselected</Text>
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
