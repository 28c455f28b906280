// A partner in the first tab: a tall picture card with badges, name, place and a button.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DistanceTag } from '../../ui/DistanceTag';
import { idText, isPresent, priceText, starCount, type Partner } from '../../core/records';
import { FavoriteHeart } from '../../ui/FavoriteHeart';
import { Icon } from '../../ui/Icon';
import { Picture } from '../../ui/Picture';
import { inkOn, SCRIM, SCRIM_STRIP } from '../../ui/scrim';
import type { DirectoryCategory } from '../../app/categories';
import { LocationLine, RatingBadge } from './cardParts';
import { partnerPicture } from './cardValues';
import { Colors } from '../../core/theme';

export interface PartnerCardProps {
  item: Partner;
  category: DirectoryCategory;
  onPress: (partner: Partner) => void;
}

const DARK_BADGE = Colors.blackA55;
const AMBER = Colors.amber500;

export const PartnerCard = memo(function PartnerCard({ item, category, onPress }: PartnerCardProps) {
  const { card } = category;
  const press = () => onPress(item);
  const ratingBadge = <RatingBadge rating={item.rating} background={DARK_BADGE} />;
  return (
    <View style={styles.card}>
      <Picture
        uri={partnerPicture(item, category.pictures)}
        substitute={{ kind: 'gradient', colors: card.gradient, glyph: category.glyph, glyphSize: 56 }}
        style={styles.picture}
      />
      <LinearGradient colors={[Colors.transparent, SCRIM]} style={styles.shade} pointerEvents="none" />
      {/* The whole card answers a tap through this layer. The heart and the button lie beside
          it, not inside it, so no control is nested in another; for assistive technology the
          card's button is the control. */}
      <Pressable
        onPress={press}
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        testID={`partner-card-${idText(item.id)}`}
      />

      <View style={styles.top} pointerEvents="box-none">
        <View style={styles.topSide} pointerEvents="none">
          {card.form === 'lodging' && isPresent(item.stars) ? (
            <View
              style={[styles.darkBadge]}
              accessibilityRole="image"
              accessibilityLabel={`${starCount(item.stars)} estrelas`}
              testID="stars-badge"
            >
              {Array.from({ length: starCount(item.stars) }, (_, i) => (
                <Icon key={i} name="star" size={11} color={AMBER} />
              ))}
            </View>
          ) : null}
          {ratingBadge}
          {card.form === 'typed' ? (
            // Opaque, so the picture under it cannot lower the contrast of its text.
            <View style={[styles.typedBadge, { backgroundColor: card.accent }]}>
              <Icon name={category.glyph} size={12} color={inkOn(card.accent)} />
              <Text style={[styles.typedText, { color: inkOn(card.accent) }]}>{card.typedBadge}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.topSide} pointerEvents="box-none">
          {/* Every kind of business can be kept, from the same place on its card. */}
          <FavoriteHeart kind="partner" record={item} color={AMBER} size={20} style={styles.heart} />
        </View>
      </View>

      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.texts} pointerEvents="none">
          <Text style={styles.name} numberOfLines={2}>
            {item.name ?? ''}
          </Text>
          <LocationLine city={item.city} province={item.province} />
          {card.form === 'lodging' && priceText(item.price_from) !== '' ? (
            <Text style={styles.price} testID="partner-price-from">{`desde ${priceText(item.price_from)}`}</Text>
          ) : null}
          <DistanceTag place={item} color={Colors.white} />
        </View>
        <Pressable
          onPress={press}
          style={[styles.button, { backgroundColor: card.accent }]}
          accessibilityRole="button"
          accessibilityLabel={item.name ? `${card.button}: ${item.name}` : card.button}
        >
          <Text style={[styles.buttonText, { color: inkOn(card.accent) }]}>{card.button}</Text>
          {card.form === 'lodging' ? null : <Icon name="arrow-forward" size={16} color={inkOn(card.accent)} />}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { height: 240, borderRadius: 20, overflow: 'hidden', backgroundColor: Colors.gray900 },
  // The picture keeps clear of the texts' band, so a placeholder's glyph never lies under the name.
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 96 },
  // Fades the picture into the scrim under the texts.
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '75%' },
  top: { position: 'absolute', top: 12, left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between' },
  topSide: { flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'wrap', gap: 6, flexShrink: 1 },
  darkBadge: {
    flexDirection: 'row',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: DARK_BADGE,
  },
  typedBadge: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999 },
  typedText: { color: Colors.white, fontSize: 11, fontWeight: '700' },
  heart: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.white },
  bottom: { ...SCRIM_STRIP, gap: 6 },
  texts: { gap: 6 },
  name: { color: Colors.white, fontSize: 22, fontWeight: '800' },
  price: { color: Colors.white, fontSize: 15, fontWeight: '700' },
  button: {
    marginTop: 4,
    alignSelf: 'flex-start',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    borderRadius: 12,
  },
  buttonText: { color: Colors.white, fontSize: 14, fontWeight: '700' },
});
