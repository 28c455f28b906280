// Inviting a business's staff: the platform creates the partner account and mails it a code to set its
// password (the recovery mail path).
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { StaffInviteBody } from '@velumbra/contract/schemas';
import { api } from '../../core/api';
import { formProblem } from '../../core/editing';
import { newIdempotencyKey } from '../../core/idempotencyKey';
import { Colors } from '../../core/theme';
import { useEditWrite } from '../../core/useEditWrite';
import { Field, Outcome, Section, SmallButton } from '../../ui/FormParts';

/**
 * Collects a name and an email, checks them against StaffInviteBody and sends the invitation for
 * the partner given in partnerId. The two fields live in local state, while useEditWrite holds the
 * busy flag and the outcome shown under the button.
 */
export function InviteStaff({ partnerId }: { partnerId: number }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const { busy, outcome, write } = useEditWrite();
  const send = () => {
    // Trimmed once, so the values that are checked and the values that are sent are the same.
    const body = { name: name.trim(), email: email.trim() };
    // The request is passed as a function, so write decides whether it goes out; each run makes
    // its own idempotency key. The last argument empties the form for the next person.
    void write(formProblem(StaffInviteBody, body), () => api.inviteStaff(partnerId, body, newIdempotencyKey()), () => {
      setName('');
      setEmail('');
    });
  };
  return (
    <Section title="Convidar equipa" glyph="mail-outline" testID="invite-staff">
      <Text style={styles.lead}>A pessoa recebe por email um código para definir a sua senha e entrar como parceiro.</Text>
      <Field label="Nome da pessoa" value={name} onChangeText={setName} testID="invite-name" />
      <Field label="Email da pessoa" value={email} onChangeText={setEmail} testID="invite-email" />
      <SmallButton label="Enviar convite" glyph="mail-outline" onPress={send} busy={busy} testID="invite-send" />
      <Outcome outcome={outcome} />
    </Section>
  );
}

const styles = StyleSheet.create({ lead: { fontSize: 14, color: Colors.gray600, marginBottom: 10 } });
