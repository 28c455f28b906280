// One section of the side menu: a header row, then its entries.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import type { MenuEntry, MenuGroup } from './menuEntries';
import { Colors } from '../../core/theme';
import { readableInk } from '../../ui/scrim';

export function MenuSection({
  group,
  onSelect,
  children,
}: {
  group: MenuGroup;
  onSelect: (entry: MenuEntry) => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Icon name={group.glyph} size={14} color={Colors.whiteA70} />
        <Text style={styles.title}>{group.title}</Text>
      </View>
      <View style={styles.rule} />
      {group.entries.map((entry) => (
        <MenuItem key={entry.label} entry={entry} onPress={() => onSelect(entry)} />
      ))}
      {children}
    </View>
  );
}

function MenuItem({ entry, onPress }: { entry: MenuEntry; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.item} accessibilityRole="button" accessibilityLabel={entry.label}>
      {/* On a light tile each entry keeps its own hue, darkened where it would not read. */}
      <View style={styles.tint}>
        <Icon name={entry.glyph} size={18} color={readableInk(entry.color, Colors.white)} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {entry.label}
      </Text>
      <Icon name="chevron-forward" size={16} color={Colors.whiteA40} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  title: { color: Colors.whiteA90, fontSize: 11, fontWeight: '700', letterSpacing: 1.5 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.whiteA30, marginTop: 8, marginBottom: 4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 4 },
  tint: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  label: { flex: 1, color: Colors.white, fontSize: 15, fontWeight: '600' },
});
