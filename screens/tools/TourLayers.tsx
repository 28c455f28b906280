// The tour's three layers: the animated introduction, the hint to turn the phone, the two eyes.
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../../ui/Icon';
import { BackButton } from '../../ui/InnerHeader';
import { playerAddresses } from './tourVideo';
import { TourPlayer } from './TourPlayer';
import { Colors } from '../../core/theme';

/** Measured once, when the app started: the lens vignette keeps its size through the rotation. */
const START_HEIGHT = Dimensions.get('window').height;

const INTRO_GRADIENT = [Colors.emerald950, Colors.emerald900, Colors.emerald800, Colors.emerald700] as const;
const HINT_GRADIENT = [Colors.emerald950, Colors.emerald900] as const;
const GLOW = Colors.emerald400;

const ROWS = Array.from({ length: 8 }, (_, i) => `${(i + 1) * 11}%` as const);
const COLUMNS = Array.from({ length: 12 }, (_, i) => `${(i + 1) * 8}%` as const);
const CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

export interface IntroMotion {
  opacity: AnimatedNumber;
  pulse: AnimatedNumber;
  progress: Animated.Value;
  entrance: AnimatedNumber;
  rise: AnimatedNumber;
}

export function TourIntro({ opacity, pulse, progress, entrance, rise }: IntroMotion) {
  const sweep = progress.interpolate({ inputRange: [0, 1], outputRange: [-START_HEIGHT / 2, START_HEIGHT / 2] });
  const filled = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
      <LinearGradient colors={INTRO_GRADIENT} style={StyleSheet.absoluteFill} />
      {ROWS.map((top) => (
        <View key={top} style={[styles.gridRow, { top }]} />
      ))}
      {COLUMNS.map((left) => (
        <View key={left} style={[styles.gridColumn, { left }]} />
      ))}
      <Animated.View style={[styles.sweep, { transform: [{ translateY: sweep }] }]} />
      {CORNERS.map((corner) => (
        <View key={corner} style={[styles.corner, styles[corner]]} />
      ))}
      <Animated.View style={[styles.centre, { opacity: entrance, transform: [{ translateY: rise }] }]}>
        <Animated.View style={[styles.badge, { transform: [{ scale: pulse }] }]}>
          <Icon name="glasses-outline" size={44} color={Colors.white} />
        </Animated.View>
        <View style={styles.tag}>
          <View style={styles.tagDot} />
          <Text style={styles.tagText}>MODO VR ATIVADO</Text>
        </View>
        <Text style={styles.title}>{'Prepare-se para\numa viagem épica'}</Text>
        <Text style={styles.lead}>Coloque os óculos de realidade virtual</Text>
        <View style={styles.bar}>
          <Animated.View style={[styles.barFill, { width: filled }]} />
        </View>
        <Text style={styles.loading}>Carregando experiência...</Text>
      </Animated.View>
    </Animated.View>
  );
}

/** Dot k is brightest when the progress is at k × 0.33, dimming to 30 % 0.1 before and 0.2 after. */
function dotOpacity(progress: Animated.Value, k: number) {
  const peak = k * 0.33;
  return progress.interpolate({ inputRange: [peak - 0.1, peak, peak + 0.2], outputRange: [0.3, 1, 0.3], extrapolate: 'clamp' });
}

export function TourHint({ opacity, progress }: { opacity: AnimatedNumber; progress: Animated.Value }) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.hint, { opacity }]} pointerEvents="none">
      <LinearGradient colors={HINT_GRADIENT} style={StyleSheet.absoluteFill} />
      <Icon name="phone-landscape-outline" size={72} color={Colors.white} />
      <Text style={styles.hintTitle}>Segure o dispositivo na horizontal</Text>
      <Text style={styles.lead}>Aponte para a tela dividida e insira no óculos VR</Text>
      <View style={styles.dots}>
        {[0, 1, 2].map((k) => (
          <Animated.View key={k} style={[styles.dot, { opacity: dotOpacity(progress, k) }]} />
        ))}
      </View>
    </Animated.View>
  );
}

