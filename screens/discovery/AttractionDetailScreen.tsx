import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SignedInProps } from '../../app/screenTypes';
import { openLink } from '../../core/links';
import { mapsLink } from '../../core/media';
import { isPresent, isRated, locationLine, ratingText, textOr, toNumber, type Attraction } from '../../core/records';
import { BorderRadius, Colors, Gradients } from '../../core/theme';
import { usePlacePage } from '../../core/usePlacePage';
import { FavoriteHeart } from '../../ui/FavoriteHeart';
import { Icon } from '../../ui/Icon';
import { BackButton } from '../../ui/InnerHeader';
import { NotFound } from '../../ui/NotFound';
import { PageRestState } from '../../ui/PageRestState';
import { Picture } from '../../ui/Picture';
import { GOLD } from './AttractionCard';
import { attractionPictures } from './attractionPictures';
import { openOtherPage, placeId } from './attractionRoute';
import { useVoiceGuide, voiceGuideText } from './attractionVoiceGuide';
import { readableColumn } from '../../ui/layout';
import { useScreenTitle } from '../../core/useScreenTitle';

const BACKGROUND = Colors.night;
const SPEAKING_GREEN = Colors.green400;
// White on it reads at 4.8:1.
const STOP_RED = Colors.red600;

/** Both coordinates as numbers, or null when either is missing, zero or unreadable. */
export function coordinatesOf(a: Pick<Attraction, 'lat' | 'lng'>): { lat: number; lng: number } | null {
  if (!isPresent(a.lat) || !isPresent(a.lng)) return null;
  const lat = toNumber(a.lat);
  const lng = toNumber(a.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return null;
  return { lat, lng };
}

export function AttractionDetailScreen({ navigation, route }: SignedInProps<'AttractionDetail'>) {
  const place = usePlacePage('attraction', route.params?.attraction, placeId(undefined, route.params?.id));
  const { record: attraction, missing } = place;
  useScreenTitle(attraction?.name);
  const a: Partial<Attraction> = attraction ?? {};
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const whole = place.rest === 'whole';
  // Without its page the guide reads the list's summary, and the screen says the rest was not read.
  const { speaking, failed, toggle } = useVoiceGuide(voiceGuideText(whole ? a : { ...a, description: a.summary }));
  const picture = attractionPictures(a)[0];
  const coordinates = coordinatesOf(a);
  const route_ = coordinates ? mapsLink(a.lat, a.lng) : null;
  const description = textOr(whole ? a.description : a.summary, '').trim();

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

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={[styles.content, readableColumn]}>
        <View style={{ height: height * 0.45 }}>
          <Picture
            uri={picture}
            substitute={{ kind: 'gradient', colors: Gradients.darkPicture, glyph: 'image-outline', glyphSize: 72 }}
            style={StyleSheet.absoluteFill}
            testID="detail-picture"
          />
          <LinearGradient colors={[Colors.transparent, BACKGROUND]} style={styles.fade} />
        </View>
        <View style={styles.body}>
          <View style={styles.badges}>
            <View style={styles.categoryBadge}>
              <Text style={styles.categoryText}>{textOr(a.category, 'Atração')}</Text>
            </View>
            <View style={styles.ratingBadge}>
              {isRated(a.rating) ? <Icon name="star" size={13} color={GOLD} /> : null}
              <Text style={styles.ratingText}>{ratingText(a.rating)}</Text>
            </View>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {textOr(a.name, '')}
          </Text>
          <View style={styles.location}>
            <Icon name="location" size={16} color={GOLD} />
            <Text style={styles.locationText}>{locationLine(a.city, textOr(a.province, 'Angola'))}</Text>
          </View>

          <LinearGradient
            colors={speaking ? [Colors.green900, Colors.forestDeep] : [Colors.gray800, Colors.nightRaised]}
            style={styles.voice}
          >
            <Icon name={speaking ? 'volume-high' : 'headset-outline'} size={28} color={speaking ? SPEAKING_GREEN : GOLD} />
            <View style={styles.voiceText}>
              <Text style={styles.voiceTitle}>Tour Guia de Voz</Text>
              <Text style={styles.voiceSub} accessibilityLiveRegion="polite" testID="voice-guide-state">
                {speaking
                  ? 'Ouvindo áudio descrição...'
                  : failed
                    ? 'Este aparelho não consegue ler em voz alta. Leia a descrição abaixo.'
                    : 'Deixe o app contar-lhe a história'}
              </Text>
            </View>
            <Pressable
              onPress={toggle}
              style={[styles.voiceButton, { backgroundColor: speaking ? STOP_RED : GOLD }]}
              accessibilityRole="button"
              testID="voice-guide"
            >
              <Icon name={speaking ? 'square' : 'play'} size={14} color={speaking ? Colors.white : Colors.pureBlack} />
              <Text style={[styles.voiceButtonText, { color: speaking ? Colors.white : Colors.pureBlack }]}>
                {speaking ? 'Parar' : 'Ouvir'}
              </Text>
            </Pressable>
          </LinearGradient>

          <Text style={styles.heading}>Sobre a Atração</Text>
          {whole || description !== '' ? (
            <Text style={styles.description}>{description || 'Nenhuma descrição detalhada disponível para esta atração de momento.'}</Text>
          ) : null}
          <PageRestState rest={place.rest} what="a descrição completa desta atração" onRetry={() => void place.page.retry()} dark />

          {attraction ? (
            // The same attraction's other page: its gallery and the travellers' reviews.
            <Pressable onPress={() => openOtherPage(navigation, 'Attraction', attraction)} style={styles.fullPage} accessibilityRole="link" testID="attraction-full-page">
              <Icon name="image-outline" size={18} color={GOLD} />
              <Text style={styles.fullPageText}>Ver galeria e avaliações</Text>
              <Icon name="chevron-forward" size={16} color={Colors.whiteA60} />
            </Pressable>
          ) : null}

          {coordinates ? (
            <View style={styles.coordinates}>
              <Icon name="map-outline" size={18} color={Colors.whiteA60} />
              <Text style={styles.coordinatesText}>{`Coordenadas: ${coordinates.lat.toFixed(4)}, ${coordinates.lng.toFixed(4)}`}</Text>
            </View>
          ) : null}
        </View>
      </ScrollView>

      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
        <BackButton glyph="chevron-back" onPress={() => navigation.canGoBack() && navigation.goBack()} style={styles.round} />
        <FavoriteHeart kind="attraction" record={attraction} style={styles.round} />
      </View>

      {route_ ? (
        <View style={[styles.footer, { paddingBottom: insets.bottom + 14 }]}>
          <Pressable onPress={() => openLink(route_)} style={styles.routeButton} accessibilityRole="button">
            <Icon name="navigate-outline" size={18} color={Colors.pureBlack} />
            <Text style={styles.routeText}>Traçar Rota no Mapa</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  fullPage: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    marginTop: 16,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.whiteA20,
  },
  fullPageText: { flex: 1, color: Colors.white, fontSize: 15, fontWeight: '700' },
  content: { paddingBottom: 100 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 180 },
  // Below the picture, not over it: the badges and title sit on the plain background.
  body: { paddingHorizontal: 20 },
  badges: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  categoryBadge: {
    borderWidth: 1,
    borderColor: Colors.goldA50,
    backgroundColor: Colors.goldA12,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  categoryText: { color: GOLD, fontSize: 12, fontWeight: '800' },
  ratingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.whiteA08,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  ratingText: { color: Colors.white, fontSize: 13, fontWeight: '700' },
  title: { color: Colors.white, fontSize: 28, fontWeight: '800', marginTop: 14 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  locationText: { color: Colors.whiteA90, fontSize: 14, flexShrink: 1 },
  voice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: BorderRadius.lg,
    padding: 16,
    marginTop: 22,
    borderWidth: 1,
    borderColor: Colors.whiteA08,
  },
  voiceText: { flex: 1 },
  voiceTitle: { color: Colors.white, fontSize: 15, fontWeight: '800' },
  voiceSub: { color: Colors.whiteA90, fontSize: 12, marginTop: 2 },
  voiceButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: BorderRadius.full,
  },
  voiceButtonText: { fontSize: 14, fontWeight: '800' },
  heading: { color: Colors.white, fontSize: 18, fontWeight: '800', marginTop: 26, marginBottom: 8 },
  description: { color: Colors.whiteA90, fontSize: 15, lineHeight: 24 },
  coordinates: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 20,
    padding: 14,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.whiteA05,
  },
  coordinatesText: { color: Colors.whiteA90, fontSize: 13 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  round: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.blackA45 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 14,
    backgroundColor: Colors.nightA95,
  },
  routeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: BorderRadius.md,
    backgroundColor: GOLD,
  },
  routeText: { color: Colors.pureBlack, fontSize: 15, fontWeight: '800' },
});
