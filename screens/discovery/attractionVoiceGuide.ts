// The attraction detail page's voice guide: what it says, and one speech at a time.
import { useFocusEffect } from '@react-navigation/native';
import * as Speech from 'expo-speech';
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { textOr, type Attraction } from '../../core/records';
import { useMountedRef } from '../../core/useLatestReply';

/** The spoken introduction; without a description it ends after the province sentence. */
export function voiceGuideText(attraction: Pick<Attraction, 'name' | 'province' | 'description'>): string {
  const intro = `Bem-vindo a ${textOr(attraction.name, '')}. Localizada na província de ${textOr(attraction.province, 'Angola')}.`;
  const description = textOr(attraction.description, '').trim();
  return description ? `${intro} ${description}` : intro;
}

/** Whether this device has a speech engine at all; phones always do, some browsers do not. */
function engineAvailable(): boolean {
  if (Platform.OS !== 'web') return true;
  const scope = globalThis as { speechSynthesis?: unknown; SpeechSynthesisUtterance?: unknown };
  return scope.speechSynthesis != null && typeof scope.SpeechSynthesisUtterance === 'function';
}

export function useVoiceGuide(text: string) {
  const [speaking, setSpeaking] = useState(false);
  // The phone (or browser) could not speak: said on the page instead of falling back to "Ouvir" in silence.
  const [failed, setFailed] = useState(false);
  const mounted = useMountedRef();
  // Each speech gets a number; a notice about an earlier one (already stopped) changes nothing.
  const current = useRef(0);
  const serial = useRef(0);

  const stop = useCallback(() => {
    if (current.current === 0) return;
    current.current = 0;
    Speech.stop();
    if (mounted.current) setSpeaking(false);
  }, [mounted]);

  const toggle = useCallback(() => {
    if (current.current !== 0) {
      stop();
      return;
    }
    const mine = ++serial.current;
    current.current = mine;
    setSpeaking(true);
    setFailed(false);
    const ended = () => {
      if (current.current !== mine) return;
      current.current = 0;
      if (mounted.current) setSpeaking(false);
    };
    const cannotSpeak = (error: unknown) => {
      if (current.current !== mine) return;
      console.warn('Erro no tour de voz:', error);
      ended();
      if (mounted.current) setFailed(true);
    };
    try {
      // A browser without speech synthesis would only fail out of sight.
      if (!engineAvailable()) throw new Error('sem síntese de voz');
      Speech.speak(text, { language: 'pt-BR', pitch: 1, rate: 0.95, onDone: ended, onStopped: ended, onError: cannotSpeak });
    } catch (error) {
      cannotSpeak(error);
    }
  }, [text, stop, mounted]);

  // Leaving the page (back, or another screen on top) silences it.
  useFocusEffect(useCallback(() => stop, [stop]));

  return { speaking, failed, toggle };
}
