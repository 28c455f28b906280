import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, SectionList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SignedInProps } from '../../app/screenTypes';
import { api } from '../../core/api';
import { directAddress } from '../../core/media';
import { queries } from '../../core/queries';
import { idText, isPresent, listOf, textOr, type Attraction, type Partner, type Province, type Review } from '../../core/records';
import { Colors, Gradients, Spacing } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { useReviews } from '../../core/useReviews';
import { FavoriteHeart } from '../../ui/FavoriteHeart';
import { Chip } from '../../ui/Chip';
import { BackButton } from '../../ui/InnerHeader';
import { NotFound } from '../../ui/NotFound';
import { LoadFailed, OfflineNotice } from '../../ui/LoadState';
import { APP_MAX_WIDTH } from '../../ui/layout';
import { Picture } from '../../ui/Picture';
import { ReviewCard } from '../../ui/ReviewCard';
import { useReportSheet } from '../../ui/useReportSheet';
import { SCRIM } from '../../ui/scrim';
import { AttractionReviewBox } from './AttractionReviewBox';
import { placeId } from './attractionRoute';
import { provinceSubline } from './ExploreProvinceCard';
import { ContentBlock, EmptyBlock, FactChip, MoreRow, ProvinceAttractionRow, ProvincePartnerRow } from './ProvinceParts';
import { useScreenTitle } from '../../core/useScreenTitle';

type TextField = 'history' | 'myths' | 'description' | 'gastronomy';
type ListField = 'attractions' | 'partners';

const TABS: readonly { label: string; empty: string; text?: TextField; list?: ListField }[] = [
  { label: 'Histórias', text: 'history', empty: 'Sem histórias registadas.' },
  { label: 'Mitos', text: 'myths', empty: 'Sem mitos registados.' },
  { label: 'Curiosidades', text: 'description', empty: 'Sem curiosidades registadas.' },
  { label: 'Gastronomia', text: 'gastronomy', empty: 'Sem informações gastronómicas.' },
  { label: 'Atrações', list: 'attractions', empty: 'Sem atrações registadas.' },
  { label: 'Parceiros', list: 'partners', empty: 'Sem parceiros nesta província.' },
];

// The province reply holds the first page of each list; later pages come from the list routes, in
// the same order, this many at a time.
export const PROVINCE_LIST_PAGE = 20;

interface ListState {
  /** Rows read after the province's own first page. */
  extra: (Attraction | Partner)[];
  /** Whether the platform said, or a full page suggests, that more rows follow. */
  more: boolean;
  /** The next page to read: the province reply was the first. */
  page: number;
  busy: boolean;
  failed: boolean;
}

const FRESH_LIST: ListState = { extra: [], more: false, page: 2, busy: false, failed: false };

type Row =
  | { key: string; kind: 'text'; text: unknown; empty: string }
  | { key: string; kind: 'more'; list: ListField; state: ListState }
  | { key: string; kind: 'empty'; empty: string }
  | { key: string; kind: 'reading' }
  | { key: string; kind: 'attraction'; attraction: Attraction }
  | { key: string; kind: 'partner'; partner: Partner }
  | { key: string; kind: 'comment'; review: Review };

/** Shown where the provinces list's record stands in for a page that could not be read. */
export const PAGE_NOT_READ = 'Não foi possível carregar esta parte da província: abra-a de novo quando houver ligação.';

function tabRows(province: Province, tab: (typeof TABS)[number], lists: Record<ListField, ListState>, whole: boolean, reading: boolean): Row[] {
  // The list's record lacks the long texts and the lists: not having them is not "none registered",
  // and while the page is still being read, not a failure either.
  if (!whole && (tab.text ? province[tab.text] === undefined : province[tab.list!] === undefined)) {
    return [reading ? { key: 'reading', kind: 'reading' } : { key: 'unread', kind: 'empty', empty: PAGE_NOT_READ }];
  }
  if (tab.text) return [{ key: 'text', kind: 'text', text: province[tab.text], empty: tab.empty }];
  const state = lists[tab.list!];
  const rows: Row[] =
    tab.list === 'attractions'
      ? [...listOf<Attraction>(province.attractions), ...(state.extra as Attraction[])].map((a) => ({ key: `a-${idText(a.id)}`, kind: 'attraction', attraction: a }))
      : [...listOf<Partner>(province.partners), ...(state.extra as Partner[])].map((p) => ({ key: `p-${idText(p.id)}`, kind: 'partner', partner: p }));
  if (rows.length === 0) return [{ key: 'empty', kind: 'empty', empty: tab.empty }];
  return state.more || state.failed ? [...rows, { key: `more-${tab.list}`, kind: 'more', list: tab.list!, state }] : rows;
}

