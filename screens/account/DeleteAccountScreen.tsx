// "Eliminar conta": says what goes and what stays, asks for the password, then deletes the account
// on the platform and ends the session on this device.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { SignedInProps } from '../../app/screenTypes';
import { api } from '../../core/api';
import { confirm, showAlert } from '../../core/dialog';
import { textOr } from '../../core/records';
import { useAuth } from '../../core/session';
import { BorderRadius, Colors, Shadow } from '../../core/theme';
import { useMountedRef } from '../../core/useLatestReply';
import { GradientButton } from '../../ui/GradientButton';
import { Icon } from '../../ui/Icon';
import { InnerHeader } from '../../ui/InnerHeader';
import { readableColumn } from '../../ui/layout';
import { downloadMyData } from './downloadData';

/** A plain danger red: white text on it reads at 5:1. */
const DANGER = [Colors.danger, Colors.danger] as const;

/** What deleting the account does, in the order people ask about it. */
export const DELETION_FACTS: { title: string; lines: string[] }[] = [
  {
    title: 'O que é apagado',
    lines: [
      'O seu nome, email, telefone, província, nacionalidade, bio e fotografia.',
      'As suas sessões em todos os aparelhos, as suas notificações e as imagens que enviou.',
      'As escolhas de emails e os emails à espera de envio.',
    ],
  },
  {
    title: 'O que fica, sem o seu nome',
    lines: [
      'As suas avaliações e comentários continuam visíveis, assinados por "Antigo utilizador".',
      'Os estabelecimentos guardam os pedidos de reserva que lhes enviou, para os seus registos, sem o seu nome, telefone ou email. Os pedidos ainda à espera de resposta são cancelados.',
    ],
  },
  {
    title: 'Antes de eliminar',
    lines: ['Pode descarregar antes uma cópia dos seus dados, com o botão abaixo.', 'A eliminação não pode ser desfeita.'],
  },
];

/**
 * Nothing is taken from the props: the screen does not navigate away itself, it goes when the
 * session ends. One press runs through the password check, the dialog, the request and then either
 * logout or a refusal under the field.
 */
export function DeleteAccountScreen(_props: SignedInProps<'DeleteAccount'>) {
  const { logout } = useAuth();
  // Held only in this component's state and handed to the platform with the request. A refusal
  // does not clear it, so a mistyped password can be corrected instead of typed again.
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // An empty text means no refusal is shown. The missing password and the platform's own answer
  // both use this one place.
  const [refusal, setRefusal] = useState('');
  const mounted = useMountedRef();

  const onDelete = async () => {
    // Ignores a press that arrives while a deletion is already under way.
    if (busy) return;
    // Only a truly empty field is stopped here. The password is not trimmed, since spaces may
    // belong to it: a single space goes on to the dialog and is left for the platform to judge.
    if (password === '') {
      setRefusal('Escreva a sua senha para eliminar a conta.');
      return;
    }
    const yes = await confirm('Eliminar conta', 'A sua conta e os seus dados pessoais são apagados de vez. Quer continuar?', {
      cancelText: 'Cancelar',
      confirmText: 'Eliminar',
      destructive: true,
    });
    // Nothing has been sent or marked busy yet, so cancelling needs no undoing.
    if (!yes) return;
    // Set only after the dialog is answered; set earlier, a cancelled dialog would leave the field
    // locked and the button busy.
    setBusy(true);
    // The previous attempt's message goes before the new request, so any refusal on show
    // afterwards belongs to this one.
    setRefusal('');
    const reply = await api.deleteAccount(password);
    if (reply.success) {
      // The success branch does not look at `mounted`. The account is already gone on the
      // platform, so the notice and the logout must follow even if the user left the screen during
      // the request. Busy stays on as well, which keeps the form locked until the screen is
      // replaced.
      showAlert('Conta eliminada', textOr(reply.message, 'A sua conta foi eliminada.'));
      // The navigator shows the welcome screens once the session is gone.
      await logout();
      return;
    }
    // What follows only changes this screen's state, so there is nothing to do once it has closed.
    if (!mounted.current) return;
    // A refusal is the one outcome that gives the form back for another try.
    setBusy(false);
    setRefusal(textOr(reply.message, 'Não foi possível eliminar a conta. Tente novamente.'));
  };

  // Titles and lines serve as list keys, so a title must be unique in the list and a line within
  // its card. The download button is attached to whichever fact comes last. Its text speaks of "o
  // botão abaixo", so a fact added after it would move the button away from the sentence that
  // announces it.
  return (
    <View style={styles.root}>
      <InnerHeader title="Eliminar conta" />
      <ScrollView contentContainerStyle={[styles.content, readableColumn]} keyboardShouldPersistTaps="handled">
        {DELETION_FACTS.map((fact) => (
          <View key={fact.title} style={styles.card}>
            <Text style={styles.title} accessibilityRole="header">
              {fact.title}
            </Text>
            {fact.lines.map((line) => (
              <Text key={line} style={styles.line}>
                {`\u2022 ${line}`}
              </Text>
            ))}
            {fact === DELETION_FACTS[DELETION_FACTS.length - 1] ? (
              <Pressable onPress={() => void downloadMyData()} accessibilityRole="button" style={styles.download} testID="delete-download">
                <Icon name="cloud-outline" size={18} color={Colors.primary} />
                <Text style={styles.downloadText}>Descarregar os meus dados</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
        <View style={styles.card}>
          <Text style={styles.label} nativeID="delete-password-label">
            Senha
          </Text>
          <TextInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            placeholder="A sua senha actual"
            placeholderTextColor={Colors.gray500}
            style={styles.input}
            editable={!busy}
            accessibilityLabel="Senha"
            testID="delete-password"
          />
          {refusal ? (
            <Text style={styles.refusal} accessibilityRole="alert" testID="delete-refusal">
              {refusal}
            </Text>
          ) : null}
          <GradientButton label="Eliminar conta" onPress={onDelete} busy={busy} glyph="trash-outline" colors={DANGER} testID="delete-confirm" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `download` aligns to the start of its card; otherwise the column would stretch it, and blank
 * space beside the label would react to a press as well.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  content: { padding: 16, paddingBottom: 40, gap: 12 },
  card: { backgroundColor: Colors.white, borderRadius: BorderRadius.lg, padding: 16, gap: 8, ...Shadow.sm },
  title: { fontSize: 16, fontWeight: '700', color: Colors.gray900 },
  line: { fontSize: 14, lineHeight: 20, color: Colors.gray700 },
  label: { fontSize: 12, fontWeight: '700', color: Colors.gray500, letterSpacing: 0.6, textTransform: 'uppercase' },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Colors.gray300,
    borderRadius: BorderRadius.md,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Colors.gray900,
    backgroundColor: Colors.white,
  },
  refusal: { color: Colors.danger, fontSize: 14, lineHeight: 20 },
  download: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, alignSelf: 'flex-start' },
  downloadText: { color: Colors.primary, fontSize: 15, fontWeight: '700' },
});
