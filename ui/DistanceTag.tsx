// How far a place in a "near me" list is: "12 km".
import { StyleSheet, Text, View } from 'react-native';
import { distanceText } from '../core/nearMe';
import { Icon } from './Icon';

export function DistanceTag({ km, color }: { km: unknown; color: string }) {
  const text = distanceText(km);
  if (!text) return null;
  return (
    <View style={styles.row} testID="distance">
      <Icon name="navigate-outline" size={13} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  text: { fontSize: 13, fontWeight: '700' },
});
