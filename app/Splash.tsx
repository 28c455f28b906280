import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/theme';
import { Icon } from '../ui/Icon';

export function Splash() {
  return (
    <View style={styles.root} testID="splash">
      <View style={styles.mark}>
        <Icon name="location" size={28} color={Colors.white} />
      </View>
      <Text style={styles.name}>VELUMBRA</Text>
      <ActivityIndicator color={Colors.primary} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg, alignItems: 'center', justifyContent: 'center' },
  mark: {
    width: 60,
    height: 60,
    borderRadius: 16,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 16, fontSize: 22, fontWeight: '800', color: Colors.gray900, letterSpacing: -0.5 },
  spinner: { marginTop: 20 },
});
