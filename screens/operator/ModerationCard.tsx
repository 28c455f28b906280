// One reported or hidden item of the moderation queue: where it was written, by whom, what it says,
// why it was reported, and the operator's hide or restore with the reason the author will read.
import { MODERATION_REASON_MAX_LENGTH, REPORT_REASON_LABELS, type ModerationAction, type ReportReason } from '@velumbra/contract';
import type { ModerationItem } from '@velumbra/contract/schemas';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { confirm, showAlert } from '../../core/dialog';
import { DAY_MONTH_YEAR, formatDateText } from '../../core/format';
import { BorderRadius, Colors } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import { ReviewLengthNote } from '../../ui/ReviewLengthNote';
import { Stars } from '../../ui/Stars';

/**
 * Shows one queue item and turns a button press into a decision. The press goes through act, which
 * wants a reason, asks for confirmation before hiding, hands the decision to the parent through
 * onAct and then shows the result. The card makes no request itself: the parent sends the decision
 * and reloads the list, and the card keeps the typed reason, the running action and the last
 * error. The item's state picks both the text shown and the buttons offered.
 */
const WHERE: Record<ModerationItem['target_type'], string> = { partner: 'Estabelecimento', attraction: 'Atracção', province: 'Província' };
const STATE_TEXT: Record<ModerationItem['state'], string> = {
  visible: 'Visível',
  held: 'Oculta até revisão (denúncias)',
  hidden: 'Oculta pela moderação',
};

/**
 * What the parent must supply. onAct reports a refusal by resolving with ok set to false and a
 * message; the card counts on the promise resolving, because the buttons are released after it.
 */
export interface ModerationCardProps {
  item: ModerationItem;
  onAct: (action: ModerationAction, reason: string) => Promise<{ ok: boolean; message: string }>;
}

/**
 * The three states belong to one mounted card, so the list must key its rows by item id, or a
 * reason typed for one item could turn up under another.
 */
