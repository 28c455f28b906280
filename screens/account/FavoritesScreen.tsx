// The places kept as favourites on this phone; a tap opens the place, the heart removes it.
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SignedInProps } from '../../app/screenTypes';
import { useFavoriteList, type FavoriteItem } from '../../core/favorites';
import { textOr } from '../../core/records';
import { BorderRadius, Colors, Shadow } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { InnerHeader } from '../../ui/InnerHeader';
import { Picture } from '../../ui/Picture';
import { readableColumn } from '../../ui/layout';
import { favoriteKeys, favoritePicture, favoriteSubtitle, favoriteTarget } from './favoriteCard';

const EMPTY_TEXT = 'Guarde os seus locais favoritos\ntocando no \u2764\uFE0F em qualquer item.';

export function FavoritesScreen({ navigation }: SignedInProps<'Favorites'>) {
  const { items, loaded, remove } = useFavoriteList();
  const keys = useMemo(() => favoriteKeys(items), [items]);
  const rows = useMemo(() => items.map((item, i) => ({ item, key: keys[i] })), [items, keys]);

  const open = useCallback(
    (item: FavoriteItem) => {
      const target = favoriteTarget(item);
      navigation.navigate(target.route, target.params as never);
    },
    [navigation],
  );

  return (
    <View style={styles.root}>
      <InnerHeader title="Favoritos" />
      {!loaded ? (
        <ActivityIndicator style={styles.spinner} color={Colors.primary} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item: row }) => <FavoriteRow item={row.item} onOpen={open} onRemove={remove} />}
          contentContainerStyle={[styles.list, readableColumn]}
          ListEmptyComponent={<EmptyState glyph="heart-outline" title="Sem favoritos" text={EMPTY_TEXT} />}
        />
      )}
    </View>
  );
}

interface RowProps {
  item: FavoriteItem;
  onOpen: (item: FavoriteItem) => void;
  onRemove: (item: FavoriteItem) => void;
}

const FavoriteRow = memo(function FavoriteRow({ item, onOpen, onRemove }: RowProps) {
  const name = textOr(item.name, '');
  const subtitle = favoriteSubtitle(item);
  return (
    // The heart sits beside the row's button, not inside it: no control nests in another.
    <View style={styles.card}>
      <Pressable onPress={() => onOpen(item)} style={styles.open} accessibilityRole="button" accessibilityLabel={name || undefined}>
        <Picture uri={favoritePicture(item)} substitute={{ kind: 'gradient' }} style={styles.picture} testID="favorite-picture" />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        onPress={() => onRemove(item)}
        style={styles.heart}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={name ? `Remover ${name} dos favoritos` : 'Remover dos favoritos'}
        testID="favorite-remove"
      >
        <Icon name="heart" size={22} color={Colors.danger} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  spinner: { marginTop: 48 },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    padding: 10,
    ...Shadow.sm,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 72, height: 72, borderRadius: BorderRadius.md },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '700', color: Colors.gray900 },
  subtitle: { fontSize: 13, color: Colors.gray500 },
  heart: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
