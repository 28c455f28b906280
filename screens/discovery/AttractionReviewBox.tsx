// The text box with its square send button, under the province comments and attraction reviews.
import { REVIEW_MAX_LENGTH } from '@velumbra/contract';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { UnsentReview } from '../../core/useReviews';
import { BorderRadius, Colors } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import { ReviewLengthNote } from '../../ui/ReviewLengthNote';
import { UnsentReviews } from '../../ui/UnsentReviews';

export interface AttractionReviewBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  placeholder: string;
  busy?: boolean;
  testID?: string;
  /** Reviews kept on the phone, shown under the box as such: never as published. */
  unsent?: readonly UnsentReview[];
  onDiscard?: (key: string) => void;
  /** Why the platform refused what is in the box. */
  error?: string | null;
}

export const REVIEW_WAITING_TEXT = 'Comentário guardado · será enviado quando houver ligação';

export function AttractionReviewBox({
  value,
  onChangeText,
  onSend,
  placeholder,
  busy,
  testID,
  unsent = [],
  onDiscard,
  error,
}: AttractionReviewBoxProps) {
  return (
    <View>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={Colors.gray400}
          multiline
          maxLength={REVIEW_MAX_LENGTH}
          editable={!busy}
          accessibilityLabel={placeholder}
          testID={testID}
        />
        <Pressable
          onPress={onSend}
          disabled={busy}
          style={[styles.send, busy && styles.busy]}
          accessibilityRole="button"
          accessibilityLabel="Enviar"
          accessibilityState={{ disabled: Boolean(busy), busy: Boolean(busy) }}
          aria-disabled={Boolean(busy)}
          aria-busy={Boolean(busy)}
          testID={testID ? `${testID}-send` : undefined}
        >
          {busy ? <ActivityIndicator color={Colors.white} /> : <Icon name="send" size={18} color={Colors.white} />}
        </Pressable>
      </View>
      <ReviewLengthNote length={value.length} max={REVIEW_MAX_LENGTH} />
      {error ? (
        <View style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          <Icon name="alert-circle-outline" size={16} color={Colors.red600} />
          <Text style={styles.errorText} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {error}
          </Text>
        </View>
      ) : null}
      <UnsentReviews unsent={unsent} waitingText={REVIEW_WAITING_TEXT} refusedText="Não enviado" onDiscard={onDiscard} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  input: {
    flex: 1,
    minHeight: 48,
    maxHeight: 120,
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
  send: {
    width: 48,
    height: 48,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.7 },
  error: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 8 },
  errorText: { flex: 1, fontSize: 13, color: Colors.red700 },
});
