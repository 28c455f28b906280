import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/theme';

/** Stands in for a tab whose screen is not built yet. */
export function ComingSoon() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>Em breve</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.bg },
  text: { fontSize: 16, fontWeight: '600', color: Colors.gray500 },
});