function initialLists(province: Province | undefined): Record<ListField, ListState> {
  return {
    attractions: { ...FRESH_LIST, more: province?.attractions_more === true },
    partners: { ...FRESH_LIST, more: province?.partners_more === true },
  };
}

// The favourite keeps the place itself, not the lists that come with a reload.
function favouriteOf(province: Province | undefined): Province | undefined {
  if (!province || province.id === undefined) return undefined;
  const { attractions: _a, partners: _p, ...place } = province;
  return place;
}

// Covers are stored at 400×260. On a phone the picture fills the band; on a wide window the band
// stops growing and the whole picture stands in its middle, neither cropped to a strip nor blown up.
const COVER_RATIO = 260 / 400;
const coverHeight = (width: number) => Math.round(Math.min(300, Math.max(240, width * COVER_RATIO)));

export function ProvinceScreen({ navigation, route }: SignedInProps<'Province'>) {
  const given = route.params?.province;
  const id = placeId(given, route.params?.id);
  const insets = useSafeAreaInsets();
  const bandWidth = Math.min(useWindowDimensions().width, APP_MAX_WIDTH);
  const heroHeight = coverHeight(bandWidth);
  const pictureWidth = Math.min(bandWidth, Math.round(heroHeight / COVER_RATIO));
  // The page reloads the place (with its lists) and its comments together; the route record shows meanwhile.
  const place = useApiQuery({ ...queries.province(id ?? ''), enabled: id !== undefined });
  const reviews = useReviews('province', id);
  const reporting = useReportSheet('province', id);
  const province: Province | undefined = place.data ?? given;
  const comments = reviews.list;
  const [tab, setTab] = useState(TABS[0]);
  const [comment, setComment] = useState('');
  // A record to show (from a list, the map or a favourite) shows at once: on a network that only
  // hangs, the reload can take until its time limit, and offline it fails after a retry.
  const loading = given === undefined && (place.phase === 'loading' || reviews.phase === 'loading');
  const sending = reviews.sending;
  // Opened from an address with nothing to show: the failure, not an empty page.
  const failed = !given && place.phase === 'failed';
  const [lists, setLists] = useState(() => initialLists(given));
  // A fresh reply of the place starts its lists again from the first page it holds.
  const [listsOf, setListsOf] = useState(place.data);
  if (listsOf !== place.data) {
    setListsOf(place.data);
    if (place.data) setLists(initialLists(place.data));
  }

  const submitComment = async () => {
    if (comment.trim() === '' || id === undefined || sending) return;
    const sent = await reviews.send(5, comment);
    // Taken by the platform or kept on the phone to be sent: either way the box is free again.
    if (sent && sent.result !== 'refused') setComment('');
  };

  const loadMore = async (list: ListField) => {
    const state = lists[list];
    if (id === undefined || state.busy) return;
    setLists((all) => ({ ...all, [list]: { ...all[list], busy: true, failed: false } }));
    const query = { province_id: id, page: state.page, per: PROVINCE_LIST_PAGE };
    const reply = list === 'attractions' ? await api.getAttractions(query) : await api.getPartners(query);
    const data: unknown = reply.data;
    const rows = Array.isArray(data) ? data : listOf<Attraction | Partner>((data as { items?: unknown } | undefined)?.items);
    const flagged = !Array.isArray(data) && typeof (data as { more?: unknown } | undefined)?.more === 'boolean';
    setLists((all) => {
      const current = all[list];
      if (!reply.success) return { ...all, [list]: { ...current, busy: false, failed: true } };
      const more = flagged ? (data as { more: boolean }).more : rows.length === PROVINCE_LIST_PAGE;
      // A place added meanwhile shifts the pages by one: a row already shown is not shown twice.
      const shown = new Set([...listOf<Attraction | Partner>(province?.[list]), ...current.extra].map((r) => idText(r.id)));
      const fresh = rows.filter((r) => !shown.has(idText(r.id)));
      return { ...all, [list]: { extra: [...current.extra, ...fresh], more, page: current.page + 1, busy: false, failed: false } };
    });
  };

  const openAttraction = useCallback((item: Attraction) => navigation.navigate('Attraction', { item }), [navigation]);
  const openPartner = useCallback((partner: Partner) => navigation.navigate('PartnerDetail', { partner }), [navigation]);
  const favourite = useMemo(() => favouriteOf(province), [province]);

  const shown: Province = useMemo(() => province ?? { id: id ?? '' }, [province, id]);
  useScreenTitle(shown.name);
  const sections = useMemo(
    () => [
      { key: 'tab', data: tabRows(shown, tab, lists, place.data != null, place.phase === 'loading') },
      { key: 'comments', data: comments.map((review): Row => ({ key: `c-${idText(review.id)}`, kind: 'comment', review })) },
    ],
    [shown, tab, comments, lists, place.data, place.phase],
  );
  const subline = provinceSubline(shown);

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'text':
        return <ContentBlock text={item.text} emptyText={item.empty} />;
      case 'empty':
        return <EmptyBlock text={item.empty} />;
      case 'reading':
        return <ActivityIndicator color={Colors.primary} style={styles.partSpinner} accessibilityLabel="A carregar esta parte da província" testID="province-part-loading" />;
      case 'attraction':
        return <ProvinceAttractionRow attraction={item.attraction} onOpen={openAttraction} />;
      case 'partner':
        return <ProvincePartnerRow partner={item.partner} onOpen={openPartner} />;
      case 'comment':
        return <ReviewCard review={item.review} look="comment" onReport={reporting.reportFor(item.review)} />;
      case 'more':
        return <MoreRow state={item.state} onPress={() => loadMore(item.list)} testID={`province-more-${item.list}`} />;
    }
  };

  const top = (
    <View style={styles.top}>
      <View style={[styles.hero, { height: heroHeight }]}>
        <LinearGradient colors={Gradients.fallbackPicture} style={StyleSheet.absoluteFill} />
        <Picture
          uri={directAddress(shown.cover_image)}
          substitute={{ kind: 'gradient' }}
          style={[styles.cover, { width: pictureWidth, left: (bandWidth - pictureWidth) / 2 }]}
          testID="province-hero"
        />
        <LinearGradient colors={[Colors.blackA35, Colors.blackA10, Colors.blackA80]} style={StyleSheet.absoluteFill} />
        <View style={[styles.heroTop, { paddingTop: insets.top + 10 }]}>
          <BackButton onPress={() => navigation.canGoBack() && navigation.goBack()} style={styles.round} />
          <FavoriteHeart kind="province" record={favourite} style={styles.round} />
        </View>
        <View style={styles.heroText}>
          <Text style={styles.name} accessibilityRole="header">
            {textOr(shown.name, '')}
          </Text>
        </View>
      </View>
      {/* Under the picture, not over it: a long text would otherwise cover its middle, where a
          placeholder draws its glyph. */}
      {subline ? (
        <View style={styles.sublineBand}>
          <Text style={styles.subline}>{subline}</Text>
        </View>
      ) : null}
      <View style={styles.facts}>
        {isPresent(shown.population) ? <FactChip glyph="people-outline" text={textOr(shown.population, '')} /> : null}
        {isPresent(shown.climate) ? <FactChip glyph="cloud-outline" text={textOr(shown.climate, '')} /> : null}
        {isPresent(shown.best_season) ? <FactChip glyph="sunny-outline" text={`Melhor: ${shown.best_season}`} /> : null}
        {id !== undefined ? (
          <Chip label="Ver no mapa" glyph="map-outline" onPress={() => navigation.navigate('Map', { provinceId: id })} testID="province-map" />
        ) : null}
      </View>
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
          {TABS.map((t) => {
            const selected = t.label === tab.label;
            return (
              <Pressable
                key={t.label}
                onPress={() => setTab(t)}
                style={[styles.tab, selected && styles.tabSelected]}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
              >
                <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{t.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );

  return (
    <View style={styles.root}>
      <OfflineNotice shown={place.offline || reviews.offline || (given !== undefined && place.unreachable)} />
      {failed && place.notFound ? (
        <NotFound
          title="Província não encontrada"
          text="Esta província não existe no guia."
          backLabel={navigation.canGoBack() ? 'Voltar' : 'Voltar ao início'}
          onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main'))}
        />
      ) : failed ? (
        <ScrollView>
          {top}
          <LoadFailed message={place.errorMessage} onRetry={() => void place.retry()} />
        </ScrollView>
      ) : loading ? (
        <ScrollView>
          {top}
          <ActivityIndicator color={Colors.primary} size="large" style={styles.spinner} testID="province-loading" />
        </ScrollView>
      ) : (
        <SectionList
          ListHeaderComponent={top}
          sections={sections}
          keyExtractor={(row) => row.key}
          renderItem={(info) => <View style={styles.inset}>{renderRow(info)}</View>}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: insets.bottom + 32 }}
          renderSectionHeader={({ section }) =>
            section.key === 'comments' ? (
              <View style={[styles.inset, styles.commentsHead]}>
                {reviews.phase === 'loading' ? (
                  <View style={styles.commentsReading}>
                    <Text style={styles.commentsTitle}>Comentários</Text>
                    <ActivityIndicator color={Colors.primary} accessibilityLabel="A carregar os comentários" testID="province-comments-loading" />
                  </View>
                ) : (
                  <Text style={styles.commentsTitle}>{`Comentários (${comments.length})`}</Text>
                )}
                <AttractionReviewBox
                  value={comment}
                  onChangeText={setComment}
                  onSend={submitComment}
                  placeholder="Deixe o seu comentário..."
                  busy={sending}
                  testID="province-comment"
                  unsent={reviews.unsent}
                  onDiscard={reviews.discard}
                  error={reviews.refusal}
                />
              </View>
            ) : null
          }
        />
      )}
      {reporting.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  partSpinner: { marginVertical: 24 },
  commentsReading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  root: { flex: 1, backgroundColor: Colors.bg },
  hero: { justifyContent: 'space-between', overflow: 'hidden' },
  cover: { position: 'absolute', top: 0, bottom: 0 },
  heroTop: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: Spacing.lg },
  round: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.blackA30 },
  // The name and its line sit on a scrim: the picture's light parts never come through under text.
  heroText: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm, paddingBottom: Spacing.md, backgroundColor: SCRIM },
  sublineBand: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.lg, backgroundColor: Colors.gray900 },
  name: { color: Colors.white, fontSize: 30, fontWeight: '800' },
  subline: { color: Colors.whiteA90, fontSize: 14, lineHeight: 20, paddingTop: Spacing.sm },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.lg,
    paddingVertical: 10,
  },
  tabBar: { backgroundColor: Colors.white, borderBottomWidth: 1, borderBottomColor: Colors.gray100 },
  tabs: { paddingHorizontal: 8 },
  tab: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderBottomWidth: 2, borderBottomColor: Colors.transparent },
  tabSelected: { borderBottomColor: Colors.primary },
  tabText: { color: Colors.gray500, fontSize: 14, fontWeight: '600' },
  tabTextSelected: { color: Colors.primary },
  spinner: { marginTop: 40 },
  top: { marginBottom: Spacing.lg },
  inset: { paddingHorizontal: Spacing.lg },
  commentsHead: { marginTop: 24, marginBottom: 12, gap: 12 },
  commentsTitle: { color: Colors.gray800, fontSize: 18, fontWeight: '800' },
});
