// The offline translator: pick a pair of languages, type, translate, listen and save.
import { LinearGradient } from 'expo-linear-gradient';
import * as Speech from 'expo-speech';
import { useMemo, useReducer, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, Spacing, BorderRadius, Shadow } from '../../core/theme';
import { useMountedRef } from '../../core/useLatestReply';
import { useTimers } from '../../core/useTimers';
import { isNationalLanguage, readsAsTarget, translateText, type TranslatorLanguage } from '../../translator';
import { Icon } from '../../ui/Icon';
import { HeaderCount, headerButtonStyle, InnerHeader } from '../../ui/InnerHeader';
import { LanguagePickerSheet, TranslatorSavedSheet } from './LanguageSheets';
import {
  choosePairLanguage,
  initialTranslation,
  isSaved,
  speechLanguage,
  toggleSaved,
  translationReducer,
  type SavedTranslation,
} from './languageState';
import { TranslatorInputCard, TranslatorNotFound, TranslatorOutputCard, TranslatorWrongWay } from './TranslatorCards';

const HEADER_GREENS = [Colors.green900, Colors.primary, Colors.primary2] as const;
const BUTTON_GREENS = [Colors.green500, Colors.green700] as const;
const BUTTON_PALE = [Colors.green200, Colors.emerald200] as const;
const TRANSLATE_WAIT_MS = 600;

export function LanguageScreen() {
  const insets = useSafeAreaInsets();
  const timers = useTimers();
  const mounted = useMountedRef();
  const [state, dispatch] = useReducer(translationReducer, initialTranslation);
  const { input, output, pivot, matched, partial, source, target, translating, notFound, wrongWay, near, suggestions, suggestionsShown } = state;
  const [speaking, setSpeaking] = useState(false);
  const [saved, setSaved] = useState<SavedTranslation[]>([]);
  const [savedOpen, setSavedOpen] = useState(false);
  const [picker, setPicker] = useState<'source' | 'target' | null>(null);

  const savedFlag = useMemo(() => isSaved(saved, input, output, { source, target }), [saved, input, output, source, target]);
  const hasText = input.trim() !== '';

  const handleTranslate = () => {
    if (!hasText || translating) return;
    dispatch({ type: 'started' });
    // The text and pair as they were when the button was pressed.
    const asked = { input, source: source.code, target: target.code };
    timers.after(TRANSLATE_WAIT_MS, () => {
      dispatch({
        type: 'finished',
        reply: translateText(asked.input, asked.source, asked.target),
        wrongWay: readsAsTarget(asked.input, asked.source, asked.target),
      });
    });
  };

  // One tap: the pair swapped and the same text translated the other way.
  const takeOtherDirection = () => dispatch({ type: 'directionTaken', reply: translateText(input, target.code, source.code) });

  const handleChoose = (language: TranslatorLanguage) => {
    if (!picker) return;
    dispatch({ type: 'pairChosen', pair: choosePairLanguage(picker, language, { source, target }) });
    setPicker(null);
  };

  const handleSpeak = () => {
    if (output === '') return;
    if (speaking) {
      void Speech.stop();
      setSpeaking(false);
      return;
    }
    setSpeaking(true);
    const done = () => {
      if (mounted.current) setSpeaking(false);
    };
    Speech.speak(output, { language: speechLanguage(target), pitch: 1, rate: 0.85, onDone: done, onError: done, onStopped: done });
  };

  const handleSpeakInput = () => {
    if (input !== '') Speech.speak(input, { language: speechLanguage(source), rate: 0.85 });
  };

  const handleToggleSaved = () => setSaved((list) => toggleSaved(list, { input, output, pivot, source, target }, new Date()));

  const openSaved = (entry: SavedTranslation) => {
    dispatch({ type: 'savedOpened', entry });
    setSavedOpen(false);
  };

  const pivotNotice = isNationalLanguage(source.code) && target.code === 'en';

  return (
    <View style={styles.root}>
      <InnerHeader
        title="Línguas de Angola"
        subtitle="Kikongo · Kimbundo · Umbundo · Tchokwe"
        backGlyph="chevron-back"
        colors={HEADER_GREENS}
        right={
          <Pressable
            onPress={() => setSavedOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Favoritos"
            style={headerButtonStyle}
          >
            <Icon name="bookmark" size={22} color={Colors.white} />
            {saved.length > 0 ? (
              <HeaderCount text={String(saved.length)} />
            ) : null}
          </Pressable>
        }
      />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xxxl }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.selector}>
            <LanguageButton language={source} label="Idioma de origem" onPress={() => setPicker('source')} testID="pick-source" />
            <Pressable
              onPress={() => dispatch({ type: 'swapped' })}
              accessibilityRole="button"
              accessibilityLabel="Trocar idiomas"
              style={styles.swap}
              testID="swap"
            >
              <Icon name="swap-horizontal" size={22} color={Colors.white} />
            </Pressable>
            <LanguageButton language={target} label="Idioma de destino" onPress={() => setPicker('target')} testID="pick-target" />
          </View>

          {pivotNotice ? (
            <View style={styles.pivotNotice} testID="pivot-notice">
              <Icon name="git-branch-outline" size={16} color={Colors.primary} />
              <Text style={styles.pivotNoticeText}>{`${source.label} → Português (intermediário) → English`}</Text>
            </View>
          ) : null}

          <TranslatorInputCard
            source={source}
            input={input}
            suggestions={suggestions}
            suggestionsShown={suggestionsShown}
            onChange={(text) => dispatch({ type: 'typed', text })}
            onSuggestion={(phrase) => dispatch({ type: 'suggestionPicked', phrase })}
            onSpeak={handleSpeakInput}
            onClear={() => dispatch({ type: 'cleared' })}
          />

          <Pressable
            onPress={handleTranslate}
            disabled={!hasText || translating}
            accessibilityRole="button"
            aria-disabled={!hasText || translating}
            aria-busy={translating}
            testID="translate"
            style={styles.translateOuter}
          >
            <LinearGradient
              colors={hasText ? BUTTON_GREENS : BUTTON_PALE}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.translateFill}
            >
              {translating ? (
                <ActivityIndicator size="small" color={Colors.white} />
              ) : (
                <Icon name="language" size={20} color={Colors.white} />
              )}
              <Text style={styles.translateText}>{translating ? 'A traduzir...' : 'Traduzir'}</Text>
            </LinearGradient>
          </Pressable>

          {wrongWay ? <TranslatorWrongWay pair={{ source, target }} onTake={takeOtherDirection} /> : null}
          {notFound ? (
            <TranslatorNotFound
              input={input}
              source={source}
              target={target}
              near={near}
              onSuggestion={(phrase) => dispatch({ type: 'suggestionPicked', phrase })}
            />
          ) : null}
          {output !== '' ? (
            <TranslatorOutputCard
              target={target}
              output={output}
              pivot={pivot}
              matched={matched}
              partial={partial}
              speaking={speaking}
              saved={savedFlag}
              onSpeak={handleSpeak}
              onToggleSaved={handleToggleSaved}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>

      <LanguagePickerSheet
        side={picker}
        current={picker === 'target' ? target : source}
        onChoose={handleChoose}
        onClose={() => setPicker(null)}
      />
      <TranslatorSavedSheet
        visible={savedOpen}
        saved={saved}
        onOpen={openSaved}
        onDelete={(id) => setSaved((list) => list.filter((e) => e.id !== id))}
        onClose={() => setSavedOpen(false)}
      />
    </View>
  );
}

