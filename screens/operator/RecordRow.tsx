// One row of a console list: a title, a line under it, an optional badge; pressed to open the record.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/theme';

/**
 * Keeps no state: the parent says whether the row is selected and what a press does. The selection
 * is given twice, as a background and as an accessibility state, so it does not depend on seeing
 * the colour. A missing or empty badge draws nothing.
 */
export function RecordRow({ title, lead, badge, selected, onPress, testID }: { title: string; lead: string; badge?: string; selected: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityState={{ selected }} style={[styles.row, selected && styles.selected]} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.lead} numberOfLines={1}>
          {lead}
        </Text>
      </View>
      {badge ? <Text style={styles.badge}>{badge}</Text> : null}
    </Pressable>
  );
}

/**
 * The selected style comes after row in the style array, so its green replaces the white. The
 * texts take the free width, which pushes the badge to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: Colors.white, borderBottomWidth: 1, borderBottomColor: Colors.gray100 },
  selected: { backgroundColor: Colors.green50 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: Colors.gray900 },
  lead: { fontSize: 13, color: Colors.gray600 },
  badge: { fontSize: 12, fontWeight: '700', color: Colors.danger, paddingHorizontal: 8 },
});
