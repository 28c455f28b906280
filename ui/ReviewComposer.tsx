// A partner page's review form: the stars, the text with its length limit, the send button, and the
// reviews still kept on the phone (waiting for the network or for the account's hourly limit).
import { REVIEW_MAX_LENGTH } from '@velumbra/contract';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BorderRadius, Colors } from '../core/theme';
import type { UnsentReview } from '../core/useReviews';
import { Icon } from './Icon';
import { ReviewLengthNote } from './ReviewLengthNote';
import { UnsentReviews } from './UnsentReviews';

const STARS = [1, 2, 3, 4, 5];

export const UNSENT_WAITING_TEXT = 'Guardada no telefone · será enviada quando houver ligação';

export interface ReviewComposerProps {
  rating: number;
  onRate: (rating: number) => void;
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  busy: boolean;
  error: string | null;
  unsent: readonly UnsentReview[];
  onDiscard: (key: string) => void;
}

export function ReviewComposer({ rating, onRate, text, onChangeText, onSend, busy, error, unsent, onDiscard }: ReviewComposerProps) {
  return (
    <View style={styles.card} testID="partner-review-form">
      <Text style={styles.title}>Avaliar este estabelecimento</Text>
      <View style={styles.stars}>
        {STARS.map((i) => (
          <Pressable
            key={i}
            onPress={() => onRate(i)}
            style={styles.star}
            accessibilityRole="button"
            accessibilityLabel={i === 1 ? '1 estrela' : `${i} estrelas`}
            accessibilityState={{ selected: i <= rating }}
            aria-pressed={i <= rating}
          >
            <Icon name={i <= rating ? 'star' : 'star-outline'} size={28} color={Colors.amber500} />
          </Pressable>
        ))}
      </View>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Partilhe a sua experiência..."
        placeholderTextColor={Colors.gray600}
        accessibilityLabel="A sua avaliação"
        multiline
        maxLength={REVIEW_MAX_LENGTH}
        editable={!busy}
        testID="partner-review"
      />
      <ReviewLengthNote length={text.length} max={REVIEW_MAX_LENGTH} />
      <Text style={styles.hint}>Uma avaliação por viajante: se já avaliou este estabelecimento, esta substitui a anterior.</Text>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" testID="partner-review-error">
          {error}
        </Text>
      ) : null}
      <Pressable
        onPress={onSend}
        disabled={busy}
        style={[styles.send, busy && styles.busy]}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        aria-disabled={busy}
        testID="partner-review-send"
      >
        {busy ? <ActivityIndicator color={Colors.white} /> : <Text style={styles.sendText}>Publicar avaliação</Text>}
      </Pressable>
      <UnsentReviews unsent={unsent} waitingText={UNSENT_WAITING_TEXT} refusedText="Não enviada" onDiscard={onDiscard} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, padding: 14, backgroundColor: Colors.white, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.border, gap: 6 },
  title: { fontSize: 15, fontWeight: '800', color: Colors.gray900 },
  stars: { flexDirection: 'row', gap: 2 },
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  input: {
    minHeight: 80,
    maxHeight: 160,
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
  hint: { fontSize: 12, color: Colors.gray600 },
  error: { fontSize: 13, color: Colors.red700 },
  send: { minHeight: 44, marginTop: 4, borderRadius: BorderRadius.md, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.7 },
  sendText: { color: Colors.white, fontSize: 15, fontWeight: '700' },
});
