// Reviews and comments still kept on the phone, under their form: waiting for the network or for the
// account's hourly limit, or refused by the platform (then removable). Never shown as published.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors } from '../core/theme';
import type { UnsentReview } from '../core/useReviews';
import { Icon } from './Icon';

export interface UnsentReviewsProps {
  unsent: readonly UnsentReview[];
  /** What a kept one reads while nothing has refused it yet. */
  waitingText: string;
  /** "Não enviada" for a review, "Não enviado" for a comment. */
  refusedText: string;
  onDiscard?: (key: string) => void;
}

export function UnsentReviews({ unsent, waitingText, refusedText, onDiscard }: UnsentReviewsProps) {
  return unsent.map((u) => (
    <View key={u.key} style={styles.unsent} testID={`unsent-review-${u.key}`}>
      <Icon name={u.refused ? 'alert-circle-outline' : 'cloud-upload-outline'} size={16} color={u.refused ? Colors.red600 : Colors.gray600} />
      <View style={styles.texts}>
        <Text style={styles.comment} numberOfLines={2}>
          {u.comment}
        </Text>
        <Text style={[styles.state, u.refused !== undefined && styles.refused]}>
          {u.refused !== undefined ? `${refusedText}: ${u.refused}` : u.notice ? `Em espera: ${u.notice}` : waitingText}
        </Text>
      </View>
      {u.refused !== undefined && onDiscard ? (
        <Pressable onPress={() => onDiscard(u.key)} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.remove}>Remover</Text>
        </Pressable>
      ) : null}
    </View>
  ));
}

const styles = StyleSheet.create({
  unsent: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 8, padding: 10, borderRadius: BorderRadius.md, backgroundColor: Colors.gray100 },
  texts: { flex: 1, gap: 2 },
  comment: { fontSize: 14, color: Colors.gray800 },
  state: { fontSize: 12, color: Colors.gray600 },
  refused: { color: Colors.red600 },
  remove: { fontSize: 13, fontWeight: '700', color: Colors.primary },
});
