// The green header of the directories and hubs: faint glyphs, back button, "VELUMBRA" over the title.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, Gradients } from '../../core/theme';
import { Icon, type IconName } from '../../ui/Icon';
import { BackButton } from '../../ui/InnerHeader';

export interface HeaderDecor {
  topRight: IconName;
  /** An "airplane" here is drawn tilted. */
  bottomLeft: IconName;
  bottomRight: IconName;
}

export interface BrightHeaderProps {
  title: string;
  decor: HeaderDecor;
  onBack: () => void;
  children?: ReactNode;
}

const FAINT = Colors.whiteA14;

export function BrightHeader({ title, decor, onBack, children }: BrightHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient colors={Gradients.brightHeader} style={[styles.band, { paddingTop: insets.top + 10 }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Icon name={decor.topRight} size={92} color={FAINT} style={styles.topRight} />
        <Icon
          name={decor.bottomLeft}
          size={54}
          color={FAINT}
          style={[styles.bottomLeft, decor.bottomLeft === 'airplane' ? styles.tilted : null]}
        />
        <Icon name={decor.bottomRight} size={40} color={FAINT} style={styles.bottomRight} />
      </View>
      <View style={styles.row}>
        <BackButton onPress={onBack} />
        <View style={styles.titles}>
          <Text style={styles.brand}>VELUMBRA</Text>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
        </View>
        {/* As wide as the back button, so that the title stays centred. */}
        <View style={styles.back} />
      </View>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: 16,
    paddingBottom: 18,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 44 },
  titles: { flex: 1, alignItems: 'center' },
  brand: { color: Colors.whiteA90, fontSize: 11, fontWeight: '700', letterSpacing: 3 },
  title: { color: Colors.white, fontSize: 22, fontWeight: '800', marginTop: 2 },
  topRight: { position: 'absolute', top: 8, right: -12 },
  bottomLeft: { position: 'absolute', bottom: 6, left: 10 },
  tilted: { transform: [{ rotate: '-30deg' }] },
  bottomRight: { position: 'absolute', bottom: 10, right: 40 },
});
