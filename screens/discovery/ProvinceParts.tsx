// Pieces of the province page: tab texts, empty blocks, the attraction and partner rows, fact chips.
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { NETWORK_FAILURE_MESSAGE } from '../../core/apiService';
import { initials } from '../../core/initials';
import { firstPhotoUrl, photosFolderAddress } from '../../core/media';
import { isPresent, isRated, partnerTypeLabel, ratingText, textOr, type Attraction, type Partner } from '../../core/records';
import { BorderRadius, Colors, Shadow } from '../../core/theme';
import { Icon, type IconName } from '../../ui/Icon';
import { Picture } from '../../ui/Picture';
import { provinceRowPicture } from './attractionPictures';

export function EmptyBlock({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Icon name="document-text-outline" size={40} color={Colors.gray300} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

export function ContentBlock({ text, emptyText }: { text: unknown; emptyText: string }) {
  const body = textOr(text, '');
  if (body.trim() === '') return <EmptyBlock text={emptyText} />;
  return (
    <View style={styles.block}>
      <Text style={styles.blockText}>{body}</Text>
    </View>
  );
}

export function FactChip({ glyph, text }: { glyph: IconName; text: string }) {
  return (
    <View style={styles.fact}>
      <Icon name={glyph} size={14} color={Colors.primary} />
      <Text style={styles.factText}>{text}</Text>
    </View>
  );
}

/** The end of a long list tab: reads the next page; a failed read says so and offers the button again. */
export function MoreRow({ state, onPress, testID }: { state: { busy: boolean; failed: boolean }; onPress: () => void; testID: string }) {
  return (
    <View style={styles.more}>
      {state.failed ? <Text style={styles.moreFailed}>{NETWORK_FAILURE_MESSAGE}</Text> : null}
      {state.busy ? (
        <ActivityIndicator color={Colors.primary} testID={`${testID}-busy`} />
      ) : (
        <Pressable onPress={onPress} style={styles.moreButton} accessibilityRole="button" testID={testID}>
          <Text style={styles.moreText}>Ver mais</Text>
        </Pressable>
      )}
    </View>
  );
}


export const ProvinceAttractionRow = memo(function ProvinceAttractionRow({
  attraction,
  onOpen,
}: {
  attraction: Attraction;
  onOpen: (a: Attraction) => void;
}) {
  return (
    <Pressable
      onPress={() => onOpen(attraction)}
      style={styles.row}
      accessibilityRole="button"
      testID={`province-attraction-${attraction.id}`}
    >
      <Picture
        uri={provinceRowPicture(attraction)}
        substitute={{ kind: 'box', glyph: 'image-outline' }}
        style={styles.thumb}
        testID="row-picture"
      />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {textOr(attraction.name, '')}
        </Text>
        <Text style={styles.rowSub} numberOfLines={1}>
          {textOr(attraction.category, '—')}
        </Text>
      </View>
      <View style={styles.rating}>
        {isRated(attraction.rating) ? <Icon name="star" size={14} color={Colors.amber500} /> : null}
        <Text style={styles.ratingText}>{ratingText(attraction.rating)}</Text>
      </View>
    </Pressable>
  );
});

function partnerLogo(logo: unknown): string | null {
  if (!isPresent(logo)) return null;
  // Province replies give a list of photos; a bare name is read the same way.
  return photosFolderAddress(Array.isArray(logo) ? firstPhotoUrl(logo) : logo);
}

export const ProvincePartnerRow = memo(function ProvincePartnerRow({
  partner,
  onOpen,
}: {
  partner: Partner;
  onOpen: (p: Partner) => void;
}) {
  const line = [partnerTypeLabel(partner.type), textOr(partner.city, '')].filter((part) => part !== '').join(' · ');
  return (
    <Pressable onPress={() => onOpen(partner)} style={styles.row} accessibilityRole="button" testID={`province-partner-${partner.id}`}>
      <Picture
        uri={partnerLogo(partner.logo)}
        substitute={{ kind: 'initial', text: initials(partner.name, { fallback: 'P' }) }}
        style={styles.logo}
        testID="row-logo"
      />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {textOr(partner.name, '')}
        </Text>
        {line ? (
          <Text style={styles.rowSub} numberOfLines={1}>
            {line}
          </Text>
        ) : null}
      </View>
      <Icon name="chevron-forward" size={18} color={Colors.gray300} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  more: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  moreFailed: { color: Colors.gray600, fontSize: 13, textAlign: 'center' },
  moreButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 20, borderRadius: 22, borderWidth: 1, borderColor: Colors.primary },
  moreText: { color: Colors.primary, fontSize: 14, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: 28, gap: 8 },
  emptyText: { color: Colors.gray400, fontSize: 14, textAlign: 'center' },
  block: { backgroundColor: Colors.white, borderRadius: BorderRadius.lg, padding: 16, ...Shadow.sm },
  blockText: { color: Colors.gray700, fontSize: 15, lineHeight: 23 },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: Colors.green50,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  factText: { color: Colors.gray700, fontSize: 12, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.md,
    padding: 10,
    marginBottom: 10,
    minHeight: 64,
    ...Shadow.sm,
  },
  thumb: { width: 64, height: 54, borderRadius: BorderRadius.md },
  logo: { width: 44, height: 44, borderRadius: BorderRadius.md },
  rowText: { flex: 1, gap: 3 },
  rowTitle: { color: Colors.gray800, fontSize: 15, fontWeight: '700' },
  rowSub: { color: Colors.gray500, fontSize: 13 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  ratingText: { color: Colors.gray700, fontSize: 13, fontWeight: '700' },
});
