// One search over provinces, partners and attractions, run once the typing has paused for 500 ms;
// a search that finds nothing offers the catalogue's nearest name.
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SignedInProps } from '../../app/screenTypes';
import { nearParams } from '../../core/nearMe';
import { queries } from '../../core/queries';
import { Colors } from '../../core/theme';
import { useDebouncedCallback } from '../../core/useDebouncedCallback';
import { useApiQuery } from '../../core/useApiQuery';
import { useNearMe } from '../../core/useNearMe';
import { BackButton } from '../../ui/InnerHeader';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { LoadFailed, OfflineNotice } from '../../ui/LoadState';
import { NearMeToggle } from '../../ui/NearMeToggle';
import { readableColumn } from '../../ui/layout';
import { joinResults, matchingProvinces, resultKey, type SearchResult } from './searchResults';
import { isFiltered, keepChosen, NO_FILTER, searchParams, SearchFilters, type SearchFilter } from './SearchFilters';
import { SearchResultRow } from './SearchResultRow';

const SETTLE_MS = 500;

const NONE: SearchResult[] = [];

export function SearchScreen({ navigation, route }: SignedInProps<'Search'>) {
  const insets = useSafeAreaInsets();
  const sent = route.params?.q?.trim() ? route.params.q : '';
  const [text, setText] = useState(sent);
  const [filter, setFilter] = useState<SearchFilter>(NO_FILTER);
  const [showFilters, setShowFilters] = useState(route.params?.filters === true);
  // The settled text; the two lists are keyed by it, so only the latest text's replies are shown,
  // and with none asked (the hint) no late reply can fill the list.
  const [asked, setAsked] = useState<string | null>(sent || null);
  // A filter alone searches too: every place of that kind, or of that province.
  const nearMe = useNearMe();
  const near = nearParams(nearMe.state);
  const enabled = asked !== null || isFiltered(filter) || nearMe.state.kind === 'on';
  const wanted = searchParams(filter, asked ?? '');
  // The text goes as typed: the platform decides how to match it (and orders by distance when near).
  const partners = useApiQuery({ ...queries.partners({ ...wanted.partners, ...near }), enabled: enabled && wanted.wantsPartners, staleTime: 0 });
  const attractions = useApiQuery({ ...queries.attractions({ ...wanted.attractions, ...near }), enabled: enabled && wanted.wantsAttractions, staleTime: 0 });
  // The 18 provinces are one small list, kept on the phone: matched here, by the same folding rule.
  const provinces = useApiQuery(queries.provinces());
  const asking = [wanted.wantsPartners && partners, wanted.wantsAttractions && attractions].filter((q) => q !== false);
  const loading = enabled && asking.some((q) => q.phase === 'loading');
  const bothFailed = enabled && asking.length > 0 && asking.every((q) => q.phase === 'failed');
  const results = useMemo(
    () =>
      enabled && !loading
        ? keepChosen(
            joinResults(
              wanted.wantsPartners ? (partners.data ?? []) : [],
              wanted.wantsAttractions ? (attractions.data ?? []) : [],
              wanted.wantsProvinces ? matchingProvinces(provinces.data ?? [], asked ?? '') : [],
            ),
            filter,
          )
        : NONE,
    [enabled, loading, partners.data, attractions.data, provinces.data, asked, filter, wanted.wantsPartners, wanted.wantsAttractions, wanted.wantsProvinces],
  );
  const nothingFound = asked !== null && !isFiltered(filter) && nearMe.state.kind !== 'on' && !loading && !bothFailed && results.length === 0;
  const suggestion = useApiQuery({ ...queries.searchSuggestion(asked ?? ''), enabled: nothingFound });
  // A search that found nothing shows the nearest name's results at once, saying so.
  const corrected = nothingFound && suggestion.data ? suggestion.data : null;
  const correctedPartners = useApiQuery({ ...queries.partners({ search: corrected ?? '' }), enabled: corrected !== null });
  const correctedAttractions = useApiQuery({ ...queries.attractions({ search: corrected ?? '' }), enabled: corrected !== null });
  const correctedResults = useMemo(
    () =>
      corrected === null
        ? NONE
        : joinResults(correctedPartners.data ?? [], correctedAttractions.data ?? [], matchingProvinces(provinces.data ?? [], corrected)),
    [corrected, correctedPartners.data, correctedAttractions.data, provinces.data],
  );
  const shown = results.length > 0 ? results : correctedResults;

  const search = useDebouncedCallback((query: string) => setAsked(query.trim() === '' ? null : query), SETTLE_MS);

  const handleChange = (next: string) => {
    setText(next);
    search(next);
  };

  const searchNow = (next: string) => {
    search.cancel();
    setText(next);
    setAsked(next);
  };

  const clear = () => {
    search.cancel();
    setText('');
    setAsked(null);
  };

  const open = useCallback(
    (result: SearchResult) => {
      if (result._type === 'province') navigation.navigate('Province', { province: result });
      else if (result._type === 'partner') navigation.navigate('PartnerDetail', { partner: result });
      else navigation.navigate('Attraction', { item: result });
    },
    [navigation],
  );
  const renderRow = useCallback(({ item }: { item: SearchResult }) => <SearchResultRow result={item} onPress={open} />, [open]);

  return (
    <View style={styles.root}>
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <BackButton onPress={() => navigation.canGoBack() && navigation.goBack()} color={Colors.gray800} style={styles.back} />
        <View style={styles.bar}>
          <Icon name="search" size={18} color={Colors.gray500} />
          <TextInput
            value={text}
            onChangeText={handleChange}
            placeholder="Pesquisar destinos, restaurantes..."
            placeholderTextColor={Colors.gray400}
            autoFocus
            autoCorrect={false}
            returnKeyType="search"
            style={styles.input}
            accessibilityLabel="Pesquisar"
            testID="search-input"
          />
          {text !== '' ? (
            <Pressable onPress={clear} style={styles.clear} accessibilityRole="button" accessibilityLabel="Limpar pesquisa" hitSlop={6}>
              <Icon name="close-circle" size={20} color={Colors.gray400} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          onPress={() => setShowFilters((shown) => !shown)}
          style={[styles.filterButton, isFiltered(filter) && styles.filterButtonOn]}
          accessibilityRole="button"
          accessibilityLabel={showFilters ? 'Esconder filtros' : 'Filtros'}
          accessibilityState={{ expanded: showFilters }}
          testID="search-filters-toggle"
        >
          <Icon name="options-outline" size={20} color={isFiltered(filter) ? Colors.white : Colors.gray700} />
        </Pressable>
      </View>
      {showFilters ? (
        <SearchFilters
          filter={filter}
          provinces={provinces.data ?? []}
          onChange={setFilter}
          nearMe={<NearMeToggle state={nearMe.state} onToggle={nearMe.toggle} />}
        />
      ) : null}

      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={Colors.primary} testID="search-loading" />
        </View>
      ) : shown.length > 0 ? (
        <FlatList
          data={shown}
          keyExtractor={resultKey}
          renderItem={renderRow}
          contentContainerStyle={[styles.list, readableColumn]}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <>
              <OfflineNotice shown={partners.offline || attractions.offline} />
              {shown === correctedResults ? (
                <Text style={styles.correctedText} testID="search-corrected">
                  {'A mostrar resultados para '}
                  <Text style={styles.correctedName}>{corrected}</Text>
                  {`. Nada encontrado para «${asked ?? ''}».`}
                </Text>
              ) : null}
            </>
          }
        />
      ) : bothFailed ? (
        <LoadFailed
          message={partners.errorMessage}
          onRetry={() => {
            void partners.retry();
            void attractions.retry();
          }}
        />
      ) : enabled ? (
        <EmptyState glyph="search-outline" title="Sem resultados" text="Tente pesquisar por outro termo.">
          {suggestion.data ? (
            <Pressable
              onPress={() => searchNow(suggestion.data as string)}
              style={styles.suggestion}
              accessibilityRole="button"
              testID="search-suggestion"
            >
              <Text style={styles.suggestionText}>
                Quis dizer: <Text style={styles.suggestionName}>{suggestion.data}</Text>?
              </Text>
            </Pressable>
          ) : null}
        </EmptyState>
      ) : (
        <EmptyState glyph="search-outline" text={'Pesquise por restaurantes, hotéis,\nprovíncias, atrações e muito mais.'} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  back: { backgroundColor: Colors.transparent },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingLeft: 12,
    borderRadius: 14,
    backgroundColor: Colors.gray100,
  },
  input: { flex: 1, fontSize: 15, color: Colors.gray900, paddingVertical: 10 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  filterButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.gray100 },
  filterButtonOn: { backgroundColor: Colors.primary },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 14, paddingBottom: 24 },
  suggestion: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  suggestionText: { fontSize: 15, color: Colors.gray700, textAlign: 'center' },
  suggestionName: { color: Colors.primary, fontWeight: '700', textDecorationLine: 'underline' },
  correctedText: { fontSize: 14, color: Colors.gray700, paddingVertical: 8 },
  correctedName: { fontWeight: '700', color: Colors.gray900 },
});
