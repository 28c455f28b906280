// The partner page's picture band: the selected photo, a dark veil, back and heart buttons,
// and the thumbnails when there is more than one photo.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { directAddress, photoUrl } from '../../core/media';
import type { PhotoValue } from '../../core/records';
import { BorderRadius, Colors } from '../../core/theme';
import { BackButton } from '../../ui/InnerHeader';
import { Picture } from '../../ui/Picture';

export const HERO_HEIGHT = 280;

export interface PartnerHeroProps {
  photos: PhotoValue[];
  selected: number;
  onSelect: (index: number) => void;
  onBack: () => void;
  right?: ReactNode;
}

const photoAddress = (photo: PhotoValue | undefined) => directAddress(photoUrl(photo));

export function PartnerHero({ photos, selected, onSelect, onBack, right }: PartnerHeroProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.hero}>
      <Picture uri={photoAddress(photos[selected])} substitute={{ kind: 'placeholder', size: '400x260' }} style={StyleSheet.absoluteFill} testID="partner-hero" />
      <LinearGradient colors={[Colors.blackA45, Colors.blackA05, Colors.blackA60]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={[styles.topRow, { top: insets.top + 10 }]}>
        <BackButton onPress={onBack} style={styles.round} />
        {right}
      </View>
      {photos.length > 1 ? (
        <FlatList
          horizontal
          data={photos}
          keyExtractor={(_photo, index) => String(index)}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          showsHorizontalScrollIndicator={false}
          testID="partner-thumbnails"
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => onSelect(index)}
              accessibilityRole="button"
              accessibilityLabel={`Foto ${index + 1} de ${photos.length}`}
              accessibilityState={{ selected: index === selected }}
              aria-pressed={index === selected}
              style={[styles.thumb, index === selected && styles.thumbSelected]}
            >
              <Picture uri={photoAddress(item)} substitute={{ kind: 'none' }} style={styles.thumbPicture} />
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, width: '100%', backgroundColor: Colors.gray800 },
  topRow: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  round: { backgroundColor: Colors.blackA35 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 12 },
  stripContent: { paddingHorizontal: 16, gap: 8 },
  thumb: { width: 56, height: 56, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.whiteA60, overflow: 'hidden' },
  thumbSelected: { borderWidth: 3, borderColor: Colors.white },
  thumbPicture: { width: '100%', height: '100%' },
});
