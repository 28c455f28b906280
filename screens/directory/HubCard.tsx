// A category card of a hub: its gradient, a large faint glyph, the glyph square, label and chevron.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import type { HubCardRow } from './hubs';
import { Colors } from '../../core/theme';

export const HubCard = memo(function HubCard({
  row,
  ringed,
  onPress,
}: {
  row: HubCardRow;
  ringed?: boolean;
  onPress: (row: HubCardRow) => void;
}) {
  return (
    <Pressable onPress={() => onPress(row)} accessibilityRole="button" testID={`hub-${row.id}`}>
      <LinearGradient colors={row.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <Icon name={row.backGlyph ?? row.glyph} size={120} color={Colors.whiteA15} style={styles.faint} />
        <View style={styles.square}>
          <Icon name={row.glyph} size={28} color={Colors.white} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {row.subtitle}
          </Text>
        </View>
        <View style={ringed ? styles.ring : null}>
          <Icon name="chevron-forward" size={20} color={Colors.white} />
        </View>
      </LinearGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 104,
    paddingHorizontal: 18,
    paddingVertical: 18,
    borderRadius: 22,
    overflow: 'hidden',
  },
  faint: { position: 'absolute', right: -18, bottom: -30 },
  square: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: Colors.whiteA22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 3 },
  label: { color: Colors.white, fontSize: 18, fontWeight: '800' },
  subtitle: { color: Colors.white, fontSize: 13 },
  ring: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.whiteA22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
