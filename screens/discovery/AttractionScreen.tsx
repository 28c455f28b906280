import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SignedInProps } from '../../app/screenTypes';
import { showAlert } from '../../core/dialog';
import { idText, isPresent, isRated, ratingLine, textOr, type Attraction } from '../../core/records';
import { BorderRadius, Colors, Shadow, Spacing } from '../../core/theme';
import { usePlacePage } from '../../core/usePlacePage';
import { NO_RATING, NOT_RATED, useReviews } from '../../core/useReviews';
import { FavoriteHeart } from '../../ui/FavoriteHeart';
import { Icon } from '../../ui/Icon';
import { ReviewCard } from '../../ui/ReviewCard';
import { useReportSheet } from '../../ui/useReportSheet';
import { BackButton } from '../../ui/InnerHeader';
import { LoadFailed, OfflineNotice } from '../../ui/LoadState';
import { NotFound } from '../../ui/NotFound';
import { PageRestState } from '../../ui/PageRestState';
import { Picture } from '../../ui/Picture';
import { SCRIM } from '../../ui/scrim';
import { AttractionGallery, AttractionStarPicker } from './AttractionParts';
import { attractionPictures } from './attractionPictures';
import { AttractionReviewBox } from './AttractionReviewBox';
import { openOtherPage, placeId } from './attractionRoute';
import { readableColumn } from '../../ui/layout';
import { useScreenTitle } from '../../core/useScreenTitle';

