// The input, not-found and output cards of the translator screen.
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BorderRadius, Colors, Shadow, Spacing } from '../../core/theme';
import { isNationalLanguage, type TranslatorLanguage } from '../../translator';
import { Chip } from '../../ui/Chip';
import { Icon, type IconName } from '../../ui/Icon';
import { TranslatorSpeakingBars } from './TranslatorSpeakingBars';
import { wrongWayText, type Pair } from './languageState';

export const INPUT_LIMIT = 300;
const useNativeDriver = Platform.OS !== 'web';

function GlyphButton({
  glyph,
  label,
  onPress,
  color = Colors.primary,
}: {
  glyph: IconName;
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.glyphButton} hitSlop={4}>
      <Icon name={glyph} size={22} color={color} />
    </Pressable>
  );
}

function LanguageTag({ language }: { language: TranslatorLanguage }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{`${language.flag} ${language.label}`}</Text>
      {isNationalLanguage(language.code) ? <Text style={styles.tagNative}>Nativa</Text> : null}
    </View>
  );
}

export interface InputCardProps {
  source: TranslatorLanguage;
  input: string;
  suggestions: string[];
  suggestionsShown: boolean;
  onChange: (text: string) => void;
  onSuggestion: (phrase: string) => void;
  onSpeak: () => void;
  onClear: () => void;
}

