// Small pieces shared by the directory cards and the partner sheet.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { cityProvinceText, isPresent, isRated, ratingText } from '../../core/records';
import { Colors } from '../../core/theme';
import { Icon, type IconName } from '../../ui/Icon';
import { Picture } from '../../ui/Picture';
import { readableInk } from '../../ui/scrim';

const AMBER = Colors.amber500;
const GREEN_TEXT = Colors.green700;
const RED = Colors.red600;

/** "location-sharp" and "city, province" as they are. */
export function LocationLine({ city, province, color = Colors.whiteA90 }: { city: unknown; province: unknown; color?: string }) {
  return (
    <View style={styles.inline}>
      <Icon name="location-sharp" size={13} color={color} />
      <Text style={[styles.location, { color }]} numberOfLines={1}>
        {cityProvinceText(city, province)}
      </Text>
    </View>
  );
}

/** An amber star with the rating; nothing when the rating is not present. */
export function RatingBadge({
  rating,
  background,
  textColor = Colors.white,
  style,
}: {
  rating: unknown;
  background: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  if (!isPresent(rating)) return null;
  return (
    <View style={[styles.badge, { backgroundColor: background }, style]} testID="rating-badge">
      {isRated(rating) ? <Icon name="star" size={12} color={AMBER} /> : null}
      <Text style={[styles.badgeText, { color: textColor }]}>{ratingText(rating)}</Text>
    </View>
  );
}

export function Badge({ text, glyph, color, background }: { text: string; glyph?: IconName; color: string; background: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      {glyph ? <Icon name={glyph} size={12} color={color} /> : null}
      <Text style={[styles.badgeText, { color: readableInk(color, background) }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** Green when available, red otherwise, with the text the card gives for "not available". */
export function AvailabilityBadge({ available, unavailableText = 'Indisponível' }: { available: unknown; unavailableText?: string }) {
  return isPresent(available) ? (
    <Badge text="Disponível" color={GREEN_TEXT} background={Colors.green100} />
  ) : (
    <Badge text={unavailableText} color={RED} background={Colors.red100} />
  );
}

/** The square picture of a product row, or a grey square with a glyph. */
export function ProductThumb({ uri, glyph, glyphColor = Colors.gray400 }: { uri: string | null; glyph: IconName; glyphColor?: string }) {
  return (
    <Picture
      uri={uri}
      substitute={{ kind: 'box', glyph, background: Colors.gray100, color: glyphColor, glyphSize: 24 }}
      style={styles.thumb}
    />
  );
}

/** The business a service belongs to, on the services tab's cards. */
export function PartnerLine({
  name,
  glyph,
  glyphColor,
  color = glyphColor,
}: {
  name: unknown;
  glyph: IconName;
  glyphColor: string;
  color?: string;
}) {
  if (!isPresent(name)) return null;
  return (
    <View style={cardStyles.partnerLine}>
      <Icon name={glyph} size={12} color={glyphColor} />
      <Text style={[cardStyles.partnerName, { color }]} numberOfLines={1}>
        {String(name)}
      </Text>
    </View>
  );
}

/** A product's short description, two lines at most, when it has one. */
export function Description({ text }: { text: unknown }) {
  if (!isPresent(text)) return null;
  return (
    <Text style={cardStyles.description} numberOfLines={2}>
      {String(text)}
    </Text>
  );
}

export const cardStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.gray100,
  },
  lightRow: { backgroundColor: Colors.gray50, borderColor: Colors.gray100 },
  body: { flex: 1, gap: 4, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '700', color: Colors.gray900 },
  partnerLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  partnerName: { flex: 1, fontSize: 12, fontWeight: '600' },
  description: { fontSize: 12, color: Colors.gray500, lineHeight: 17 },
  foot: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 2 },
  price: { fontSize: 14, fontWeight: '800', color: Colors.gray900 },
  perDay: { fontSize: 11, fontWeight: '500', color: Colors.gray500 },
});

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  location: { fontSize: 13, flexShrink: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    alignSelf: 'flex-start',
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  thumb: { width: 72, height: 72, borderRadius: 12 },
});