export function ModerationCard({ item, onAct }: ModerationCardProps) {
  const [reason, setReason] = useState('');
  // Holds the action in progress rather than a plain flag: any value disables both buttons, and
  // the matching one shows the spinner.
  const [busy, setBusy] = useState<ModerationAction | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The checks run from cheapest to most disruptive: already busy, reason missing, then the
  // dialog. Leaving at any of them sends nothing.
  const act = async (action: ModerationAction) => {
    if (busy) return;
    // The trim serves the test alone: three spaces count as no reason, but ' Spam ' passes and
    // reaches onAct with its spaces.
    if (reason.trim() === '') {
      setError('Indique o motivo: o autor vai lê-lo.');
      return;
    }
    // Hiding alone asks first, since it takes the text away from every traveller. The && skips the
    // dialog for a restore, and declining it returns with the reason still typed in.
    if (
      action === 'hide' &&
      !(await confirm('Ocultar esta publicação?', 'Deixa de ser vista por todos os viajantes. O autor recebe o motivo.', {
        confirmText: 'Ocultar',
        destructive: true,
      }))
    )
      return;
    // Set after the dialog, so the spinner stands for the request and not for the operator making
    // up their mind.
    setBusy(action);
    // The parent may reload the list before this resolves, so the item can already be gone from
    // the queue when the lines below run.
    const outcome = await onAct(action, reason);
    setBusy(null);
    // A success clears the error of an earlier try; a refusal puts its message under the input,
    // next to the reason it concerns.
    setError(outcome.ok ? null : outcome.message);
    // The item leaves the queue it was in, so what was done is said where it stays readable.
    if (outcome.ok) showAlert(outcome.message);
  };
  // A hidden item can only be restored. A held one offers 'Ocultar' and 'Repor'; a visible one
  // offers 'Ocultar' and 'Manter visível', which sends the same 'restore' action under another
  // label because nothing has to be brought back.
  const actions: { action: ModerationAction; label: string }[] =
    item.state === 'hidden'
      ? [{ action: 'restore', label: 'Repor' }]
      : [
          { action: 'hide', label: 'Ocultar' },
          { action: 'restore', label: item.state === 'held' ? 'Repor' : 'Manter visível' },
        ];
  return (
    <View style={styles.card} testID={`moderation-${item.id}`}>
      <Text style={styles.where}>{`${WHERE[item.target_type]} · ${item.target_name}`}</Text>
      <View style={styles.top}>
        <Text style={styles.author}>{item.user_name}</Text>
        {item.target_type !== 'province' ? <Stars value={item.rating} exact size={12} /> : null}
        <Text style={styles.date}>{formatDateText(item.created_at, DAY_MONTH_YEAR, 'empty')}</Text>
      </View>
      <Text style={styles.comment}>{item.comment}</Text>
      <View style={styles.stateRow}>
        <Icon name={item.state === 'visible' ? 'eye-outline' : 'eye-off-outline'} size={14} color={Colors.gray700} />
        <Text style={styles.state}>{STATE_TEXT[item.state]}</Text>
      </View>
      {item.reports > 0 ? (
        <Text style={styles.reports}>
          {`${item.reports === 1 ? '1 denúncia' : `${item.reports} denúncias`}: ${item.reasons
            .map((r) => `${REPORT_REASON_LABELS[r.reason as ReportReason]} (${r.count})`)
            .join(', ')}`}
        </Text>
      ) : null}
      <TextInput
        style={styles.input}
        value={reason}
        onChangeText={setReason}
        placeholder="Motivo da decisão (o autor vai lê-lo)"
        placeholderTextColor={Colors.gray600}
        accessibilityLabel="Motivo da decisão"
        maxLength={MODERATION_REASON_MAX_LENGTH}
        testID={`moderation-reason-${item.id}`}
      />
      <ReviewLengthNote length={reason.length} max={MODERATION_REASON_MAX_LENGTH} />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {actions.map(({ action, label }) => (
          <Pressable
            key={action}
            onPress={() => void act(action)}
            disabled={busy !== null}
            accessibilityRole="button"
            style={[styles.button, action === 'hide' ? styles.hide : styles.restore]}
            testID={`moderation-${action}-${item.id}`}
          >
            {busy === action ? (
              <ActivityIndicator color={action === 'hide' ? Colors.white : Colors.primary} />
            ) : (
              <Text style={action === 'hide' ? styles.hideText : styles.restoreText}>{label}</Text>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Both buttons share a size and differ in fill: hiding is solid red, restoring is an outline.
 */
const styles = StyleSheet.create({
  card: { padding: 14, borderRadius: 14, backgroundColor: Colors.white, gap: 6 },
  where: { fontSize: 12, fontWeight: '700', color: Colors.primary },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { fontSize: 15, fontWeight: '700', color: Colors.gray900 },
  date: { marginLeft: 'auto', fontSize: 12, color: Colors.gray600 },
  comment: { fontSize: 14, lineHeight: 20, color: Colors.gray800 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  state: { fontSize: 12, color: Colors.gray700 },
  reports: { fontSize: 13, color: Colors.red700 },
  input: { minHeight: 44, borderWidth: 1, borderColor: Colors.gray200, borderRadius: BorderRadius.md, paddingHorizontal: 12, fontSize: 14, color: Colors.gray800 },
  error: { fontSize: 13, color: Colors.red700 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { minHeight: 44, minWidth: 96, paddingHorizontal: 14, borderRadius: BorderRadius.md, alignItems: 'center', justifyContent: 'center' },
  hide: { backgroundColor: Colors.red700 },
  hideText: { color: Colors.white, fontSize: 14, fontWeight: '700' },
  restore: { borderWidth: 1, borderColor: Colors.primary },
  restoreText: { color: Colors.primary, fontSize: 14, fontWeight: '700' },
});
