// One category's directory: its partners (searchable) and the products they offer, with the partner sheet.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { DirectoryParams, SignedInParamList } from '../../app/routes';
import { byDistance, nearParams } from '../../core/nearMe';
import { idText, type Partner, type Product } from '../../core/records';
import { useNearMe } from '../../core/useNearMe';
import { Colors } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';
import { ListFallback, OfflineNotice } from '../../ui/LoadState';
import { Icon } from '../../ui/Icon';
import { NearMeToggle } from '../../ui/NearMeToggle';
import { useGrid } from '../../ui/layout';
import { BrightHeader } from './BrightHeader';
import type { DirectoryCategory } from '../../app/categories';
import { DetailModal } from './DetailModal';
import { PackageCard } from './PackageCard';
import { PartnerCard } from './PartnerCard';
import { ServiceCard } from './ServiceCard';
import { useDirectoryLists, type DirectoryTab } from './useDirectoryLists';
import { usePartnerSheet } from './usePartnerSheet';
import { VehicleCard } from './VehicleCard';

/**
 * Ties navigate to the signed-in routes, so a wrong route name or wrong params is a type error.
 */
type Navigation = NativeStackNavigationProp<SignedInParamList>;

const partnerKey = (p: Partner) => idText(p.id);
/**
 * Products may lack an id; two such cars get "#0" and "#1". Without the position they would share
 * one key, and React could mix up their cards.
 */
const serviceKey = (p: Product, index: number) => idText(p.id) || `#${index}`;
/**
 * Kept outside the screen so that its identity doesn't change and typing in the search doesn't
 * remount the separators.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * One screen for the different categories: texts, colours, card kinds and the action of a card all
 * come from category. The lists hook holds the search, the tab and both lists, and the sheet hook
 * holds the opened partner; this component connects them to navigation.
 */
