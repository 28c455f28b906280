// One row of the search results: picture, name, badge, place and a chevron.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textOr } from '../../core/records';
import { Colors } from '../../core/theme';
import { DistanceTag } from '../../ui/DistanceTag';
import { Icon } from '../../ui/Icon';
import { Picture } from '../../ui/Picture';
import { resultBadge, resultPicture, resultPlace, type SearchResult } from './searchResults';

export const SearchResultRow = memo(function SearchResultRow({
  result,
  onPress,
}: {
  result: SearchResult;
  onPress: (result: SearchResult) => void;
}) {
  const name = textOr(result.name, '');
  const badge = resultBadge(result);
  const place = resultPlace(result);
  return (
    <Pressable onPress={() => onPress(result)} style={styles.row} accessibilityRole="button" accessibilityLabel={name}>
      <Picture
        uri={resultPicture(result)}
        substitute={{
          kind: 'box',
          glyph: result._type === 'partner' ? 'storefront-outline' : result._type === 'province' ? 'map-outline' : 'image-outline',
          background: Colors.green100,
        }}
        style={styles.picture}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.meta}>
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText} numberOfLines={1}>
                {badge}
              </Text>
            </View>
          ) : null}
          {place ? (
            <Text style={styles.place} numberOfLines={1}>
              {place}
            </Text>
          ) : null}
        </View>
        {result._type === 'province' ? null : <DistanceTag place={result} color={Colors.primary} />}
      </View>
      <Icon name="chevron-forward" size={18} color={Colors.gray400} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    borderRadius: 14,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  picture: { width: 56, height: 56, borderRadius: 12 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: Colors.gray900 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 5 },
  badge: { backgroundColor: Colors.green100, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, maxWidth: 150 },
  badgeText: { color: Colors.primary, fontSize: 11, fontWeight: '700' },
  place: { flexShrink: 1, fontSize: 12, color: Colors.gray500 },
});
