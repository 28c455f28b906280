import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { WELCOME_SLIDES } from '@velumbra/contract';
import type { SignedOutProps } from '../../app/screenTypes';
import { useAuth } from '../../core/session';
import { BorderRadius, Colors } from '../../core/theme';
import { useDebouncedCallback } from '../../core/useDebouncedCallback';
import { Icon, type IconName } from '../../ui/Icon';
import { takeOverFirstScreens } from '../../ui/firstScreens';
import { APP_MAX_WIDTH } from '../../ui/layout';

interface Slide {
  id: string;
  title: string;
  subtitle: string;
  glyph: IconName;
  colors: readonly [string, string];
}

const SLIDE_COLORS: readonly (readonly [string, string])[] = [
  [Colors.primary3, Colors.primary],
  [Colors.forest, Colors.primary2],
  [Colors.primary3, Colors.primary],
];

// The texts come from the same table the platform draws the served page's first slide from.
export const SLIDES: Slide[] = WELCOME_SLIDES.map((slide, i) => ({ ...slide, glyph: slide.glyph as IconName, colors: SLIDE_COLORS[i] }));

// Measured once, when the app loads.
const screenSize = Dimensions.get('window');
// A slide is as wide as the app's column, which a wide window does not exceed.
const width = Math.min(screenSize.width, APP_MAX_WIDTH);
const { height } = screenSize;

export function OnboardingScreen({ navigation }: SignedOutProps<'Onboarding'>) {
  const { browseAsGuest } = useAuth();
  const [index, setIndex] = useState(0);
  const pager = useRef<FlatList<Slide>>(null);
  const last = index === SLIDES.length - 1;
  useLayoutEffect(takeOverFirstScreens, []);

  const settle = (offset: number) => setIndex(Math.max(0, Math.min(SLIDES.length - 1, Math.round(offset / width))));
  // Browsers give no end-of-momentum notice, so the offset is read once scrolling stops.
  const settleWeb = useDebouncedCallback(settle, 120);

  const onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS === 'web') settleWeb(e.nativeEvent.contentOffset.x);
  };

  const next = () => {
    if (last) {
      navigation.replace('Register');
      return;
    }
    const target = index + 1;
    pager.current?.scrollToOffset({ offset: target * width, animated: true });
    setIndex(target);
  };

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <FlatList
        ref={pager}
        data={SLIDES}
        keyExtractor={(s) => s.id}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // Reachable by keyboard, so the slides can be scrolled without a pointer.
        focusable
        onMomentumScrollEnd={onMomentumEnd}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => <SlideView slide={item} />}
      />
      <LinearGradient colors={[Colors.transparent, Colors.blackA60]} style={styles.bottom} pointerEvents="box-none">
        <View style={styles.dots} testID="onboarding-dots">
          {SLIDES.map((s, i) => (
            <View key={s.id} style={[styles.dot, i === index && styles.dotActive]} />
          ))}
        </View>
        <Pressable onPress={next} style={styles.main} accessibilityRole="button" testID="onboarding-next">
          <Text style={styles.mainText}>{last ? 'Começar' : 'Continuar'}</Text>
          <Icon name="arrow-forward" size={20} color={Colors.white} />
        </Pressable>
        {/* Its room stays when it goes, so the dots and the button do not move between slides. */}
        {index === 0 ? (
          <Pressable onPress={() => navigation.replace('Login')} style={styles.linkTarget} accessibilityRole="link">
            <Text style={styles.link}>Já tenho conta</Text>
          </Pressable>
        ) : (
          <View style={styles.linkTarget} testID="onboarding-link-room" />
        )}
        {/* On every slide: the guide opens without an account, which is asked for only to write. */}
        <Pressable onPress={browseAsGuest} style={styles.guestTarget} accessibilityRole="button" testID="onboarding-guest">
          <Text style={styles.guest}>Explorar sem conta</Text>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

function SlideView({ slide }: { slide: Slide }) {
  return (
    <LinearGradient colors={slide.colors} style={styles.slide}>
      <View style={styles.circle}>
        <Icon name={slide.glyph} size={56} color={Colors.white} />
      </View>
      <Text style={styles.title}>{slide.title}</Text>
      <Text style={styles.subtitle}>{slide.subtitle}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.primary3 },
  slide: { width, height, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 170 },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: Colors.whiteA12,
    borderWidth: 2,
    borderColor: Colors.whiteA20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  title: { fontSize: 30, fontWeight: '900', color: Colors.white, textAlign: 'center', marginBottom: 14 },
  subtitle: { fontSize: 16, lineHeight: 24, color: Colors.whiteA90, textAlign: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24, paddingTop: 60, paddingBottom: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 24 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.whiteA30 },
  dotActive: { width: 24, backgroundColor: Colors.white },
  main: {
    height: 52,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  mainText: { color: Colors.white, fontSize: 17, fontWeight: '700' },
  linkTarget: { minHeight: 44, justifyContent: 'center', marginTop: 8 },
  link: { color: Colors.whiteA90, fontSize: 15, textAlign: 'center', fontWeight: '600' },
  guestTarget: { minHeight: 44, justifyContent: 'center', alignSelf: 'center', paddingHorizontal: 16 },
  guest: { color: Colors.white, fontSize: 15, textAlign: 'center', fontWeight: '700', textDecorationLine: 'underline' },
});
