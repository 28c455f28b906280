// "A minha página": what travellers read about the business, a section at a time (its page, contacts
// and position, hours, products and prices, promotions, photos, reviews), each saved on its own
// against the version last read.
import { useContext, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { PartnerProps } from '../../app/screenTypes';
import { editingQueries, type PartnerPageData } from '../../core/editing';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { Chip } from '../../ui/Chip';
import { SmallButton } from '../../ui/FormParts';
import type { IconName } from '../../ui/Icon';
import { InnerHeader } from '../../ui/InnerHeader';
import { LoadFailed, OfflineNotice } from '../../ui/LoadState';
import { PageDetailsForm } from '../../ui/editors/PageDetailsForm';
import { PagePhotos } from '../../ui/editors/PagePhotos';
import { PositionPickerContext } from '../../ui/editors/positionInput';
import { PageProducts } from './PageProducts';
import { PagePromotions } from './PagePromotions';
import { PageReviews } from './PageReviews';

/**
 * The same key picks the chip, the body and the open section. A new key needs a row in SECTIONS
 * and a case in SectionBody; the array's type accepts a missing row, so the compiler will not
 * point it out.
 */
type SectionKey = 'page' | 'contacts' | 'hours' | 'products' | 'promotions' | 'photos' | 'reviews';

/**
 * The order here is the order of the chips and also that of the mounted bodies. Keys must stay
 * distinct, since React uses them to tell both lists' items apart.
 */
const SECTIONS: readonly { key: SectionKey; label: string; glyph: IconName }[] = [
  { key: 'page', label: 'Página', glyph: 'document-text-outline' },
  { key: 'contacts', label: 'Contactos e posição', glyph: 'call-outline' },
  { key: 'hours', label: 'Horário', glyph: 'time-outline' },
  { key: 'products', label: 'Produtos e preços', glyph: 'pricetag-outline' },
  { key: 'promotions', label: 'Promoções', glyph: 'calendar-outline' },
  { key: 'photos', label: 'Fotografias', glyph: 'image-outline' },
  { key: 'reviews', label: 'Avaliações', glyph: 'chatbubbles-outline' },
];

/**
 * Picks the editor for one section from the single page record, so the sections all start from the
 * same read. Products and promotions get their own lists, while the reviews get only the business
 * id.
 */
function SectionBody({ section, data }: { section: SectionKey; data: PartnerPageData }) {
  const { partner } = data;
  // Read before the switch because a hook has to run on each render, whichever section this is.
  // The context may hold no picker, and then the contacts form gets no positionInput at all.
  const Picker = useContext(PositionPickerContext);
  switch (section) {
    case 'page':
    // Both keys share one form. The switch has narrowed section to 'page' or 'hours' here, so it
    // can be passed on directly as the form's part.
    case 'hours':
      return <PageDetailsForm partner={partner} part={section} />;
    // The wrapper adds the business type and name to whatever props the form hands its position
    // input. They come after the spread, so they win over props of the same name.
    case 'contacts':
      return (
        <PageDetailsForm
          partner={partner}
          part="contacts"
          positionInput={Picker ? (props) => <Picker {...props} kind={partner.type} name={partner.name} /> : undefined}
        />
      );
    case 'products':
      return <PageProducts products={data.products} />;
    case 'promotions':
      return <PagePromotions campaigns={data.campaigns} />;
    case 'photos':
      return <PagePhotos partner={partner} />;
    case 'reviews':
      return <PageReviews partnerId={partner.id} />;
  }
}

/**
 * One query feeds both the header and the sections. The phase is looked at only while there is no
 * data: as long as a record is held, a failed reload does not replace the forms and what was typed
 * in them.
 */
export function PartnerPageScreen({ navigation }: PartnerProps<'PartnerPage'>) {
  const page = useApiQuery(editingQueries.partnerPage());
  // Held here and not in the bodies, because a chip press only changes which body is visible.
  const [section, setSection] = useState<SectionKey>('page');
  // On a phone the sections are one row that scrolls sideways, so the open one starts near the top.
  const narrow = useWindowDimensions().width < 600;
  const data = page.data;
  // Built once and placed in one of two containers: at a width of 599 the sideways strip, at 600
  // the wrapping row.
  const chips = SECTIONS.map((s) => (
    <Chip key={s.key} label={s.label} glyph={s.glyph} selected={section === s.key} onPress={() => setSection(s.key)} testID={`section-${s.key}`} />
  ));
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
          {narrow ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripRow}>
              {chips}
            </ScrollView>
          ) : (
            <View style={styles.sections}>{chips}</View>
          )}
          {/* Each section keeps what was typed in it while another is open. */}
          {SECTIONS.map((s) => (
            <View key={s.key} style={section === s.key ? null : styles.away}>
              <SectionBody section={s.key} data={data} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The strip's margin of -16 cancels the content's padding of 16, so chips scroll to the screen's
 * edge, and stripRow puts 16 back so the first chip lines up with the text. The away style hides a
 * section without unmounting it, which is what keeps its typed state.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  headerRow: { flexDirection: 'row', marginTop: 12 },
  spinner: { marginTop: 48 },
  content: { padding: 16, width: '100%', maxWidth: 820, alignSelf: 'center' },
  sections: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  strip: { marginHorizontal: -16, marginBottom: 16, flexGrow: 0 },
  stripRow: { gap: 8, paddingHorizontal: 16 },
  away: { display: 'none' },
});
