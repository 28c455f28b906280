// A partner's full page: pictures, name and rating, contact actions, and four tabs.
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { SignedInProps } from '../../app/screenTypes';
import { showAlert } from '../../core/dialog';
import { openLink } from '../../core/links';
import { mapsLink, telLink, whatsappLink } from '../../core/media';
import { queries } from '../../core/queries';
import { idText, listOf, type Partner, type PhotoValue, type Product, type Review } from '../../core/records';
import { useAuth } from '../../core/session';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { usePlacePage } from '../../core/usePlacePage';
import { useReviewActions } from '../../core/useReviewActions';
import { NO_RATING, NOT_RATED, useReviews } from '../../core/useReviews';
import { reviewAnswer } from '../../core/reviewRecords';
import { AnswerBox } from '../../ui/AnswerBox';
import { Chip } from '../../ui/Chip';
import { ReviewComposer } from '../../ui/ReviewComposer';
import { useReportSheet } from '../../ui/useReportSheet';
import { FavoriteHeart } from '../../ui/FavoriteHeart';
import { Icon } from '../../ui/Icon';
import { LoadFailed, OfflineNotice } from '../../ui/LoadState';
import { NotFound } from '../../ui/NotFound';
import { PageRestState } from '../../ui/PageRestState';
import { ReviewCard } from '../../ui/ReviewCard';
import { PartnerHero } from './PartnerHero';
import { PartnerActions, PartnerInfoCard } from './PartnerInfoCard';
import { AboutSection, ContactRows, EmptyTab, LocationCard, SectionHeading, TAB_SECTIONS, TabSpinner, TabStrip, type PartnerTab } from './PartnerTabs';
import { ProductRow } from './ProductRow';
import { reservableKind } from './reservationRules';
import { readableColumn } from '../../ui/layout';
import { useScreenTitle } from '../../core/useScreenTitle';


type Row = { tab: 'services'; item: Product } | { tab: 'avaliacoes'; item: Review };

const NO_PRODUCTS: Product[] = [];

const rowKey = (row: Row) => `${row.tab}-${idText(row.item.id)}`;

