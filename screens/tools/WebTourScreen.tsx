// The virtual-reality tour: an introduction, a hint to turn the phone, then one video for each eye.
import { setStatusBarHidden } from 'expo-status-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import type { SignedInProps } from '../../app/screenTypes';
import { settings } from '../../core/settings';
import { useMountedRef } from '../../core/useLatestReply';
import { useTimers } from '../../core/useTimers';
import { TourEyes, TourHint, TourIntro, TourUnavailable } from './TourLayers';
import { videoIdOf } from './tourVideo';
import { Colors } from '../../core/theme';

export type TourPhase = 'intro' | 'hint' | 'playing';

export const INTRO_ENDS_MS = 3200;
export const HINT_ENDS_MS = 8000;

const native = Platform.OS !== 'web';

/** Orientation locks a browser refuses are of no consequence here. */
function quietly(action: () => Promise<unknown>) {
  try {
    action().catch(() => undefined);
  } catch {
    // Some browsers throw before a promise exists.
  }
}

const fade = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: native });

function startingMotion() {
  return {
    pulse: new Animated.Value(1),
    progress: new Animated.Value(0),
    entrance: new Animated.Value(0),
    rise: new Animated.Value(30),
    intro: new Animated.Value(1),
    hint: new Animated.Value(0),
    player: new Animated.Value(0),
  };
}

export function WebTourScreen({ navigation }: SignedInProps<'Tour'>) {
  const videoId = videoIdOf(settings.tourVideoUrl);
  // Opened from its address there is nothing behind it: the way back leads home.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main'));
  // Without a video there is nothing to load or to put on the headset: say so at once.
  if (videoId === null) return <TourUnavailable onBack={goBack} />;
  return <TourShow videoId={videoId} onBack={goBack} />;
}

function TourShow({ videoId, onBack }: { videoId: string; onBack: () => void }) {
  const [phase, setPhase] = useState<TourPhase>('intro');
  const timers = useTimers();
  const mounted = useMountedRef();

  const [motion] = useState(startingMotion);

  useEffect(() => {
    setStatusBarHidden(true, 'fade');
    quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT));

    const running = [
      Animated.loop(
        Animated.sequence([
          Animated.timing(motion.pulse, { toValue: 1.12, duration: 800, useNativeDriver: native }),
          Animated.timing(motion.pulse, { toValue: 1, duration: 800, useNativeDriver: native }),
        ]),
      ),
      // Drives a width as well as transforms, which the native driver cannot animate.
      Animated.loop(Animated.timing(motion.progress, { toValue: 1, duration: 2200, easing: Easing.linear, useNativeDriver: false })),
      Animated.parallel([
        Animated.timing(motion.entrance, { toValue: 1, duration: 700, useNativeDriver: native }),
        Animated.spring(motion.rise, { toValue: 0, tension: 60, friction: 10, useNativeDriver: native }),
      ]),
    ];
    running.forEach((a) => a.start());

    const whenDone = (next: () => void) => ({ finished }: { finished: boolean }) => {
      if (finished && mounted.current) next();
    };
    timers.after(INTRO_ENDS_MS, () =>
      fade(motion.intro, 0, 600).start(
        whenDone(() => {
          setPhase('hint');
          fade(motion.hint, 1, 600).start();
        }),
      ),
    );
    timers.after(HINT_ENDS_MS, () =>
      fade(motion.hint, 0, 500).start(
        whenDone(() => {
          setPhase('playing');
          fade(motion.player, 1, 700).start();
        }),
      ),
    );

    return () => {
      timers.clearAll();
      running.forEach((a) => a.stop());
      Object.values(motion).forEach((v) => v.stopAnimation());
      setStatusBarHidden(false, 'fade');
      quietly(() => ScreenOrientation.unlockAsync());
    };
  }, [motion, timers, mounted]);

  return (
    <View style={styles.screen} testID={`tour-phase-${phase}`}>
      <TourIntro opacity={motion.intro} pulse={motion.pulse} progress={motion.progress} entrance={motion.entrance} rise={motion.rise} />
      {phase !== 'intro' ? <TourHint opacity={motion.hint} progress={motion.progress} /> : null}
      {phase === 'playing' ? <TourEyes opacity={motion.player} videoId={videoId} onBack={onBack} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pureBlack, overflow: 'hidden' },
});
