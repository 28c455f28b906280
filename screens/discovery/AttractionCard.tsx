// One card of the attractions list, with its entrance animation.
import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { DistanceTag } from '../../ui/DistanceTag';
import { idText, isRated, ratingText, textOr, type Attraction } from '../../core/records';
import { BorderRadius, Colors, Gradients } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import { Picture } from '../../ui/Picture';
import { cardCategory } from './attractionCategories';
import { attractionCardPicture } from './attractionPictures';

export const GOLD = Colors.gold;
const STAGGERED = 5;

/** "{city}, {province}", with "Angola" for a missing city and nothing for a missing province. */
export function cardLocation(attraction: Pick<Attraction, 'city' | 'province'>): string {
  return `${textOr(attraction.city, 'Angola')}, ${textOr(attraction.province, '')}`;
}

export const AttractionCard = memo(function AttractionCard({
  attraction,
  index,
  shown,
  onOpen,
}: {
  attraction: Attraction;
  index: number;
  /** Keys of the cards already shown in this list: a card scrolled back into view does not animate again. */
  shown: Set<string>;
  onOpen: (a: Attraction) => void;
}) {
  const key = idText(attraction.id);
  const entrance = useRef(new Animated.Value(shown.has(key) ? 1 : 0)).current;
  // Staggered over the first few only: a card reached by a fast scroll to the end arrives at once.
  const delay = useRef(60 * Math.min(index, STAGGERED)).current;
  useEffect(() => {
    if (shown.has(key)) return;
    shown.add(key);
    Animated.timing(entrance, { toValue: 1, duration: 300, delay, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [entrance, delay, shown, key]);

  const category = cardCategory(attraction.category);
  const open = () => onOpen(attraction);
  const motion = { opacity: entrance, transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) }] };

  return (
    <Animated.View style={[styles.card, motion]} testID={`attraction-card-${attraction.id}`}>
      <Pressable onPress={open} accessibilityRole="button">
        <View style={styles.picture}>
          <Picture
            uri={attractionCardPicture(attraction)}
            substitute={{ kind: 'gradient', colors: Gradients.darkPicture, emoji: category.emoji, glyphSize: 56 }}
            style={StyleSheet.absoluteFill}
            testID="card-picture"
          />
          <View style={[styles.badge, styles.categoryBadge]}>
            <Text style={styles.badgeText}>{category.label}</Text>
          </View>
          <View style={[styles.badge, styles.ratingBadge]}>
            {isRated(attraction.rating) ? <Icon name="star" size={12} color={GOLD} /> : null}
            <Text style={styles.ratingText}>{ratingText(attraction.rating)}</Text>
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {textOr(attraction.name, '')}
          </Text>
          <View style={styles.location}>
            <Icon name="location-outline" size={14} color={Colors.whiteA60} />
            <Text style={styles.locationText} numberOfLines={1}>
              {cardLocation(attraction)}
            </Text>
          </View>
          <DistanceTag place={attraction} color={GOLD} />
        </View>
      </Pressable>
      <Pressable onPress={open} style={styles.button} accessibilityRole="button">
        <Text style={styles.buttonText}>Ver Detalhes</Text>
        <Icon name="arrow-forward" size={16} color={Colors.pureBlack} />
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.nightRaised,
    borderRadius: BorderRadius.lg,
    overflow: 'hidden',
    marginBottom: 16,
    borderWidth: 1,
    borderColor: Colors.whiteA06,
  },
  picture: { height: 170 },
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  categoryBadge: { top: 12, left: 12, backgroundColor: GOLD },
  badgeText: { color: Colors.pureBlack, fontSize: 11, fontWeight: '800' },
  ratingBadge: { bottom: 12, right: 12, backgroundColor: Colors.blackA65 },
  ratingText: { color: Colors.white, fontSize: 12, fontWeight: '700' },
  body: { paddingHorizontal: 14, paddingTop: 12, gap: 6 },
  name: { color: Colors.white, fontSize: 17, fontWeight: '800' },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  locationText: { color: Colors.whiteA90, fontSize: 13, flexShrink: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    margin: 14,
    borderRadius: BorderRadius.md,
    backgroundColor: GOLD,
  },
  buttonText: { color: Colors.pureBlack, fontSize: 14, fontWeight: '800' },
});
