import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { directAddress } from '../../core/media';
import { isPresent, textOr, type Province } from '../../core/records';
import { BorderRadius, Colors, Shadow } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import { Picture } from '../../ui/Picture';
import { SCRIM } from '../../ui/scrim';

/** The hero's one line under a province name: description, else climate, else nothing. */
export function provinceSubline(province: Pick<Province, 'description' | 'climate'>): string {
  return textOr(province.description, textOr(province.climate, ''));
}

export const ExploreProvinceCard = memo(function ExploreProvinceCard({
  province,
  onOpen,
}: {
  province: Province;
  onOpen: (province: Province) => void;
}) {
  const subline = provinceSubline(province);
  return (
    <Pressable onPress={() => onOpen(province)} style={styles.card} accessibilityRole="button" testID={`province-card-${province.id}`}>
      <View style={styles.picture}>
        <Picture uri={directAddress(province.cover_image)} substitute={{ kind: 'gradient' }} style={StyleSheet.absoluteFill} />
        <LinearGradient colors={[Colors.transparent, SCRIM]} style={styles.shade} />
        <View style={styles.texts}>
          <Text style={styles.name}>{textOr(province.name, '')}</Text>
          {subline ? (
            <Text style={styles.subline} numberOfLines={1}>
              {subline}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.footer}>
        <View style={styles.facts}>
          {isPresent(province.population) ? (
            <View style={styles.fact}>
              <Icon name="people-outline" size={14} color={Colors.primary} />
              <Text style={styles.factText}>{textOr(province.population, '')}</Text>
            </View>
          ) : null}
          {isPresent(province.best_season) ? (
            <View style={[styles.fact, styles.shrink]}>
              <Icon name="sunny-outline" size={14} color={Colors.primary} />
              <Text style={[styles.factText, styles.shrink]}>{`Melhor época: ${province.best_season}`}</Text>
            </View>
          ) : null}
        </View>
        <Icon name="chevron-forward" size={18} color={Colors.gray300} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: BorderRadius.lg, overflow: 'hidden', marginBottom: 16, ...Shadow.md },
  picture: { height: 170, justifyContent: 'flex-end' },
  shade: { height: 36 },
  texts: { paddingHorizontal: 16, paddingTop: 2, paddingBottom: 12, backgroundColor: SCRIM },
  name: { color: Colors.white, fontSize: 20, fontWeight: '800' },
  subline: { color: Colors.whiteA90, fontSize: 13, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  facts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 14, rowGap: 6 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  factText: { color: Colors.gray600, fontSize: 12, fontWeight: '600' },
  shrink: { flexShrink: 1 },
});