export function PartnerDetailScreen({ navigation, route }: SignedInProps<'PartnerDetail'>) {
  const given = route.params?.partner;
  const id = given?.id ?? route.params?.id;
  const known = id !== undefined && id !== '';
  // The page, its reviews and its products load together, each shown as it arrives. Opened from a
  // web address the page has only the id, and the same load brings the record.
  const place = usePlacePage('partner', given, known ? id : undefined);
  const reloaded = place.page;
  const [verifiedFirst, setVerifiedFirst] = useState(false);
  const reviews = useReviews('partner', known ? id : undefined, verifiedFirst ? 'verified' : undefined);
  const actions = useReviewActions('partner', known ? id : undefined);
  const products = useApiQuery({ ...queries.products(known ? id : ''), enabled: known });
  const [tab, setTab] = useState<PartnerTab>('info');
  const [selected, setSelected] = useState(0);
  // A business's own account sees its page as travellers do, without acting as one.
  const { kind: sessionKind, user } = useAuth();
  const preview = sessionKind === 'partner';
  const traveller = sessionKind === 'user';
  const { reportFor, sheet: reportSheet } = useReportSheet('partner', known ? id : undefined);
  const [rating, setRating] = useState(NOT_RATED);
  const [text, setText] = useState('');
  const loading = products.phase === 'loading';
  const record = place.record;
  const whole = place.rest === 'whole';
  useScreenTitle(record?.name);
  const partner: Partner = record ?? { id: id ?? '' };
  const photos = listOf<PhotoValue>(partner.photos);
  const kind = reservableKind(partner.type);
  const map = mapsLink(partner.lat, partner.lng);
  // Business and operator accounts have no map screen of their own.
  const appMap = navigation.getState()?.routeNames.includes('Map') ?? false;
  // Only the business whose page this is answers its reviews.
  const ownPage = preview && user?.partner_id !== undefined && user?.partner_id !== null && String(user.partner_id) === String(partner.id);

  const submitReview = async () => {
    if (text.trim() === '') {
      showAlert('Obrigatório', 'Escreva um comentário.');
      return;
    }
    if (rating === NOT_RATED) {
      showAlert(NO_RATING.title, NO_RATING.message);
      return;
    }
    if (reviews.sending) return;
    const sent = await reviews.send(rating, text);
    if (sent && sent.result !== 'refused') setText('');
  };

  const renderRow: ListRenderItem<Row> = useCallback(
    ({ item: row }) => {
      if (row.tab === 'services') return <ProductRow product={row.item} />;
      const review = row.item;
      const footer = ownPage ? (
        <AnswerBox
          reviewId={idText(review.id)}
          current={reviewAnswer(review)?.text ?? null}
          onSave={async (answer) => {
            const reply = await actions.answer(review.id, answer);
            return { ok: reply.success, message: reply.message ?? 'Não foi possível publicar a resposta.' };
          }}
        />
      ) : undefined;
      return <ReviewCard review={review} look="partnerReview" onReport={traveller ? reportFor(review) : undefined} footer={footer} />;
    },
    [ownPage, traveller, actions, reportFor],
  );

  const reserve = () => {
    if (preview) {
      showAlert('Pré-visualização', 'Os viajantes usam este botão para lhe enviar um pedido de reserva; os pedidos chegam aos seus Pedidos de reserva.');
      return;
    }
    if (kind) navigation.navigate('ReservationForm', { partner, type: kind });
  };

  const rows: Row[] =
    tab === 'services' && !loading
      ? (products.data ?? NO_PRODUCTS).map((item) => ({ tab, item }))
      : tab === 'avaliacoes'
        ? reviews.list.map((item) => ({ tab, item }))
        : [];
  const offline = reloaded.unreachable || reviews.unreachable || products.unreachable;

  const header = (
    <>
      {preview ? <PreviewNotice /> : null}
      <PartnerInfoCard partner={partner} />
      <PartnerActions
        partner={partner}
        canReserve={kind !== null}
        onCall={() => openLink(telLink(partner.phone))}
        onWhatsApp={() => openLink(whatsappLink(partner.whatsapp))}
        onReserve={reserve}
      />
      <TabStrip selected={tab} onSelect={setTab} />
      {/* Without its page, the list's summary under "Sobre" and, under the contacts, where they stand. */}
      {tab === 'info' ? <AboutSection partner={whole ? partner : { ...partner, description: partner.summary, notice: undefined }} /> : null}
      <SectionHeading {...TAB_SECTIONS[tab]} />
      {tab === 'avaliacoes' ? (
        <>
          {traveller ? (
            <ReviewComposer
              rating={rating}
              onRate={setRating}
              text={text}
              onChangeText={setText}
              onSend={() => void submitReview()}
              busy={reviews.sending}
              error={reviews.refusal}
              unsent={reviews.unsent}
              onDiscard={reviews.discard}
            />
          ) : null}
          <View style={styles.order}>
            <Chip label="Estadias verificadas primeiro" glyph="shield-checkmark-outline" selected={verifiedFirst} onPress={() => setVerifiedFirst((v) => !v)} testID="reviews-verified-first" />
          </View>
        </>
      ) : null}
    </>
  );

  const tabBody = {
    info: whole ? (
      <ContactRows partner={partner} />
    ) : (
      <View style={styles.rest}>
        <PageRestState rest={place.rest} what="a descrição completa, os contactos e o horário deste estabelecimento" onRetry={() => void reloaded.retry()} />
      </View>
    ),
    services: loading ? (
      <TabSpinner />
    ) : products.phase === 'failed' ? (
      <LoadFailed message={products.errorMessage} onRetry={() => void products.retry()} />
    ) : (
      <EmptyTab glyph="cube-outline" text="Sem serviços registados" />
    ),
    avaliacoes:
      reviews.phase === 'failed' ? (
        <LoadFailed message={reviews.errorMessage} onRetry={() => void reviews.retry()} />
      ) : (
        <EmptyTab glyph="star-outline" text="Sem avaliações ainda" />
      ),
    localizacao: (
      <LocationCard
        partner={partner}
        onOpenMap={map ? () => openLink(map) : null}
        onOpenAppMap={map && appMap && known ? () => navigation.navigate('Map', { partnerId: id }) : null}
      />
    ),
  }[tab];

  if (!given && reloaded.notFound) {
    return (
      <NotFound
        title="Estabelecimento não encontrado"
        text="Este estabelecimento não existe ou já não está no guia."
        backLabel={navigation.canGoBack() ? 'Voltar' : 'Voltar ao início'}
        onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main'))}
      />
    );
  }

  return (
    <View style={styles.root}>
      <PartnerHero
        photos={photos}
        selected={selected}
        onSelect={setSelected}
        onBack={() => navigation.canGoBack() && navigation.goBack()}
        right={preview ? undefined : <FavoriteHeart kind="partner" record={record} style={styles.heart} />}
      />
      <OfflineNotice shown={offline} />
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={tabBody}
        ListFooterComponent={<View style={styles.bottom} />}
        style={styles.list}
        contentContainerStyle={readableColumn}
        keyboardShouldPersistTaps="handled"
      />
      {reportSheet}
    </View>
  );
}

function PreviewNotice() {
  return (
    <View style={styles.preview} testID="public-page-preview">
      <Icon name="eye-outline" size={18} color={Colors.primary} />
      <Text style={styles.previewText}>A sua página pública, como os viajantes a vêem.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  rest: { paddingHorizontal: 16 },
  root: { flex: 1, backgroundColor: Colors.bg },
  list: { flex: 1, zIndex: 1 },
  heart: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.blackA35 },
  bottom: { height: 50 },
  order: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 10 },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: Colors.green50,
  },
  previewText: { flex: 1, fontSize: 13, color: Colors.gray700 },
});
