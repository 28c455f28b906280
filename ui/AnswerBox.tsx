// The reviewed business's public answer to one review: written or changed in place, one per review.
import { ANSWER_MAX_LENGTH } from '@velumbra/contract';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BorderRadius, Colors } from '../core/theme';
import { Icon } from './Icon';
import { ReviewLengthNote } from './ReviewLengthNote';

export interface AnswerBoxProps {
  reviewId: string;
  /** The answer already given, to change. */
  current: string | null;
  onSave: (text: string) => Promise<{ ok: boolean; message: string }>;
}

export function AnswerBox({ reviewId, current, onSave }: AnswerBoxProps) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState(current ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  if (!open) {
    return (
      <Pressable
        onPress={() => {
          setText(current ?? '');
          setOpen(true);
        }}
        accessibilityRole="button"
        style={styles.open}
        testID={`answer-open-${reviewId}`}
      >
        <Icon name={current ? 'pencil' : 'chatbubbles-outline'} size={16} color={Colors.primary} />
        <Text style={styles.openText}>{current ? 'Editar resposta' : 'Responder publicamente'}</Text>
      </Pressable>
    );
  }
  const save = async () => {
    if (busy) return;
    if (text.trim() === '') {
      setError('Escreva a resposta.');
      return;
    }
    setBusy(true);
    const outcome = await onSave(text);
    setBusy(false);
    if (outcome.ok) {
      setError(null);
      setOpen(false);
    } else setError(outcome.message);
  };
  return (
    <View style={styles.box}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="A resposta pública do estabelecimento..."
        placeholderTextColor={Colors.gray600}
        accessibilityLabel="Resposta pública"
        multiline
        maxLength={ANSWER_MAX_LENGTH}
        editable={!busy}
        testID={`answer-input-${reviewId}`}
      />
      <ReviewLengthNote length={text.length} max={ANSWER_MAX_LENGTH} />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable onPress={() => setOpen(false)} accessibilityRole="button" style={styles.button}>
          <Text style={styles.cancel}>Cancelar</Text>
        </Pressable>
        <Pressable
          onPress={() => void save()}
          disabled={busy}
          accessibilityRole="button"
          style={[styles.button, styles.save]}
          testID={`answer-save-${reviewId}`}
        >
          {busy ? <ActivityIndicator color={Colors.white} /> : <Text style={styles.saveText}>Publicar resposta</Text>}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  open: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: 44 },
  openText: { fontSize: 14, fontWeight: '700', color: Colors.primary },
  box: { marginTop: 8, gap: 4 },
  input: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: Colors.gray200,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.gray50,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: Colors.gray800,
    textAlignVertical: 'top',
  },
  error: { fontSize: 13, color: Colors.red700 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { minHeight: 44, paddingHorizontal: 14, borderRadius: BorderRadius.md, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 14, fontWeight: '700', color: Colors.gray700 },
  save: { backgroundColor: Colors.primary },
  saveText: { fontSize: 14, fontWeight: '700', color: Colors.white },
});
