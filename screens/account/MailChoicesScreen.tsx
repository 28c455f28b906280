// "Emails que recebo": each kind of mail the account may get, on or off. Codes and invitations are
// not here: they are the mail one asks for.
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import type { SignedInProps } from '../../app/screenTypes';
import { api } from '../../core/api';
import type { MailChoice } from '../../core/apiService';
import { useDataLayer } from '../../core/dataLayer';
import { showAlert } from '../../core/dialog';
import { queries } from '../../core/queries';
import { textOr } from '../../core/records';
import { BorderRadius, Colors, Shadow } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { InnerHeader } from '../../ui/InnerHeader';
import { readableColumn } from '../../ui/layout';
import { ListFallback, OfflineNotice } from '../../ui/LoadState';

/**
 * The switches are driven by the cached query, not by local state. A tap sends the choice to the
 * platform, and the switch takes its new position once the reply has been written into that cache.
 */
export function MailChoicesScreen(_props: SignedInProps<'MailChoices'>) {
  const query = useApiQuery(queries.mailChoices());
  const { client } = useDataLayer();
  // Holds the kind being sent, or null when idle. It is compared with null alone, so one save in
  // progress disables the switches of the whole list, not just the one tapped.
  const [saving, setSaving] = useState<string | null>(null);

  const toggle = async (choice: MailChoice, on: boolean) => {
    // Saves run one at a time because a reply replaces the whole list: with two under way, the one
    // answered last could put back an older state of the other choice.
    if (saving) return;
    setSaving(choice.kind);
    const reply = await api.setMailChoice(choice.kind, on);
    // Released before the reply is judged, so the switches work again after a failure as well as
    // after a success.
    setSaving(null);
    // The reply must be the full list of choices, since it overwrites the entry that `useApiQuery`
    // reads under the same key. Anything but an array goes to the alert and leaves the cache
    // alone, so the switch stays at its earlier value.
    if (reply.success && Array.isArray(reply.data)) client.setQueryData(queries.mailChoices().queryKey, reply.data);
    else showAlert('Erro', textOr(reply.message, 'Não foi possível guardar a escolha. Tente novamente.'));
  };

  // No data yet counts as an empty list, and an empty list goes to `ListFallback` even when the
  // query is ready. That covers an account with nothing to switch off.
  const choices = query.data ?? [];
  return (
    <View style={styles.root}>
      <InnerHeader title="Emails que recebo" />
      <ScrollView contentContainerStyle={[styles.content, readableColumn]}>
        <OfflineNotice shown={query.offline} />
        {query.phase === 'ready' && choices.length > 0 ? (
          <View style={styles.card}>
            {choices.map((choice) => (
              <View key={choice.kind} style={styles.row}>
                <View style={styles.texts}>
                  <Text style={styles.label} nativeID={`mail-${choice.kind}`}>
                    {choice.label}
                  </Text>
                  <Text style={styles.detail}>{choice.detail}</Text>
                </View>
                <Switch
                  value={choice.on}
                  onValueChange={(on) => void toggle(choice, on)}
                  disabled={saving !== null}
                  accessibilityLabel={choice.label}
                  testID={`mail-switch-${choice.kind}`}
                  trackColor={{ true: Colors.primary, false: Colors.gray300 }}
                />
              </View>
            ))}
          </View>
        ) : (
          <ListFallback query={query} empty={<Text style={styles.detail}>Esta conta não recebe emails que possa desligar.</Text>} />
        )}
        <Text style={styles.note}>
          Os códigos para definir a senha e os convites chegam sempre: são emails que pediu. Cada email de reserva traz também um endereço para
          deixar de o receber.
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The text column takes the spare width, so a long detail wraps instead of pushing the switch off
 * the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  content: { padding: 16, paddingBottom: 40, gap: 12 },
  card: { backgroundColor: Colors.white, borderRadius: BorderRadius.lg, padding: 16, gap: 16, ...Shadow.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 16, fontWeight: '700', color: Colors.gray900 },
  detail: { fontSize: 14, lineHeight: 20, color: Colors.gray600 },
  note: { fontSize: 13, lineHeight: 19, color: Colors.gray600 },
});
