// The home screen's bright header: greeting, bell and menu buttons, and the search bar.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, Gradients } from '../../core/theme';
import { Icon, type IconName } from '../../ui/Icon';
import { HeaderCount } from '../../ui/InnerHeader';

interface Decoration {
  name: IconName;
  style: { top: number; left?: number; right?: number; transform?: { rotate: string }[] };
  size: number;
}

const DECORATIONS: Decoration[] = [
  { name: 'airplane', style: { top: 18, right: 120, transform: [{ rotate: '30deg' }] }, size: 34 },
  { name: 'airplane', style: { top: 96, left: 150, transform: [{ rotate: '-20deg' }] }, size: 24 },
  { name: 'location', style: { top: 40, left: 210 }, size: 28 },
  { name: 'map', style: { top: 120, right: 14 }, size: 36 },
];

export interface HomeHeaderProps {
  name: string;
  onBell: () => void;
  /** Unread notifications, shown on the bell. */
  unread?: number;
  onMenu: () => void;
  /** `filters`: the sliders were tapped, so the search opens with its filters shown. */
  onSearch: (filters: boolean) => void;
}

export function HomeHeader({ name, onBell, onMenu, onSearch, unread = 0 }: HomeHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient colors={Gradients.brightHeader} style={[styles.band, { paddingTop: insets.top + 16 }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {DECORATIONS.map((d, i) => (
          <View key={i} style={[styles.decoration, d.style]}>
            <Icon name={d.name} size={d.size} color={Colors.whiteA14} />
          </View>
        ))}
      </View>
      <View style={styles.row}>
        <View style={styles.titles}>
          <Text style={styles.brand}>VELUMBRA</Text>
          <Text style={styles.greeting} numberOfLines={1} accessibilityRole="header">{`Olá, ${name} 👋`}</Text>
          <Text style={styles.question}>O que quer descobrir hoje?</Text>
        </View>
        <RoundButton
          glyph="notifications-outline"
          label={unread > 0 ? `Notificações, ${unread} por ler` : 'Notificações'}
          onPress={onBell}
          count={unread}
          testID="home-notifications"
        />
        <RoundButton glyph="menu" label="Abrir menu" onPress={onMenu} />
      </View>
      {/* Two controls side by side, not one in another: the bar opens the search, its sliders its filters. */}
      <View style={styles.search}>
        <Pressable
          onPress={() => onSearch(false)}
          style={styles.searchButton}
          accessibilityRole="search"
          accessibilityLabel="Pesquisar destinos, restaurantes..."
          testID="home-search"
        >
          <Icon name="search" size={20} color={Colors.white} />
          <Text style={styles.searchText} numberOfLines={1}>
            Pesquisar destinos, restaurantes...
          </Text>
        </Pressable>
        <Pressable onPress={() => onSearch(true)} style={styles.filters} accessibilityRole="button" accessibilityLabel="Filtros da pesquisa" testID="home-search-filters">
          <Icon name="options-outline" size={20} color={Colors.white} />
        </Pressable>
      </View>
    </LinearGradient>
  );
}

function RoundButton({
  glyph,
  label,
  onPress,
  count = 0,
  testID,
}: {
  glyph: IconName;
  label: string;
  onPress: () => void;
  count?: number;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.round} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Icon name={glyph} size={22} color={Colors.white} />
      {count > 0 ? <HeaderCount text={count > 99 ? '99+' : String(count)} testID="unread-count" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 20, paddingBottom: 22, borderBottomLeftRadius: 28, borderBottomRightRadius: 28, overflow: 'hidden' },
  decoration: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flex: 1 },
  brand: { color: Colors.whiteA90, fontSize: 11, fontWeight: '700', letterSpacing: 3 },
  greeting: { color: Colors.white, fontSize: 24, fontWeight: '800', marginTop: 4 },
  question: { color: Colors.whiteA90, fontSize: 14, marginTop: 2 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.whiteA22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    marginTop: 18,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: Colors.whiteA22,
    borderWidth: 1,
    borderColor: Colors.whiteA30,
  },
  searchButton: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 16 },
  filters: { width: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  searchText: { flex: 1, color: Colors.white, fontSize: 14 },
});
