// A forgotten password, in three steps on one card: the e-mail, the six-digit code it received,
// then the new password. Travellers and business staff come here alike.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SignedOutProps } from '../../app/screenTypes';
import { api } from '../../core/api';
import { Colors } from '../../core/theme';
import { GradientButton } from '../../ui/GradientButton';
import { AuthBackdrop, AuthField, authStyles, ErrorBox, FooterCredit, LogoBlock, PhoneCard } from './AuthParts';
import { useAuthSubmit } from './useAuthSubmit';

type Step = 'email' | 'code' | 'password' | 'done';

const CODE_SHAPE = /^\d{6}$/;
const digitsOf = (text: string) => text.replace(/\s/g, '');

const LEADS: Record<Step, string> = {
  email: 'Escreva o email da sua conta. Enviamos-lhe um código de 6 algarismos para definir uma nova senha.',
  code: 'Escreva o código de 6 algarismos que recebeu. O código vale 15 minutos.',
  password: 'Escolha a nova senha da sua conta.',
  done: '',
};

export function ForgotPasswordScreen({ navigation }: SignedOutProps<'ForgotPassword'>) {
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  // What the platform said about the code it sent (or, in development, where it wrote it).
  const [notice, setNotice] = useState('');
  const { error, clearError, busy, send } = useAuthSubmit();
  const address = email.trim();

  const needsEmail = () => (address === '' ? 'Informe o seu email.' : null);

  const sendCode = () =>
    send(needsEmail, async () => {
      const reply = await api.requestPasswordCode(address);
      if (reply.success) {
        setNotice(reply.message ?? '');
        setCode('');
        setStep('code');
      }
      return reply;
    });

  const haveCode = () =>
    send(needsEmail, async () => {
      setNotice('');
      setStep('code');
      return { success: true };
    });

  const checkCode = () =>
    send(
      () => (CODE_SHAPE.test(digitsOf(code)) ? null : 'O código tem 6 algarismos.'),
      async () => {
        const reply = await api.checkPasswordCode(address, digitsOf(code));
        if (reply.success) setStep('password');
        return reply;
      },
    );

  const savePassword = () =>
    send(
      () => (password.length < 6 ? 'A senha deve ter pelo menos 6 caracteres.' : null),
      async () => {
        const reply = await api.resetPassword(address, digitsOf(code), password);
        if (reply.success) {
          setNotice(reply.message ?? 'Senha alterada. Inicie sessão com a nova senha.');
          setPassword('');
          setStep('done');
        }
        return reply;
      },
    );

  const goTo = (next: Step) => {
    clearError();
    setStep(next);
  };

  return (
    <AuthBackdrop>
      <LogoBlock />
      <PhoneCard width={300}>
        <Text style={authStyles.title} accessibilityRole="header">
          Recuperar Senha
        </Text>
        {LEADS[step] ? <Text style={styles.lead}>{LEADS[step]}</Text> : null}
        <ErrorBox text={error} />
        {notice && (step === 'code' || step === 'done') ? <Notice text={notice} /> : null}

        {step === 'email' ? (
          <>
            <AuthField
              glyph="mail-outline"
              placeholder="Email"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              editable={!busy}
              onSubmitEditing={sendCode}
              testID="recovery-email"
            />
            <GradientButton label="Enviar código" onPress={sendCode} busy={busy} testID="recovery-send" />
            <TextLink label="Já tenho um código" onPress={haveCode} disabled={busy} />
          </>
        ) : null}

        {step === 'code' ? (
          <>
            <Text style={styles.address}>{address}</Text>
            <AuthField
              glyph="key"
              placeholder="Código de 6 algarismos"
              value={code}
              onChangeText={setCode}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              maxLength={7}
              editable={!busy}
              onSubmitEditing={checkCode}
              testID="recovery-code"
            />
            <GradientButton label="Continuar" onPress={checkCode} busy={busy} testID="recovery-check" />
            <TextLink label="Enviar um novo código" onPress={sendCode} disabled={busy} />
            <TextLink label="Alterar o email" onPress={() => goTo('email')} disabled={busy} />
          </>
        ) : null}

        {step === 'password' ? (
          <>
            <AuthField
              glyph="lock-closed-outline"
              placeholder="Nova senha"
              hint="Mínimo 6 caracteres."
              value={password}
              onChangeText={setPassword}
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="newPassword"
              secret={{ shown, toggle: () => setShown((s) => !s) }}
              editable={!busy}
              onSubmitEditing={savePassword}
              testID="recovery-password"
            />
            <GradientButton label="Guardar nova senha" onPress={savePassword} busy={busy} testID="recovery-save" />
          </>
        ) : null}

        {step === 'done' ? <GradientButton label="Iniciar sessão" onPress={() => navigation.navigate('Login')} testID="recovery-login" /> : null}
        {step !== 'done' ? <TextLink label="Voltar ao início de sessão" onPress={() => navigation.navigate('Login')} disabled={busy} /> : null}
      </PhoneCard>
      <FooterCredit />
    </AuthBackdrop>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="recovery-notice">
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

function TextLink({ label, onPress, disabled }: { label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable onPress={onPress} disabled={disabled} accessibilityRole="link" style={styles.linkTarget}>
      <Text style={authStyles.link}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 14, color: Colors.gray600, textAlign: 'center', marginBottom: 16 },
  address: { fontSize: 14, fontWeight: '700', color: Colors.gray900, textAlign: 'center', marginBottom: 12 },
  notice: {
    backgroundColor: Colors.green50,
    borderLeftWidth: 4,
    borderLeftColor: Colors.green600,
    borderRadius: 8,
    padding: 10,
    marginBottom: 12,
  },
  noticeText: { color: Colors.green900, fontSize: 14 },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
});
