// How far a place in a "near me" list is: "12 km", or "≈ 140 km" / "em Lubango" when only its town's position is known.
import { StyleSheet, Text, View } from 'react-native';
import { distanceText } from '../core/nearMe';
import { Icon } from './Icon';

export function DistanceTag({ place, color }: { place: { distance_km?: unknown; coord_precision?: unknown; city?: unknown }; color: string }) {
  const text = distanceText(place.distance_km, place);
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
