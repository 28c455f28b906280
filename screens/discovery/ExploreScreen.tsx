import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { TabProps } from '../../app/screenTypes';
import { api } from '../../core/api';
import { idText, listOf, type Province } from '../../core/records';
import { Colors } from '../../core/theme';
import { useMountedRef } from '../../core/useLatestReply';
import { EmptyState } from '../../ui/EmptyState';
import { InnerHeader } from '../../ui/InnerHeader';
import { ExploreProvinceCard } from './ExploreProvinceCard';
import { ExploreSearchBar } from './ExploreSearchBar';
import { filterProvinces } from './exploreFilter';

export function ExploreScreen({ navigation }: TabProps<'Explorar'>) {
  const [provinces, setProvinces] = useState<Province[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const mounted = useMountedRef();

  useEffect(() => {
    api.getProvinces().then((reply) => {
      if (!mounted.current) return;
      if (reply.success) setProvinces(listOf<Province>(reply.data));
      setLoading(false);
    });
  }, [mounted]);

  const shown = useMemo(() => filterProvinces(provinces, search), [provinces, search]);
  const open = useCallback((province: Province) => navigation.navigate('Province', { province }), [navigation]);

  return (
    <View style={styles.root}>
      <InnerHeader title="Explorar Angola" subtitle="18 províncias para descobrir">
        <ExploreSearchBar value={search} onChangeText={setSearch} placeholder="Procure províncias..." testID="explore-search" />
      </InnerHeader>
      <FlatList
        data={shown}
        keyExtractor={(p) => idText(p.id)}
        renderItem={({ item }) => <ExploreProvinceCard province={item} onOpen={open} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={loading ? null : <EmptyState glyph="map-outline" text="Nenhuma província encontrada" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  list: { padding: 16, paddingBottom: 32 },
});
