// Every promotion on now, from the home screen's "Ver todas"; each opens its business.
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { SignedInProps } from '../../app/screenTypes';
import { queries } from '../../core/queries';
import { idText, type Campaign } from '../../core/records';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { EmptyState } from '../../ui/EmptyState';
import { InnerHeader } from '../../ui/InnerHeader';
import { useGrid } from '../../ui/layout';
import { ListFallback, OfflineNotice } from '../../ui/LoadState';
import { CampaignCard } from './HomeCards';

export function PromotionsScreen({ navigation }: SignedInProps<'Promotions'>) {
  // One query drives the notice, the rows and the fallback, so data kept from an earlier read can
  // stand under the offline notice.
  const loaded = useApiQuery(queries.campaigns());
  // Its key is also the FlatList's key, so a new layout mounts a new list. FlatList throws if its
  // column count changes while it is mounted.
  const grid = useGrid();
  // A campaign holds only the partner's id, so the detail screen is opened by id, as from the home
  // screen.
  const open = useCallback((campaign: Campaign) => navigation.navigate('PartnerDetail', { id: idText(campaign.partner_id) }), [navigation]);
  // Missing data becomes an empty list, so ListFallback gets its turn. It receives the query along
  // with the text for a read that found no promotions.
  return (
    <View style={styles.root}>
      <InnerHeader title="Promoções" subtitle="Ofertas dos nossos parceiros" />
      <OfflineNotice shown={loaded.offline} />
      <FlatList
        key={grid.key}
        {...grid.list}
        data={loaded.data ?? []}
        keyExtractor={(c) => idText(c.id)}
        renderItem={grid.cells(({ item }) => (
          <View style={styles.cell}>
            <CampaignCard campaign={item} onPress={open} wide />
          </View>
        ))}
        contentContainerStyle={styles.list}
        testID="promotions-list"
        ListEmptyComponent={
          <ListFallback query={loaded} empty={<EmptyState glyph="pricetag-outline" text="Nenhuma promoção de momento" />} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  list: { padding: 16, paddingBottom: 32 },
  cell: { marginBottom: 14 },
});
