// Every attraction, a page at a time, narrowed by category and search text. Read through the
// data layer: each filter keeps its own pages, the reply to an older filter never lands on the
// list shown, and what was seen stays on the phone for a trip without coverage.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SignedInProps } from '../../app/screenTypes';
import { NEAR_DEFAULT_KM } from '@velumbra/contract';
import { byDistance, nearParams } from '../../core/nearMe';
import { queries } from '../../core/queries';
import { idText, type Attraction } from '../../core/records';
import { BorderRadius, Colors } from '../../core/theme';
import { useApiPages } from '../../core/useApiPages';
import { useDebouncedCallback } from '../../core/useDebouncedCallback';
import { useNearMe } from '../../core/useNearMe';
import { Icon } from '../../ui/Icon';
import { BackButton } from '../../ui/InnerHeader';
import { useGrid } from '../../ui/layout';
import { LoadFailed, OfflineNotice } from '../../ui/LoadState';
import { NearMeToggle } from '../../ui/NearMeToggle';
import { AttractionCard, GOLD } from './AttractionCard';
import { ALL_CATEGORIES, ATTRACTION_FILTERS } from './attractionCategories';
import { ExploreSearchBar } from './ExploreSearchBar';

const BACKGROUND = Colors.night;
const NONE: Attraction[] = [];
const SEARCH_SETTLE_MS = 500;

const END_THRESHOLD = 0.5;

interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** Whether the visible part is within half a screen of the end of the list. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): boolean {
  const left = contentSize.height - (contentOffset.y + layoutMeasurement.height);
  return contentSize.height > 0 && left < layoutMeasurement.height * END_THRESHOLD;
}

export function AttractionsListScreen({ navigation }: SignedInProps<'AttractionList'>) {
  const insets = useSafeAreaInsets();
  const [category, setCategory] = useState(ALL_CATEGORIES);
  // What is typed, and what was asked once the typing settled.
  const [search, setSearch] = useState('');
  const [asked, setAsked] = useState('');
  const nearMe = useNearMe();
  const filter = { type: category === ALL_CATEGORIES ? undefined : category, search: asked };
  const read = queries.attractionPages({ ...filter, ...nearParams(nearMe.state) });
  const loaded = useApiPages(read);
  // Without the platform, a list near the traveller is the stored one sorted on the phone.
  const stored = useApiPages(queries.attractionPages(filter));
  const sortedHere = nearMe.state.kind === 'on' && loaded.phase === 'failed' && loaded.unreachable && stored.data !== undefined;
  const items = sortedHere && nearMe.state.kind === 'on' ? byDistance(stored.data ?? NONE, nearMe.state.position) : (loaded.data ?? NONE);
  const { loadMore, retry } = loaded;
  // Cards already shown under this filter do not animate again when scrolled back into view.
  const filterKey = JSON.stringify(read.queryKey);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shownCards = useMemo(() => new Set<string>(), [filterKey]);

  const searchSettled = useDebouncedCallback((text: string) => setAsked(text), SEARCH_SETTLE_MS);

  const chooseCategory = (id: string) => {
    if (id === category) return;
    setCategory(id);
    // The new category's list already carries the text typed so far.
    searchSettled.cancel();
    setAsked(search);
  };

  const changeSearch = (text: string) => {
    setSearch(text);
    searchSettled(text);
  };

  const grid = useGrid();
  const open = useCallback((attraction: Attraction) => navigation.navigate('AttractionDetail', { attraction }), [navigation]);
  const loading = loaded.phase === 'loading' || loaded.loadingMore;

  return (
    <View style={styles.root}>
      <LinearGradient colors={[Colors.primary3, Colors.black]} style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <View style={styles.titleRow}>
          <BackButton onPress={() => navigation.canGoBack() && navigation.goBack()} />
          <View style={styles.titles}>
            <Text style={styles.title} accessibilityRole="header">
              Atrações de <Text style={styles.gold}>Angola</Text>
            </Text>
            <Text style={styles.subtitle}>Descubra o melhor do país</Text>
          </View>
        </View>
        <ExploreSearchBar
          value={search}
          onChangeText={changeSearch}
          placeholder="Pesquisar atração, cidade..."
          dark
          testID="attractions-search"
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipRow}>
          {ATTRACTION_FILTERS.map((f) => {
            const selected = f.id === category;
            return (
              <Pressable
                key={f.id}
                onPress={() => chooseCategory(f.id)}
                style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                aria-pressed={selected}
                testID={`category-${f.id}`}
              >
                <Icon name={f.glyph} size={15} color={selected ? Colors.pureBlack : Colors.white} />
                <Text style={[styles.chipText, { color: selected ? Colors.pureBlack : Colors.white }]}>{f.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <NearMeToggle state={nearMe.state} onToggle={nearMe.toggle} stored={sortedHere} dark />
      </LinearGradient>
      <FlatList
        key={grid.key}
        {...grid.list}
        data={items}
        keyExtractor={(a) => idText(a.id)}
        renderItem={grid.cells(({ item, index }) => <AttractionCard attraction={item} index={index} shown={shownCards} onOpen={open} />)}
        // A fast scroll to the end finds the cards there already drawn.
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={11}
        onEndReached={loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        // The list's own end notice is sent once per content length, and browsers sometimes miss
        // it; scrolling near the end asks again (ignored while a page is on its way).
        onScroll={(e) => nearEnd(e.nativeEvent) && loadMore()}
        scrollEventThrottle={100}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        testID="attractions-list"
        ListFooterComponent={loading ? <ActivityIndicator color={GOLD} style={styles.spinner} testID="attractions-loading" /> : null}
        ListHeaderComponent={<OfflineNotice shown={loaded.offline || sortedHere} />}
        ListEmptyComponent={
          loading ? null : loaded.phase === 'failed' && !sortedHere ? (
            <View style={styles.failed}>
              <LoadFailed message={loaded.errorMessage} onRetry={() => void retry()} />
            </View>
          ) : (
            <View style={styles.empty}>
              <Icon name="earth-outline" size={56} color={Colors.whiteA25} />
              <Text style={styles.emptyTitle}>
                {nearMe.state.kind === 'on' ? `Nenhuma atração a menos de ${NEAR_DEFAULT_KM} km de si` : 'Nenhuma atração encontrada'}
              </Text>
              <Text style={styles.emptyText}>Tente outro filtro ou pesquisa</Text>
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { margin: 16, borderRadius: BorderRadius.lg, backgroundColor: Colors.white },
  root: { flex: 1, backgroundColor: BACKGROUND },
  header: { paddingHorizontal: 16, paddingBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  title: { color: Colors.white, fontSize: 22, fontWeight: '800' },
  gold: { color: GOLD },
  subtitle: { color: Colors.whiteA90, fontSize: 13, marginTop: 2 },
  chipRow: { marginTop: 12, marginHorizontal: -16 },
  chips: { gap: 8, paddingHorizontal: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40, paddingHorizontal: 14, borderRadius: BorderRadius.full },
  chipSelected: { backgroundColor: GOLD },
  chipIdle: { backgroundColor: Colors.whiteA10 },
  chipText: { fontSize: 13, fontWeight: '700' },
  list: { padding: 16 },
  spinner: { marginVertical: 20 },
  empty: { alignItems: 'center', paddingVertical: 56, gap: 10 },
  emptyTitle: { color: Colors.white, fontSize: 17, fontWeight: '700' },
  emptyText: { color: Colors.whiteA90, fontSize: 14 },
});
