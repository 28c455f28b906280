// The Início tab: greeting, search bar, quick tiles and the three feeds, with the side menu over it.
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { TabProps } from '../../app/screenTypes';
import { avatarPlaceholder } from '../../core/media';
import { queries } from '../../core/queries';
import type { Attraction, Campaign, Partner } from '../../core/records';
import { idText } from '../../core/records';
import { useAuth } from '../../core/session';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { useUnreadCount } from '../../core/useUnreadCount';
import { takeOverFirstScreens } from '../../ui/firstScreens';
import { LoadFailed, OfflineNotice } from '../../ui/LoadState';
import { CampaignCard, FeaturedCard, PartnerCard, SectionTitle } from './HomeCards';
import { FEATURED_SHOWN, greetingName, PARTNERS_REQUESTED, PARTNERS_SHOWN } from './homeFeed';
import { HomeHeader } from './HomeHeader';
import { HomeTiles, type HomeTile } from './HomeTiles';
import { MenuSidebar } from './MenuSidebar';

const PARTNER_FEED = { per: PARTNERS_REQUESTED };
const FEATURED_FEED = { featured: 1 };
const MENU_AVATAR = avatarPlaceholder('u=user12');
const keyOf = (item: { id: unknown }) => idText(item.id);

export function HomeScreen({ navigation }: TabProps<'Início'>) {
  const { user } = useAuth();
  const [refreshing, setRefreshing] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const name = greetingName(user);
  const unread = useUnreadCount();
  // Each feed keeps what it last showed when a refresh of it fails.
  const partnerFeed = useApiQuery(queries.partners(PARTNER_FEED));
  const campaignFeed = useApiQuery(queries.campaigns());
  const featuredFeed = useApiQuery(queries.attractions(FEATURED_FEED));
  const all = [partnerFeed, campaignFeed, featuredFeed];
  // The feeds appear together, once every one has answered.
  const settled = all.every((feed) => feed.phase !== 'loading');
  const feeds = {
    partners: settled ? (partnerFeed.data ?? []) : [],
    campaigns: settled ? (campaignFeed.data ?? []) : [],
    featured: settled ? (featuredFeed.data ?? []) : [],
  };
  // The served page drew home with its feeds: it goes once these are drawn too (or have failed).
  useLayoutEffect(() => {
    if (settled) takeOverFirstScreens();
  }, [settled]);
  const allFailed = all.every((feed) => feed.phase === 'failed');
  const offline = settled && !allFailed && all.some((feed) => feed.offline || feed.phase === 'failed');

  const refresh = async () => {
    setRefreshing(true);
    await Promise.all(all.map((feed) => feed.retry()));
    setRefreshing(false);
  };

  // The navigation handle is stable, so the memoised cards keep one handler.
  const openAttraction = useCallback((item: Attraction) => navigation.navigate('Attraction', { item }), [navigation]);
  const openPartner = useCallback((partner: Partner) => navigation.navigate('PartnerDetail', { partner }), [navigation]);
  const openCampaign = useCallback(
    (campaign: Campaign) => navigation.navigate('PartnerDetail', { id: idText(campaign.partner_id) }),
    [navigation],
  );
  const renderCampaign = useCallback(({ item }: { item: Campaign }) => <CampaignCard campaign={item} onPress={openCampaign} />, [openCampaign]);
  const openTile = useCallback((route: HomeTile['route']) => navigation.navigate(route as never), [navigation]);

  return (
    <View style={styles.root}>
      <HomeHeader
        name={name}
        onBell={() => navigation.navigate('Notifications')}
        unread={unread}
        onMenu={() => setMenuOpen(true)}
        onSearch={(filters) => navigation.navigate('Search', filters ? { filters: true } : undefined)}
      />
      <ScrollView
        style={styles.body}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={Colors.green500} colors={[Colors.green500]} />
        }
        testID="home-scroll"
      >
        <OfflineNotice shown={offline} />
        <HomeTiles onSelect={openTile} />

        {feeds.campaigns.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle
              title="Promoções"
              glyph="pricetag-outline"
              color={Colors.danger}
              more="Ver todas"
              onMore={() => navigation.navigate('Promotions')}
            />
            <FlatList
              horizontal
              data={feeds.campaigns}
              keyExtractor={keyOf}
              renderItem={renderCampaign}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.row}
            />
          </View>
        ) : null}

        {feeds.featured.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle
              title="Pontos em Destaque"
              glyph="camera-outline"
              color={Colors.emerald500}
              more="Ver todos"
              onMore={() => navigation.navigate('AttractionList')}
            />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {feeds.featured.slice(0, FEATURED_SHOWN).map((item, i) => (
                <FeaturedCard key={`${keyOf(item)}-${i}`} item={item} onPress={openAttraction} />
              ))}
            </ScrollView>
          </View>
        ) : null}

        <View style={styles.section}>
          <SectionTitle
            title="Estabelecimentos"
            glyph="storefront-outline"
            color={Colors.amber500}
            more="Ver todos"
            onMore={() => navigation.navigate('Gastronomia')}
          />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {feeds.partners.slice(0, PARTNERS_SHOWN).map((partner, i) => (
              <PartnerCard key={`${keyOf(partner)}-${i}`} partner={partner} onPress={openPartner} />
            ))}
          </ScrollView>
          {allFailed ? <LoadFailed message={partnerFeed.errorMessage} onRetry={() => void refresh()} /> : null}
        </View>

        <View style={styles.end} />
      </ScrollView>

      <MenuSidebar shown={menuOpen} onClose={() => setMenuOpen(false)} navigation={navigation} userName={name} avatarUrl={MENU_AVATAR} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  body: { flex: 1 },
  section: { marginBottom: 18 },
  row: { paddingHorizontal: 16, gap: 12 },
  end: { height: 110 },
});