export function DirectoryScreen({ category }: { category: DirectoryCategory }) {
  const navigation = useNavigation<Navigation>();
  // The cast doesn't guarantee any params: the route can be opened without them, which is why tab
  // is read with "?." below.
  const params = useRoute().params as DirectoryParams;
  const nearMe = useNearMe();
  // Any tab value other than 'services', or none, starts on the partners. The state of the near-me
  // switch goes into the hook as request params, so switching it changes what the partners are
  // asked for.
  const lists = useDirectoryLists(category.partnerType, nearParams(nearMe.state), params?.tab === 'services' ? 'services' : 'partners');
  // Without the platform, a list near the traveller is the stored one sorted on the phone.
  const sortedHere = nearMe.state.kind === 'on' && lists.partnersQuery.phase === 'failed' && lists.partnersQuery.unreachable && lists.partners.length > 0;
  // When the platform did answer, its order is kept. The 'on' test is repeated because position is
  // read from the state and belongs to that kind.
  const partners = sortedHere && nearMe.state.kind === 'on' ? byDistance(lists.partners, nearMe.state.position) : lists.partners;
  const { reservationType } = category;
  // The form needs the category's reservation type beside the partner; a restaurant, for example,
  // passes 'reservation'.
  const reserve = useCallback(
    (partner: Partner) => navigation.navigate('ReservationForm', { partner, type: reservationType }),
    [navigation, reservationType],
  );
  // The hook is given the navigation to the form rather than the sheet calling it directly,
  // because the form follows 400 ms after the sheet has closed.
  const sheet = usePartnerSheet(reserve);
  // Taken out by itself so that the callbacks below depend on this function and not on the whole
  // sheet object.
  const { openDetail } = sheet;

  // Categories set to 'page', such as the restaurants, skip the sheet; the others open it over the
  // list.
  const partnerAction = useCallback(
    (partner: Partner) => (category.partnerAction === 'page' ? navigation.navigate('PartnerDetail', { partner }) : openDetail(partner)),
    [category.partnerAction, navigation, openDetail],
  );

  const renderPartner = useCallback(
    ({ item }: { item: Partner }) => <PartnerCard item={item} category={category} onPress={partnerAction} />,
    [category, partnerAction],
  );

  const renderService = useCallback(
    ({ item }: { item: Product }) => {
      // The vehicle card gets no press handler, so a car in this tab doesn't open the sheet. The
      // other two kinds lead to the partner's sheet through openDetail.
      if (category.serviceCard === 'vehicle') return <VehicleCard item={item} compact />;
      if (category.serviceCard === 'package') return <PackageCard item={item} compact onPress={openDetail} />;
      return <ServiceCard item={item} category={category} onPartnerPress={openDetail} />;
    },
    [category, openDetail],
  );

  // Its key is part of both lists' keys, so a changed grid mounts a new list; React Native doesn't
  // allow another number of columns on a mounted one. The prefixes keep the two tabs' lists apart
  // as well.
  const grid = useGrid();
  // Also decides the offline notice: the partners tab shows it only above cards, because an empty
  // list already explains itself through its fallback.
  const onPartners = lists.tab === 'partners';
  // Used only as the lists' empty component. A search that runs while cards are shown therefore
  // has no spinner, and the old cards stay readable.
  const spinner = <ActivityIndicator size="large" color={Colors.success} style={styles.spinner} testID="list-loading" />;

  // DetailModal is rendered at all times and opened through visible. Both tabs share it, so a
  // partner reached through a product gets the same sheet as one from a card.
  return (
    <View style={styles.screen}>
      <BrightHeader
        title={category.title}
        decor={{ ...category.decor, bottomRight: 'location' }}
        onBack={() => navigation.canGoBack() && navigation.goBack()}
      >
        <View style={styles.search}>
          <Icon name="search" size={18} color={Colors.gray400} />
          <TextInput
            value={lists.search}
            onChangeText={lists.changeSearch}
            placeholder={category.placeholder}
            placeholderTextColor={Colors.gray400}
            style={styles.input}
            autoCorrect={false}
            returnKeyType="search"
            testID="directory-search"
          />
          {lists.search !== '' ? (
            <Pressable
              onPress={() => lists.changeSearch('')}
              hitSlop={8}
              style={styles.clear}
              accessibilityRole="button"
              accessibilityLabel="Limpar pesquisa"
            >
              <Icon name="close-circle" size={18} color={Colors.gray400} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {(['partners', 'services'] as DirectoryTab[]).map((id) => {
            // Drives the look and is also announced twice, through accessibilityState and
            // aria-selected, since colour alone wouldn't tell a screen reader which tab is open.
            const selected = lists.tab === id;
            const { label, glyph } = category.tabs[id];
            return (
              <Pressable
                key={id}
                onPress={() => lists.selectTab(id)}
                style={[styles.tab, selected ? styles.tabSelected : null]}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                testID={`tab-${id}`}
              >
                <Icon name={glyph} size={16} color={selected ? Colors.success : Colors.white} />
                <Text style={[styles.tabText, { color: selected ? Colors.success : Colors.white }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </BrightHeader>
      <OfflineNotice
        shown={onPartners ? lists.partners.length > 0 && lists.partnersQuery.unreachable : lists.servicesQuery.offline}
      />
      {onPartners ? (
        <View style={styles.near}>
          <NearMeToggle state={nearMe.state} onToggle={nearMe.toggle} stored={sortedHere} />
        </View>
      ) : null}

      {onPartners ? (
        <FlatList
          key={`partners-${grid.key}`}
          {...grid.list}
          data={partners}
          keyExtractor={partnerKey}
          renderItem={grid.cells(renderPartner)}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            lists.partnersLoading ? (
              spinner
            ) : (
              <ListFallback query={lists.partnersQuery} empty={<EmptyState glyph={category.glyph} text={category.emptyPartners} />} />
            )
          }
        />
      ) : (
        // Focusable, so a keyboard can scroll service cards that hold no control.
        <FlatList
          focusable
          key={`services-${grid.key}`}
          {...grid.list}
          data={lists.services}
          keyExtractor={serviceKey}
          renderItem={grid.cells(renderService)}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            lists.servicesLoading ? (
              spinner
            ) : (
              <ListFallback
                query={lists.servicesQuery}
                empty={<EmptyState glyph={category.emptyServices.glyph} text={category.emptyServices.text} />}
              />
            )
          }
        />
      )}

      <DetailModal
        visible={sheet.visible}
        item={sheet.selected}
        category={category}
        onClose={sheet.closeDetail}
        onReserve={sheet.handleReserve}
        onOpenPage={(partner) => {
          // Closed first because a Modal lies above the navigator's screens and would cover the
          // page that opens. Unlike the reservation, the navigation follows at once.
          sheet.closeDetail();
          navigation.navigate('PartnerDetail', { partner });
        }}
      />
    </View>
  );
}

/**
 * flexGrow lets the content of a short or empty list fill the free height. The clear button
 * measures 44 although its glyph is 18, to give a finger enough room.
 */
const styles = StyleSheet.create({
  near: { paddingHorizontal: 16 },
  screen: { flex: 1, backgroundColor: Colors.gray50 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    paddingHorizontal: 14,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: Colors.white,
  },
  input: { flex: 1, fontSize: 15, color: Colors.gray900, paddingVertical: 10 },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', gap: 10, marginTop: 14 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: Colors.whiteA20,
  },
  tabSelected: { backgroundColor: Colors.white },
  tabText: { fontSize: 14, fontWeight: '700' },
  list: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  separator: { height: 14 },
  spinner: { marginTop: 48 },
});
