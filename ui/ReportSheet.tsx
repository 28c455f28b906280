// The short list of reasons a traveller picks from to report a review or comment.
import { REPORT_REASON_LABELS, REPORT_REASONS, type ReportReason } from '@velumbra/contract';
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors } from '../core/theme';
import { Icon } from './Icon';

export interface ReportSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Resolves with the platform's message; an error keeps the sheet open with it. */
  onReport: (reason: ReportReason) => Promise<{ ok: boolean; message: string }>;
}

// The browser's dialog element takes its name from here (react-native-web passes it on).
const DIALOG_NAME = { 'aria-label': 'Denunciar publicação' } as object;

export function ReportSheet({ visible, onClose, onReport }: ReportSheetProps) {
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const close = () => {
    setReason(null);
    setError(null);
    onClose();
  };
  const send = async () => {
    if (!reason || busy) return;
    setBusy(true);
    const outcome = await onReport(reason);
    setBusy(false);
    if (outcome.ok) close();
    else setError(outcome.message);
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close} {...DIALOG_NAME}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="report-sheet">
          <Text style={styles.title} accessibilityRole="header">
            Denunciar publicação
          </Text>
          <Text style={styles.lead}>Porque deve a equipa da VELUMBRA rever esta publicação?</Text>
          {REPORT_REASONS.map((r) => (
            <Pressable
              key={r}
              onPress={() => setReason(r)}
              style={[styles.option, reason === r && styles.chosen]}
              accessibilityRole="radio"
              accessibilityState={{ checked: reason === r }}
              aria-checked={reason === r}
              testID={`report-reason-${r}`}
            >
              {reason === r ? <Icon name="checkmark-circle" size={20} color={Colors.primary} /> : <View style={styles.circle} />}
              <Text style={styles.optionText}>{REPORT_REASON_LABELS[r]}</Text>
            </Pressable>
          ))}
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable onPress={close} accessibilityRole="button" style={styles.button}>
              <Text style={styles.cancel}>Cancelar</Text>
            </Pressable>
            <Pressable
              onPress={() => void send()}
              disabled={!reason || busy}
              accessibilityRole="button"
              accessibilityState={{ disabled: !reason || busy }}
              aria-disabled={!reason || busy}
              style={[styles.button, styles.send, (!reason || busy) && styles.off]}
              testID="report-send"
            >
              {busy ? <ActivityIndicator color={Colors.white} /> : <Text style={styles.sendText}>Enviar denúncia</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.blackA35, justifyContent: 'center', padding: 20 },
  sheet: { alignSelf: 'center', width: '100%', maxWidth: 440, backgroundColor: Colors.white, borderRadius: BorderRadius.lg, padding: 18, gap: 8 },
  title: { fontSize: 18, fontWeight: '800', color: Colors.gray900 },
  lead: { fontSize: 14, color: Colors.gray600, marginBottom: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, paddingHorizontal: 10, borderRadius: BorderRadius.md },
  chosen: { backgroundColor: Colors.green50 },
  circle: { width: 18, height: 18, margin: 1, borderRadius: 9, borderWidth: 2, borderColor: Colors.gray400 },
  optionText: { flex: 1, fontSize: 15, color: Colors.gray800 },
  error: { fontSize: 13, color: Colors.red700 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 8 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: BorderRadius.md, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 15, fontWeight: '700', color: Colors.gray700 },
  send: { backgroundColor: Colors.primary },
  off: { opacity: 0.5 },
  sendText: { fontSize: 15, fontWeight: '700', color: Colors.white },
});