/** Shown at once when no tour video is configured: no loading show, no VR badge. */
export function TourUnavailable({ onBack }: { onBack: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.unavailable]} testID="tour-unavailable">
      <View style={styles.notice}>
        <Icon name="videocam-off-outline" size={40} color={Colors.whiteA80} />
        <Text style={styles.noticeText} accessibilityRole="header">
          O vídeo do tour virtual não está disponível de momento.
        </Text>
        {/* The way back is a plain, labelled button in sight, not only the small arrow in a corner. */}
        <Pressable onPress={onBack} accessibilityRole="button" style={styles.leave} testID="tour-leave">
          <Icon name="chevron-back" size={18} color={Colors.gray900} />
          <Text style={styles.leaveText}>Voltar</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function TourEyes({ opacity, videoId, onBack }: { opacity: AnimatedNumber; videoId: string; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  const players = playerAddresses(videoId);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.eyes, { opacity }]}>
      <Eye uri={players.left} label="E" />
      <View style={styles.divider} />
      <Eye uri={players.right} label="D" />
      <View style={[styles.hud, { top: insets.top + 12 }]} pointerEvents="none">
        <View style={styles.hudBadge}>
          <View style={styles.liveDot} />
          <Text style={styles.hudText}>VR</Text>
        </View>
        <View style={styles.hudBadge}>
          <Icon name="glasses-outline" size={14} color={Colors.white} />
          <Text style={styles.hudText}>Modo VR</Text>
        </View>
      </View>
      <BackButton glyph="chevron-back" onPress={onBack} style={[styles.back, { bottom: insets.bottom + 16, left: insets.left + 16 }]} />
    </Animated.View>
  );
}

function Eye({ uri, label }: { uri: string; label: string }) {
  return (
    <View style={styles.eye}>
      <TourPlayer uri={uri} testID={`tour-eye-${label}`} />
      <View style={styles.vignette} pointerEvents="none" />
      <Text style={styles.eyeLabel} pointerEvents="none">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gridRow: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: Colors.emerald400A12 },
  gridColumn: { position: 'absolute', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: Colors.emerald400A12 },
  sweep: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: GLOW,
    opacity: 0.6,
    shadowColor: GLOW,
    shadowOpacity: 0.9,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
  corner: { position: 'absolute', width: 36, height: 36, borderColor: GLOW },
  topLeft: { top: 28, left: 20, borderTopWidth: 2, borderLeftWidth: 2 },
  topRight: { top: 28, right: 20, borderTopWidth: 2, borderRightWidth: 2 },
  bottomLeft: { bottom: 28, left: 20, borderBottomWidth: 2, borderLeftWidth: 2 },
  bottomRight: { bottom: 28, right: 20, borderBottomWidth: 2, borderRightWidth: 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.emerald400A18,
    borderWidth: 2,
    borderColor: GLOW,
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: Colors.emerald400A15,
  },
  tagDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GLOW },
  tagText: { color: Colors.emerald200, fontSize: 12, fontWeight: '800', letterSpacing: 2 },
  title: { color: Colors.white, fontSize: 28, fontWeight: '800', textAlign: 'center', marginTop: 18, lineHeight: 36 },
  lead: { color: Colors.whiteA90, fontSize: 15, textAlign: 'center', marginTop: 10 },
  bar: { width: 200, height: 4, borderRadius: 2, backgroundColor: Colors.whiteA15, marginTop: 28, overflow: 'hidden' },
  barFill: { height: 4, backgroundColor: GLOW },
  loading: { color: Colors.whiteA90, fontSize: 12, marginTop: 10 },
  hint: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  hintTitle: { color: Colors.white, fontSize: 22, fontWeight: '800', textAlign: 'center', marginTop: 20 },
  dots: { flexDirection: 'row', gap: 10, marginTop: 24 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GLOW },
  eyes: { flexDirection: 'row', backgroundColor: Colors.pureBlack },
  // The eye is clipped to the lens too, so no picture shows outside the vignette's rounded corners.
  eye: { flex: 1, overflow: 'hidden', backgroundColor: Colors.pureBlack, borderRadius: START_HEIGHT * 0.6 },
  divider: { width: 3, backgroundColor: Colors.pureBlack },
  vignette: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: START_HEIGHT * 0.12,
    borderRadius: START_HEIGHT * 0.6,
    borderColor: Colors.pureBlack,
  },
  eyeLabel: { position: 'absolute', bottom: 10, alignSelf: 'center', color: Colors.whiteA90, fontSize: 12, fontWeight: '700' },
  unavailable: { backgroundColor: Colors.black },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
  noticeText: { color: Colors.white, fontSize: 16, textAlign: 'center' },
  leave: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    marginTop: 8,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: Colors.white,
  },
  leaveText: { color: Colors.gray900, fontSize: 16, fontWeight: '700' },
  hud: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 10 },
  hudBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: Colors.blackA55,
  },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.red },
  hudText: { color: Colors.white, fontSize: 12, fontWeight: '700' },
  back: { position: 'absolute', backgroundColor: Colors.blackA55 },
});