export function AttractionScreen({ navigation, route }: SignedInProps<'Attraction'>) {
  const id = placeId(route.params?.item, route.params?.id);
  const place = usePlacePage('attraction', route.params?.item, id);
  const { record: attraction, missing } = place;
  useScreenTitle(attraction?.name);
  const insets = useSafeAreaInsets();
  const reviews = useReviews('attraction', id);
  const reporting = useReportSheet('attraction', id);
  const [text, setText] = useState('');
  const [rating, setRating] = useState(NOT_RATED);

  const submitReview = async () => {
    if (text.trim() === '') {
      showAlert('Obrigatório', 'Escreva um comentário.');
      return;
    }
    if (rating === NOT_RATED) {
      showAlert(NO_RATING.title, NO_RATING.message);
      return;
    }
    if (id === undefined || reviews.sending) return;
    const sent = await reviews.send(rating, text);
    // Taken by the platform or kept on the phone to be sent: either way the box is free again.
    if (sent && sent.result !== 'refused') setText('');
  };

  const a: Partial<Attraction> = attraction ?? {};
  const pictures = attractionPictures(a);
  const description = textOr(a.description, '');
  const summary = textOr(a.summary, '');
  const offline = reviews.offline || (place.rest === 'whole' && place.page.unreachable);

  if (missing) {
    return (
      <NotFound
        title="Atração não encontrada"
        text="Esta atração não existe ou já não está no guia."
        backLabel={navigation.canGoBack() ? 'Voltar' : 'Voltar ao início'}
        onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main'))}
      />
    );
  }

  const header = (
    <View>
      <OfflineNotice shown={offline} />
      <View style={styles.hero}>
        <Picture uri={pictures[0]} substitute={{ kind: 'gradient' }} style={StyleSheet.absoluteFill} testID="attraction-hero" />
        <LinearGradient colors={[Colors.blackA35, Colors.blackA05, Colors.blackA80]} style={StyleSheet.absoluteFill} />
        <View style={[styles.heroTop, { paddingTop: insets.top + 10 }]}>
          <BackButton onPress={() => navigation.canGoBack() && navigation.goBack()} style={styles.round} />
          <View style={styles.heroRight}>
            {isPresent(a.is_featured) ? (
              <View style={styles.featured}>
                <Text style={styles.featuredText}>★ Destaque</Text>
              </View>
            ) : null}
            <FavoriteHeart kind="attraction" record={attraction} style={styles.round} />
          </View>
        </View>
        <View style={styles.heroText}>
          <Text style={styles.name} accessibilityRole="header">
            {textOr(a.name, '')}
          </Text>
          <View style={styles.ratingLine}>
            {isRated(a.rating) ? <Icon name="star" size={15} color={Colors.amber400} /> : null}
            <Text style={styles.ratingText}>
              {ratingLine(a.rating, a.reviews_count)}
              {isPresent(a.category) ? ` · ${a.category}` : ''}
            </Text>
          </View>
        </View>
      </View>
      {place.rest !== 'whole' ? (
        // The list's summary meanwhile, and where the whole text stands.
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Sobre</Text>
          {summary !== '' ? <Text style={styles.body}>{summary}</Text> : null}
          <PageRestState rest={place.rest} what="a descrição completa desta atração" onRetry={() => void place.page.retry()} />
        </View>
      ) : description !== '' ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Sobre</Text>
          <Text style={styles.body}>{description}</Text>
        </View>
      ) : null}
      {attraction ? (
        // The same attraction's other page: the voice guide reads its story aloud.
        <Pressable onPress={() => openOtherPage(navigation, 'AttractionDetail', attraction)} style={styles.voiceLink} accessibilityRole="link" testID="attraction-voice-guide">
          <Icon name="headset-outline" size={20} color={Colors.primary} />
          <Text style={styles.voiceLinkText}>Ouvir o guia de voz</Text>
          <Icon name="chevron-forward" size={16} color={Colors.gray500} />
        </Pressable>
      ) : null}
      {pictures.length > 1 ? (
        <View style={styles.gallerySection}>
          <Text style={[styles.sectionTitle, styles.inset]}>Galeria</Text>
          <AttractionGallery pictures={pictures} />
        </View>
      ) : null}
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Avaliações</Text>
        <View style={styles.addCard}>
          <AttractionStarPicker value={rating} onChange={setRating} />
          <AttractionReviewBox
            value={text}
            onChangeText={setText}
            onSend={submitReview}
            placeholder="Partilhe a sua experiência..."
            busy={reviews.sending}
            testID="attraction-review"
            unsent={reviews.unsent}
            onDiscard={reviews.discard}
            error={reviews.refusal}
          />
        </View>
      </View>
    </View>
  );

  return (
    <FlatList
      style={styles.root}
      data={reviews.list}
      keyExtractor={(review) => idText(review.id)}
      renderItem={({ item }) => (
        <View style={styles.inset}>
          <ReviewCard review={item} look="placeReview" onReport={reporting.reportFor(item)} />
        </View>
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={
        reviews.phase === 'failed' ? (
          <LoadFailed message={reviews.errorMessage} onRetry={() => void reviews.retry()} />
        ) : reviews.phase === 'loading' ? null : (
          <Text style={[styles.inset, styles.noReviews]}>Seja o primeiro a avaliar!</Text>
        )
      }
      ListFooterComponent={reporting.sheet}
      contentContainerStyle={[readableColumn, { paddingBottom: insets.bottom + 32 }]}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  voiceLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.lg,
    paddingHorizontal: 14,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.white,
    ...Shadow.sm,
  },
  voiceLinkText: { flex: 1, color: Colors.gray800, fontSize: 15, fontWeight: '700' },
  hero: { height: 280, justifyContent: 'space-between' },
  heroTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Spacing.lg },
  heroRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.blackA30 },
  featured: { backgroundColor: Colors.amber500, borderRadius: BorderRadius.full, paddingHorizontal: 12, paddingVertical: 6 },
  // Dark on the amber badge: white there stays near 2:1.
  featuredText: { color: Colors.gray900, fontWeight: '800', fontSize: 12 },
  // The name and its line sit on a scrim: the picture's light parts never come through under text.
  heroText: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.lg, backgroundColor: SCRIM },
  name: { color: Colors.white, fontSize: 28, fontWeight: '800' },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  ratingText: { color: Colors.whiteA92, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  section: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.xl },
  gallerySection: { paddingTop: Spacing.xl },
  inset: { paddingHorizontal: Spacing.lg },
  sectionTitle: { color: Colors.gray800, fontSize: 18, fontWeight: '800', marginBottom: 10 },
  body: { color: Colors.gray600, fontSize: 15, lineHeight: 23 },
  addCard: { backgroundColor: Colors.white, borderRadius: BorderRadius.lg, padding: 14, marginBottom: 14, ...Shadow.sm },
  noReviews: { color: Colors.gray400, fontSize: 14, textAlign: 'center', paddingVertical: 16 },
});
