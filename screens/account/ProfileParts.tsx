// Display pieces of the profile: the counters card and a menu group.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, Shadow } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import type { MenuGroup, MenuRow } from './profileMenu';
import type { ProfileCounts } from './useProfileCounts';

const COUNTERS: { key: keyof ProfileCounts; one: string; many: string }[] = [
  { key: 'reservations', one: 'Reserva', many: 'Reservas' },
  { key: 'favorites', one: 'Favorito', many: 'Favoritos' },
  { key: 'reviews', one: 'Avaliação', many: 'Avaliações' },
];

export function CountersCard({ counts }: { counts: ProfileCounts }) {
  return (
    <View style={styles.counters}>
      {COUNTERS.map(({ key, one, many }, index) => (
        <View key={key} style={[styles.counter, index > 0 && styles.counterLine]} testID={`count-${key}`}>
          {/* A dash while the figure is not known, rather than a made-up zero. */}
          <Text style={styles.counterValue}>{counts[key] === null ? '–' : String(counts[key])}</Text>
          <Text style={styles.counterLabel}>{counts[key] === 1 ? one : many}</Text>
        </View>
      ))}
    </View>
  );
}

export const MenuGroupCard = memo(function MenuGroupCard({ group, onTap }: { group: MenuGroup; onTap: (row: MenuRow) => void }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{group.title.toUpperCase()}</Text>
      <View style={styles.card}>
        {group.rows.map((row, index) => (
          <Pressable
            key={row.label}
            onPress={() => onTap(row)}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            style={({ pressed }) => [styles.row, index > 0 && styles.rowLine, pressed && styles.pressed]}
          >
            <View style={styles.rowGlyph}>
              <Icon name={row.glyph} size={20} color={Colors.primary} />
            </View>
            <Text style={styles.rowLabel}>{row.label}</Text>
            <Icon name="chevron-forward" size={18} color={Colors.gray400} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  counters: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    marginHorizontal: 16,
    marginTop: -28,
    borderRadius: BorderRadius.lg,
    paddingVertical: 16,
    ...Shadow.md,
  },
  counter: { flex: 1, alignItems: 'center', gap: 2 },
  counterLine: { borderLeftWidth: StyleSheet.hairlineWidth * 2, borderLeftColor: Colors.border },
  counterValue: { fontSize: 20, fontWeight: '800', color: Colors.primary },
  counterLabel: { fontSize: 12, color: Colors.gray500 },
  group: { marginTop: 22, marginHorizontal: 16 },
  groupTitle: { fontSize: 12, fontWeight: '700', color: Colors.gray500, letterSpacing: 1, marginBottom: 8, marginLeft: 4 },
  card: { backgroundColor: Colors.white, borderRadius: BorderRadius.lg, overflow: 'hidden', ...Shadow.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 14, paddingVertical: 10 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth * 2, borderTopColor: Colors.gray100 },
  pressed: { backgroundColor: Colors.gray50 },
  rowGlyph: {
    width: 36,
    height: 36,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.green50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { flex: 1, fontSize: 15, color: Colors.gray800, fontWeight: '500' },
});
