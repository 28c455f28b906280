import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { TabProps } from '../../app/screenTypes';
import { queries } from '../../core/queries';
import { idText, type Province } from '../../core/records';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { EmptyState } from '../../ui/EmptyState';
import { InnerHeader } from '../../ui/InnerHeader';
import { useGrid } from '../../ui/layout';
import { ListFallback, OfflineNotice } from '../../ui/LoadState';
import { ExploreProvinceCard } from './ExploreProvinceCard';
import { ExploreSearchBar } from './ExploreSearchBar';
import { filterProvinces } from './exploreFilter';

const NONE: Province[] = [];

export function ExploreScreen({ navigation }: TabProps<'Explorar'>) {
  const loaded = useApiQuery(queries.provinces());
  const provinces = loaded.data ?? NONE;
  const [search, setSearch] = useState('');

  const shown = useMemo(() => filterProvinces(provinces, search), [provinces, search]);
  const grid = useGrid();
  const open = useCallback((province: Province) => navigation.navigate('Province', { province }), [navigation]);

  return (
    <View style={styles.root}>
      <InnerHeader title="Explorar Angola" subtitle="18 províncias para descobrir">
        <ExploreSearchBar value={search} onChangeText={setSearch} placeholder="Procure províncias..." testID="explore-search" />
      </InnerHeader>
      <OfflineNotice shown={loaded.offline} />
      <FlatList
        key={grid.key}
        {...grid.list}
        data={shown}
        keyExtractor={(p) => idText(p.id)}
        renderItem={grid.cells(({ item }) => <ExploreProvinceCard province={item} onOpen={open} />)}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<ListFallback query={loaded} empty={<EmptyState glyph="map-outline" text="Nenhuma província encontrada" />} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  list: { padding: 16, paddingBottom: 32 },
});
