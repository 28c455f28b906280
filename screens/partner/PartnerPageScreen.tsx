// "A minha página": what travellers read about the business, its photos, its products and services and
// its promotions, each saved on its own against the version last read.
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { PartnerProps } from '../../app/screenTypes';
import { editingQueries } from '../../core/editing';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { SmallButton } from '../../ui/FormParts';
import { InnerHeader } from '../../ui/InnerHeader';
import { LoadFailed, OfflineNotice } from '../../ui/LoadState';
import { PageDetailsForm } from '../../ui/editors/PageDetailsForm';
import { PagePhotos } from '../../ui/editors/PagePhotos';
import { PageProducts } from './PageProducts';
import { PagePromotions } from './PagePromotions';

export function PartnerPageScreen({ navigation }: PartnerProps<'PartnerPage'>) {
  const page = useApiQuery(editingQueries.partnerPage());
  const data = page.data;
  return (
    <View style={styles.root}>
      <InnerHeader title="A minha página" subtitle={data?.partner.name}>
        {data ? (
          <View style={styles.headerRow}>
            <SmallButton
              label="Ver como os viajantes"
              glyph="storefront-outline"
              tone="plain"
              onPress={() => navigation.navigate('PartnerDetail', { id: data.partner.id })}
            />
          </View>
        ) : null}
      </InnerHeader>
      <OfflineNotice shown={page.offline} />
      {!data ? (
        page.phase === 'failed' ? (
          <LoadFailed message={page.errorMessage} onRetry={() => void page.retry()} />
        ) : (
          <ActivityIndicator style={styles.spinner} color={Colors.primary} accessibilityLabel="A carregar a página" />
        )
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PageDetailsForm partner={data.partner} />
          <PagePhotos partner={data.partner} />
          <PageProducts products={data.products} />
          <PagePromotions campaigns={data.campaigns} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  headerRow: { flexDirection: 'row', marginTop: 12 },
  spinner: { marginTop: 48 },
  content: { padding: 16, width: '100%', maxWidth: 820, alignSelf: 'center' },
});
