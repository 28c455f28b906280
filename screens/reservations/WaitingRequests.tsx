// Reservations kept on the phone and not yet taken by the platform: never shown as confirmed.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { OutboxEntry } from '../../core/outbox';
import { BorderRadius, Colors } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import { WAITING_TEXT } from './ReservationDone';

export interface WaitingRequestsProps {
  entries: readonly OutboxEntry[];
  onDiscard: (key: string) => void;
}

export function WaitingRequests({ entries, onDiscard }: WaitingRequestsProps) {
  if (entries.length === 0) return null;
  return (
    <View style={styles.list} testID="waiting-requests">
      {entries.map((entry) => {
        const refused = entry.state === 'refused';
        return (
          <View key={entry.key} style={[styles.card, refused && styles.refused]} testID={`waiting-${entry.key}`}>
            <Icon
              name={refused ? 'alert-circle-outline' : 'cloud-upload-outline'}
              size={22}
              color={refused ? Colors.red600 : Colors.gray600}
            />
            <View style={styles.texts}>
              <Text style={styles.name}>{entry.title !== '' ? entry.title : 'Estabelecimento'}</Text>
              {entry.detail !== '' ? <Text style={styles.detail}>{entry.detail}</Text> : null}
              <Text style={[styles.state, refused && styles.stateRefused]}>
                {refused ? `Não enviado: ${entry.message ?? ''}` : entry.message ? `Em espera: ${entry.message}` : WAITING_TEXT}
              </Text>
            </View>
            {refused ? (
              <Pressable onPress={() => onDiscard(entry.key)} accessibilityRole="button" style={styles.remove} hitSlop={8}>
                <Text style={styles.removeText}>Remover</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10, marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.gray100,
    borderWidth: 1,
    borderColor: Colors.gray200,
    borderStyle: 'dashed',
  },
  refused: { borderColor: Colors.red600, borderStyle: 'solid' },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '800', color: Colors.gray900 },
  detail: { fontSize: 14, color: Colors.gray700 },
  state: { marginTop: 4, fontSize: 13, color: Colors.gray600 },
  stateRefused: { color: Colors.red600 },
  remove: { paddingVertical: 4, paddingHorizontal: 8 },
  removeText: { fontSize: 14, fontWeight: '700', color: Colors.primary },
});
