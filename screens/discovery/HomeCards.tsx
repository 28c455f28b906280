// Cards and section titles of the home feeds.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { attractionsFolderAddress, firstOf, firstPhotoUrl, lenientPictureList, photosFolderAddress } from '../../core/media';
import type { Attraction, Campaign, Partner } from '../../core/records';
import { idText, isRated, ratingText, textOr } from '../../core/records';
import { Colors } from '../../core/theme';
import { Icon, type IconName } from '../../ui/Icon';
import { Picture } from '../../ui/Picture';
import { SCRIM } from '../../ui/scrim';
import { discountBadge } from './homeFeed';

const STAR = Colors.amber400;
const PROMO_GRADIENT = [Colors.green500, Colors.green700] as const;
const SHADE = [Colors.transparent, SCRIM] as const;

export function SectionTitle({
  title,
  glyph,
  color,
  more,
  onMore,
}: {
  title: string;
  glyph: IconName;
  color: string;
  more: string;
  onMore?: () => void;
}) {
  return (
    <View style={styles.titleRow}>
      <Icon name={glyph} size={20} color={color} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {onMore ? (
        <Pressable onPress={onMore} accessibilityRole="link" accessibilityLabel={`${more}: ${title}`} style={styles.moreTarget}>
          <Text style={styles.more}>{more}</Text>
        </Pressable>
      ) : (
        <Text style={styles.more}>{more}</Text>
      )}
    </View>
  );
}

/** A promotion; pressed, it opens its business. `wide` fills its cell (the promotions list) instead of the row's 200 points. */
export const CampaignCard = memo(function CampaignCard({
  campaign,
  onPress,
  wide,
}: {
  campaign: Campaign;
  onPress: (campaign: Campaign) => void;
  wide?: boolean;
}) {
  const badge = discountBadge(campaign.discount);
  const title = textOr(campaign.title, '');
  const partner = textOr(campaign.partner_name, '');
  return (
    <Pressable
      onPress={() => onPress(campaign)}
      accessibilityRole="button"
      accessibilityLabel={[badge, title, partner].filter(Boolean).join(', ')}
      testID={`campaign-${idText(campaign.id)}`}
      style={wide ? styles.promoWide : null}
    >
    <LinearGradient colors={PROMO_GRADIENT} style={[styles.promo, wide ? styles.promoWide : null]}>
      {badge ? (
        <View style={styles.discount}>
          <Text style={styles.discountText}>{badge}</Text>
        </View>
      ) : null}
      <Text style={styles.promoTitle} numberOfLines={2}>
        {textOr(campaign.title, '')}
      </Text>
      {wide && textOr(campaign.description, '') ? <Text style={styles.promoText}>{textOr(campaign.description, '')}</Text> : null}
      <View style={styles.promoPartner}>
        <Icon name="storefront-outline" size={14} color={Colors.white} />
        <Text style={styles.promoPartnerText} numberOfLines={1}>
          {partner}
        </Text>
      </View>
    </LinearGradient>
    </Pressable>
  );
});

export const FeaturedCard = memo(function FeaturedCard({ item, onPress }: { item: Attraction; onPress: (item: Attraction) => void }) {
  const name = textOr(item.name, '');
  return (
    // Named by its own texts (badge, name, rating), so the spoken name holds what the card shows.
    <Pressable onPress={() => onPress(item)} style={[styles.card, styles.featured]} accessibilityRole="button">
      <Picture
        uri={attractionsFolderAddress(firstOf(lenientPictureList(item.images)))}
        substitute={{ kind: 'placeholder', size: '160x100' }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient colors={SHADE} style={styles.shade} />
      <View style={styles.featuredBadge}>
        <Text style={styles.featuredBadgeText}>Destaque</Text>
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardName} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.line}>
          {isRated(item.rating) ? <Icon name="star" size={12} color={STAR} /> : null}
          <Text style={styles.cardSmall}>{ratingText(item.rating)}</Text>
        </View>
      </View>
    </Pressable>
  );
});

export const PartnerCard = memo(function PartnerCard({ partner, onPress }: { partner: Partner; onPress: (p: Partner) => void }) {
  const name = textOr(partner.name, '');
  return (
    <Pressable onPress={() => onPress(partner)} style={[styles.card, styles.partner]} accessibilityRole="button">
      <Picture
        uri={photosFolderAddress(firstPhotoUrl(partner.photos))}
        substitute={{ kind: 'placeholder', size: '160x100' }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient colors={SHADE} style={styles.shade} />
      <View style={styles.cardText}>
        <Text style={styles.cardName} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.line}>
          <Icon name="location-sharp" size={11} color={Colors.white} />
          <Text style={[styles.cardSmall, styles.shrink]} numberOfLines={1}>
            {textOr(partner.city, '')}
          </Text>
          {isRated(partner.rating) ? <Icon name="star" size={12} color={STAR} /> : null}
          <Text style={styles.cardSmall}>{ratingText(partner.rating)}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, marginTop: 8, marginBottom: 10 },
  title: { flex: 1, fontSize: 17, fontWeight: '800', color: Colors.gray900 },
  moreTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  more: { fontSize: 13, fontWeight: '700', color: Colors.primary },
  promo: { width: 200, minHeight: 120, borderRadius: 18, padding: 14, justifyContent: 'space-between' },
  discount: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: Colors.whiteA95,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  discountText: { color: Colors.green700, fontWeight: '800', fontSize: 12 },
  promoTitle: { color: Colors.white, fontSize: 15, fontWeight: '800', marginTop: 22, marginRight: 8 },
  promoWide: { width: '100%' },
  promoText: { color: Colors.white, fontSize: 13, lineHeight: 18, marginTop: 6 },
  promoPartner: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  promoPartnerText: { flex: 1, color: Colors.white, fontSize: 12, fontWeight: '600' },
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: Colors.gray200 },
  featured: { width: 170, height: 118 },
  partner: { width: 160, height: 120 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '65%' },
  featuredBadge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: Colors.emerald500,
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  featuredBadgeText: { color: Colors.white, fontSize: 10, fontWeight: '800' },
  cardText: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 10, paddingTop: 4, paddingBottom: 8, backgroundColor: SCRIM },
  cardName: { color: Colors.white, fontSize: 13, fontWeight: '800' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  cardSmall: { color: Colors.white, fontSize: 11, fontWeight: '600' },
  shrink: { flexShrink: 1, marginRight: 6 },
});
