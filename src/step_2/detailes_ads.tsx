import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the page is built.
export const detailes_ads = function Placeholder() {
  return (
    <View style={styles.fill}>
      <Text>detailes_ads</Text>
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
