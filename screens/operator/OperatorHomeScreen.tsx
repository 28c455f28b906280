// The operator's console home: one row per section of the console, and sign-out.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { OperatorProps } from '../../app/screenTypes';
import { useAuth } from '../../core/session';
import { Colors } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import { InnerHeader } from '../../ui/InnerHeader';
import { OPERATOR_SECTIONS, type OperatorSection } from './sections';

/**
 * Lists the console's sections from OPERATOR_SECTIONS and opens the one pressed. A section is
 * plain data with a route, a title, a lead and a glyph, so adding an entry there adds a row here
 * without touching this screen. The route does three jobs: navigation target, list key and part of
 * the row's testID, so it must be unique in the list.
 */
export function OperatorHomeScreen({ navigation }: OperatorProps<'OperatorHome'>) {
  // user may be absent, and an empty name is turned into undefined too, so the header gets no
  // subtitle rather than a blank one.
  const { user, logout } = useAuth();
  return (
    <View style={styles.screen}>
      <InnerHeader title="Consola do operador" subtitle={user?.name || undefined} back={false}>
        <Pressable onPress={() => void logout()} accessibilityRole="button" style={styles.signOut}>
          <Icon name="log-out-outline" size={16} color={Colors.white} />
          <Text style={styles.signOutText}>Terminar Sessão</Text>
        </Pressable>
      </InnerHeader>
      <FlatList
        data={OPERATOR_SECTIONS}
        keyExtractor={(s) => s.route}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <SectionRow section={item} onPress={() => navigation.navigate(item.route)} />}
      />
    </View>
  );
}

/**
 * Draws the row and leaves navigation to the caller through onPress. The testID follows the route,
 * so renaming a route also changes what tests look for.
 */
function SectionRow({ section, onPress }: { section: OperatorSection; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID={`operator-${section.route}`}>
      <Icon name={section.glyph} size={24} color={Colors.primary} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{section.title}</Text>
        <Text style={styles.rowLead}>{section.lead}</Text>
      </View>
      <Icon name="chevron-forward" size={20} color={Colors.gray600} />
    </Pressable>
  );
}

/**
 * The list fills a narrow window and stops at 960 on a wide one, where alignSelf keeps it centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray50 },
  list: { padding: 16, gap: 12, width: '100%', maxWidth: 960, alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 64,
    padding: 16,
    borderRadius: 14,
    backgroundColor: Colors.white,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '700', color: Colors.gray900 },
  rowLead: { marginTop: 2, fontSize: 14, color: Colors.gray600 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 44,
    marginTop: 12,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: Colors.whiteA18,
  },
  signOutText: { color: Colors.white, fontSize: 14, fontWeight: '700' },
});