export function TranslatorInputCard({
  source,
  input,
  suggestions,
  suggestionsShown,
  onChange,
  onSuggestion,
  onSpeak,
  onClear,
}: InputCardProps) {
  const national = isNationalLanguage(source.code);
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <LanguageTag language={source} />
        {input !== '' ? <GlyphButton glyph="volume-medium-outline" label="Ouvir o texto" onPress={onSpeak} /> : null}
      </View>
      <TextInput
        value={input}
        onChangeText={onChange}
        maxLength={INPUT_LIMIT}
        multiline
        placeholder={national ? `Digite em ${source.label}...` : 'Digite o texto...'}
        placeholderTextColor={Colors.gray400}
        style={styles.input}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Texto a traduzir"
        testID="translator-input"
      />
      {suggestionsShown ? (
        <View style={styles.suggestions}>
          <Text style={styles.suggestionsTitle}>{`Sugestões em ${source.label}:`}</Text>
          <View style={styles.wrap}>
            {suggestions.map((s) => (
              <Chip key={s} label={s} onPress={() => onSuggestion(s)} testID={`suggestion-${s}`} />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.cardFoot}>
        <Text style={styles.counter}>{`${input.length}/${INPUT_LIMIT}`}</Text>
        {input !== '' ? <GlyphButton glyph="close-circle" label="Limpar" onPress={onClear} color={Colors.gray400} /> : null}
      </View>
    </View>
  );
}

export interface NotFoundProps {
  input: string;
  source: TranslatorLanguage;
  target: TranslatorLanguage;
  /** Phrases of the source's list to offer; the card promises suggestions only when there are some. */
  near: readonly string[];
  onSuggestion: (phrase: string) => void;
}

export function TranslatorNotFound({ input, source, target, near, onSuggestion }: NotFoundProps) {
  // The translator knows the words and short phrases of its list; it does not translate sentences.
  const hint =
    near.length > 0
      ? 'O tradutor conhece as palavras e frases curtas da sua lista. Tente uma destas:'
      : 'O tradutor conhece as palavras e frases curtas da sua lista. Tente uma palavra ou uma frase curta.';
  return (
    <View style={[styles.card, styles.notFound]} testID="translator-not-found">
      <Icon name="search-outline" size={28} color={Colors.warning} />
      <Text style={styles.notFoundTitle}>Termo não encontrado</Text>
      <Text style={styles.notFoundText}>{`"${input}" não está no dicionário de ${source.label} para ${target.label}.\n${hint}`}</Text>
      {near.length > 0 ? (
        <View style={styles.wrap}>
          {near.map((s) => (
            <Chip key={s} label={s} onPress={() => onSuggestion(s)} testID={`near-${s}`} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The text reads as the target language: said so, with the swapped direction one tap away. */
export function TranslatorWrongWay({ pair, onTake }: { pair: Pair; onTake: () => void }) {
  const { said, action } = wrongWayText(pair);
  return (
    <View style={[styles.card, styles.notFound]} testID="translator-wrong-way">
      <Icon name="swap-horizontal" size={28} color={Colors.primary} />
      <Text style={styles.notFoundText}>{said}</Text>
      <Chip label={action} glyph="swap-horizontal" onPress={onTake} testID="translator-take-direction" />
    </View>
  );
}

export interface OutputCardProps {
  target: TranslatorLanguage;
  output: string;
  pivot: string;
  /** The entry a looser match found, shown so the traveller sees what was guessed. */
  matched: string;
  partial: boolean;
  speaking: boolean;
  saved: boolean;
  onSpeak: () => void;
  onToggleSaved: () => void;
}

/** Mounted when there is an output; fades in while rising into place. */
export function TranslatorOutputCard({
  target,
  output,
  pivot,
  matched,
  partial,
  speaking,
  saved,
  onSpeak,
  onToggleSaved,
}: OutputCardProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(16));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 320, useNativeDriver }).start();
    Animated.spring(rise, { toValue: 0, tension: 90, friction: 11, useNativeDriver }).start();
  }, [opacity, rise]);

  return (
    <Animated.View style={[styles.card, styles.output, { opacity, transform: [{ translateY: rise }] }]} testID="translator-output">
      <View style={styles.cardTop}>
        <LanguageTag language={target} />
        <View style={styles.actions}>
          <GlyphButton
            glyph={speaking ? 'stop-circle' : 'volume-high'}
            label={speaking ? 'Parar a leitura' : 'Ouvir a tradução'}
            onPress={onSpeak}
          />
          <GlyphButton
            glyph={saved ? 'bookmark' : 'bookmark-outline'}
            label={saved ? 'Remover dos favoritos' : 'Guardar nos favoritos'}
            onPress={onToggleSaved}
          />
        </View>
      </View>
      {speaking ? <TranslatorSpeakingBars /> : null}
      {pivot !== '' ? (
        <View style={styles.pivotRow}>
          <Icon name="git-branch-outline" size={14} color={Colors.gray500} />
          <Text style={styles.pivotText}>
            Intermediário (PT): <Text style={styles.pivotValue}>{pivot}</Text>
          </Text>
        </View>
      ) : null}
      <Text style={styles.outputText} selectable>
        {output}
      </Text>
      {matched !== '' ? (
        <View style={styles.matchBox} testID="translator-match">
          <Text style={styles.matchText}>
            Correspondência aproximada: <Text style={styles.pivotValue}>{matched}</Text>
          </Text>
          {partial ? <Text style={styles.matchText}>Só parte do texto foi encontrada no dicionário.</Text> : null}
        </View>
      ) : null}
      <View style={styles.savedLine}>
        {saved ? (
          <>
            <Icon name="bookmark" size={14} color={Colors.primary} />
            <Text style={[styles.savedText, styles.savedOn]}>Guardado nos favoritos</Text>
          </>
        ) : (
          <Text style={styles.savedText}>Toque no marcador para guardar</Text>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.card, borderRadius: BorderRadius.lg, padding: Spacing.lg, gap: Spacing.sm, ...Shadow.sm },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Colors.green50,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  tagText: { fontSize: 13, fontWeight: '700', color: Colors.primary },
  tagNative: {
    fontSize: 10,
    fontWeight: '700',
    color: Colors.white,
    // The brand green, not its lighter end: white small text needs 4.5:1.
    backgroundColor: Colors.primary,
    borderRadius: 6,
    paddingHorizontal: 5,
    overflow: 'hidden',
  },
  glyphButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row' },
  input: { minHeight: 96, fontSize: 18, color: Colors.gray900, textAlignVertical: 'top', paddingVertical: Spacing.sm },
  suggestions: { gap: Spacing.sm },
  suggestionsTitle: { fontSize: 12, fontWeight: '700', color: Colors.gray500 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  cardFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  counter: { fontSize: 12, color: Colors.gray500 },
  notFound: { alignItems: 'center', borderWidth: 1, borderColor: Colors.amber200, backgroundColor: Colors.amber50 },
  notFoundTitle: { fontSize: 16, fontWeight: '800', color: Colors.gray900 },
  notFoundText: { fontSize: 14, lineHeight: 20, color: Colors.gray600, textAlign: 'center' },
  output: { borderWidth: 1, borderColor: Colors.green100 },
  pivotRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pivotText: { fontSize: 13, color: Colors.gray500 },
  pivotValue: { fontWeight: '700', color: Colors.gray700 },
  matchBox: { gap: 2, backgroundColor: Colors.amber50, borderRadius: BorderRadius.md, padding: Spacing.sm },
  matchText: { fontSize: 13, color: Colors.gray700 },
  outputText: { fontSize: 22, fontWeight: '700', color: Colors.gray900 },
  savedLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: Spacing.xs },
  savedText: { fontSize: 12, color: Colors.gray500 },
  savedOn: { color: Colors.primary, fontWeight: '600' },
});
