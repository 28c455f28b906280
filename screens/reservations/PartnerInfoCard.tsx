// The partner's name, type, place, logo and rating, and the row of contact actions.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { directAddress } from '../../core/media';
import { isPresent, isRated, locationLine, NO_REVIEWS_TEXT, partnerTypeLabel, ratingText, reviewsCountText, type Partner } from '../../core/records';
import { BorderRadius, Colors, Shadow } from '../../core/theme';
import { GradientButton } from '../../ui/GradientButton';
import { Icon } from '../../ui/Icon';
import { Picture } from '../../ui/Picture';
import { Stars } from '../../ui/Stars';

const WHATSAPP_GREEN = Colors.whatsapp;

export function PartnerInfoCard({ partner }: { partner: Partner }) {
  const logo = directAddress(partner.logo);
  const place = locationLine(partner.city, partner.province);
  const typeLabel = partnerTypeLabel(partner.type);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.name} accessibilityRole="header">
            {typeof partner.name === 'string' ? partner.name : ''}
          </Text>
          {typeLabel ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{typeLabel}</Text>
            </View>
          ) : null}
          {place ? (
            <View style={styles.placeRow}>
              <Icon name="location-outline" size={15} color={Colors.gray500} />
              <Text style={styles.place}>{place}</Text>
            </View>
          ) : null}
        </View>
        {logo ? <Picture uri={logo} substitute={{ kind: 'none' }} style={styles.logo} testID="partner-logo" /> : null}
      </View>
      <View style={styles.ratingRow}>
        {isRated(partner.rating) ? (
          <>
            <Stars value={partner.rating} size={16} emptyColor={Colors.gray300} />
            <Text style={styles.rating}>{ratingText(partner.rating)}</Text>
            <Text style={styles.count}>{`(${reviewsCountText(partner.reviews_count)})`}</Text>
          </>
        ) : (
          <Text style={styles.count}>{NO_REVIEWS_TEXT}</Text>
        )}
      </View>
    </View>
  );
}

export interface PartnerActionsProps {
  partner: Partner;
  canReserve: boolean;
  onCall: () => void;
  onWhatsApp: () => void;
  onReserve: () => void;
}

export function PartnerActions({ partner, canReserve, onCall, onWhatsApp, onReserve }: PartnerActionsProps) {
  const hasPhone = isPresent(partner.phone);
  const hasWhatsApp = isPresent(partner.whatsapp);
  if (!hasPhone && !hasWhatsApp && !canReserve) return null;
  return (
    <View style={styles.actions}>
      {hasPhone ? (
        <Pressable onPress={onCall} accessibilityRole="button" style={[styles.action, styles.call]}>
          <Icon name="call-outline" size={18} color={Colors.primary} />
          <Text style={[styles.actionText, { color: Colors.primary }]}>Ligar</Text>
        </Pressable>
      ) : null}
      {hasWhatsApp ? (
        <Pressable onPress={onWhatsApp} accessibilityRole="button" style={[styles.action, styles.whatsapp]}>
          <Icon name="logo-whatsapp" size={18} color={Colors.white} />
          <Text style={[styles.actionText, { color: Colors.white }]}>WhatsApp</Text>
        </Pressable>
      ) : null}
      {canReserve ? <GradientButton label="Reservar" glyph="calendar-outline" onPress={onReserve} style={styles.reserve} testID="partner-reserve" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    padding: 16,
    ...Shadow.md,
  },
  top: { flexDirection: 'row', gap: 12 },
  texts: { flex: 1, gap: 6 },
  name: { fontSize: 22, fontWeight: '800', color: Colors.gray900 },
  badge: { alignSelf: 'flex-start', backgroundColor: Colors.green100, borderRadius: BorderRadius.full, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: Colors.primary, fontSize: 12, fontWeight: '700' },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  place: { color: Colors.gray500, fontSize: 13, flexShrink: 1 },
  logo: { width: 56, height: 56, borderRadius: BorderRadius.md, backgroundColor: Colors.gray100 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  rating: { fontSize: 14, fontWeight: '700', color: Colors.gray800 },
  count: { fontSize: 13, color: Colors.gray500 },
  // On a narrow phone "Reservar" takes a row of its own rather than being cut at the edge.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16, marginTop: 14 },
  action: {
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: BorderRadius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  call: { backgroundColor: Colors.green50, borderWidth: 1, borderColor: Colors.green100 },
  whatsapp: { backgroundColor: WHATSAPP_GREEN },
  actionText: { fontSize: 14, fontWeight: '700' },
  reserve: { flexGrow: 1, flexBasis: 150 },
});
