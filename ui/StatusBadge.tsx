// A reservation's status as a coloured pill with a dot, on the traveller's list and the business's.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { statusRow } from '../core/reservationStatus';
import { BorderRadius } from '../core/theme';

export function StatusBadge({ status, declined, style }: { status: unknown; declined?: unknown; style?: StyleProp<ViewStyle> }) {
  const row = statusRow(status, declined);
  return (
    <View style={[styles.badge, { backgroundColor: row.background }, style]}>
      <View style={[styles.dot, { backgroundColor: row.color }]} />
      <Text style={[styles.text, { color: row.color }]}>{row.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: BorderRadius.full, paddingHorizontal: 10, paddingVertical: 4 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  text: { fontSize: 12, fontWeight: '700' },
});
