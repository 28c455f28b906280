// The quick-access tiles of the home screen. Tab routes select their tab when asked for
// from a tab screen; the others open stack screens.
import { HOME_TILE_LINKS } from '@velumbra/contract';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SignedInRoute, TabRoute } from '../../app/routes';
import { Colors, withAlpha } from '../../core/theme';
import { Icon, type IconName } from '../../ui/Icon';

export interface HomeTile {
  label: string;
  glyph: IconName;
  route: SignedInRoute | TabRoute;
  color: string;
}

// Labels, glyphs and addresses are shared with the platform's drawing of the served home page.
const TILE_ROUTES: Record<string, Pick<HomeTile, 'route' | 'color'>> = {
  Explorar: { route: 'Explorar', color: Colors.emerald500 },
  Mapa: { route: 'Map', color: Colors.green600 },
  Gastronomia: { route: 'Gastronomia', color: Colors.amber500 },
  Hotéis: { route: 'Hospedagem', color: Colors.blue500 },
  'Roteiro IA': { route: 'AIRoteiro', color: Colors.violet500 },
  Tradução: { route: 'Translator', color: Colors.petrol },
  Clima: { route: 'Weather', color: Colors.cyan500 },
};

export const HOME_TILES: HomeTile[] = HOME_TILE_LINKS.map((tile) => ({ label: tile.label, glyph: tile.glyph as IconName, ...TILE_ROUTES[tile.label] }));

export function HomeTiles({ onSelect }: { onSelect: (route: HomeTile['route']) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {HOME_TILES.map((tile) => (
        <Pressable
          key={tile.label}
          onPress={() => onSelect(tile.route)}
          style={styles.tile}
          accessibilityRole="button"
          accessibilityLabel={tile.label}
        >
          <View style={[styles.square, { backgroundColor: withAlpha(tile.color, 0.1), borderColor: withAlpha(tile.color, 0.19) }]}>
            <Icon name={tile.glyph} size={26} color={tile.color} />
          </View>
          <Text style={styles.label} numberOfLines={1}>
            {tile.label}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 18, gap: 14 },
  // Wide enough for "Gastronomia" on one line.
  tile: { alignItems: 'center', width: 84 },
  square: { width: 60, height: 60, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 12, fontWeight: '600', color: Colors.gray700 },
});