function LanguageButton({
  language,
  label,
  onPress,
  testID,
}: {
  language: TranslatorLanguage;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The name holds every word on the button, so speech input can say what it sees.
      accessibilityLabel={`${label}: ${language.label}, ${language.region}`}
      style={styles.languageButton}
      testID={testID}
    >
      <Text style={styles.flag} aria-hidden>
        {language.flag}
      </Text>
      {/* One text of two lines, so the words on the button read as one phrase inside its name. */}
      <Text style={styles.languageText} numberOfLines={2}>
        <Text style={styles.languageLabel}>{language.label}</Text>
        {'\n'}
        <Text style={styles.languageRegion}>{language.region}</Text>
      </Text>
      <Icon name="chevron-down" size={16} color={Colors.gray500} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  content: { padding: Spacing.lg, gap: Spacing.md },
  selector: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  languageButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 56,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.card,
    borderRadius: BorderRadius.md,
    ...Shadow.sm,
  },
  flag: { fontSize: 22 },
  languageText: { flex: 1 },
  languageLabel: { fontSize: 14, fontWeight: '700', color: Colors.gray900 },
  languageRegion: { fontSize: 11, color: Colors.gray500 },
  swap: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow.md,
  },
  pivotNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.green50,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.green100,
    padding: Spacing.md,
  },
  pivotNoticeText: { flex: 1, fontSize: 13, color: Colors.primary, fontWeight: '600' },
  translateOuter: { borderRadius: BorderRadius.md, overflow: 'hidden' },
  translateFill: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  translateText: { color: Colors.white, fontSize: 16, fontWeight: '700' },
});
