// Every business's promotions, newest first, each changed in place.
import type { EditableCampaign } from '@velumbra/contract/editing';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { OperatorProps } from '../../app/screenTypes';
import { editing, editingQueries } from '../../core/editing';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { EmptyState } from '../../ui/EmptyState';
import { InnerHeader } from '../../ui/InnerHeader';
import { ListFallback } from '../../ui/LoadState';
import { PromotionLine } from '../../ui/editors/PromotionEditor';

/**
 * Lists the campaigns in the order the query returns them; nothing is sorted here. There is no
 * form for a new one, as a promotion needs a business to belong to: the panel of the chosen
 * business creates it with that business's id.
 */
export function OperatorPromotionsScreen(_props: OperatorProps<'OperatorPromotions'>) {
  // Until data arrives the list gets an empty array and shows ListFallback, which reads the same
  // query to choose between loading, failure and the empty text.
  const campaigns = useApiQuery(editingQueries.campaigns());
  return (
    <View style={styles.root}>
      <InnerHeader title="Promoções" subtitle="Novas promoções criam-se na ficha do estabelecimento." />
      <FlatList<EditableCampaign>
        data={campaigns.data ?? []}
        keyExtractor={(c) => String(c.id)}
        // A list of texts has nothing else to take the keyboard's focus, so the list itself does.
        focusable
        contentContainerStyle={styles.list}
        ListEmptyComponent={<ListFallback query={campaigns} empty={<EmptyState glyph="pricetag-outline" title="Sem promoções" text="Ainda nenhum estabelecimento tem promoções." />} />}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <Text style={styles.title}>{`${item.title} · ${item.discount}%`}</Text>
            <PromotionLine campaign={item} save={editing.savePartnerCampaign} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The list fills narrow windows and stops at 960 wide, centred: in a container 1400 wide it leaves
 * 220 on either side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.gray50 },
  list: { padding: 16, gap: 12, width: '100%', maxWidth: 960, alignSelf: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: 14, padding: 16 },
  title: { fontSize: 16, fontWeight: '800', color: Colors.gray900 },
});
