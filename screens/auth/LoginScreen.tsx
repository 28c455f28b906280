import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { SignedOutProps } from '../../app/screenTypes';
import { useAuth } from '../../core/session';
import { GradientButton } from '../../ui/GradientButton';
import { useAuthSubmit } from './useAuthSubmit';
import { AuthBackdrop, AuthField, authStyles, BackRow, ErrorBox, FooterCredit, LogoBlock, PhoneCard, ReasonNote } from './AuthParts';
import { Colors } from '../../core/theme';

export function LoginScreen({ navigation, route }: SignedOutProps<'Login'>) {
  // Set when a guest was sent here by a write; signing in then returns to that screen.
  const why = route.params?.why;
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  // A business's staff sign in to the same app and land on their requests instead.
  const [asPartner, setAsPartner] = useState(false);
  const { error, clearError, busy, send } = useAuthSubmit();

  const submit = () =>
    send(
      () => (email.trim() === '' || password === '' ? 'Preencha todos os campos.' : null),
      () => login(email.trim(), password, asPartner ? 'partner' : 'user'),
    );

  return (
    <AuthBackdrop>
      <BackRow visible={navigation.canGoBack()} onPress={() => navigation.goBack()} disabled={busy} />
      <LogoBlock />
      <PhoneCard width={300}>
        <Text style={[authStyles.title, asPartner && styles.partnerTitle]}>{asPartner ? 'Acesso de Parceiro' : 'Acessar Conta'}</Text>
        {asPartner ? <Text style={styles.partnerLead}>Entre com a conta do seu estabelecimento.</Text> : <ReasonNote why={why} />}
        <ErrorBox text={error} />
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
          testID="login-email"
        />
        <AuthField
          glyph="lock-closed-outline"
          placeholder="Senha"
          value={password}
          onChangeText={setPassword}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          secret={{ shown, toggle: () => setShown((s) => !s) }}
          editable={!busy}
          onSubmitEditing={submit}
          testID="login-password"
        />
        <GradientButton label="Entrar" onPress={submit} busy={busy} testID="login-submit" />
        <Pressable
          disabled={busy}
          onPress={() => navigation.navigate('ForgotPassword')}
          accessibilityRole="link"
          style={styles.linkTarget}
        >
          <Text style={authStyles.link}>Esqueceu a senha?</Text>
        </Pressable>
      </PhoneCard>
      {asPartner ? null : (
        <Pressable disabled={busy} onPress={() => navigation.navigate('Register', { why })} accessibilityRole="link" style={styles.linkTarget}>
          <Text style={styles.createLink}>Criar uma conta</Text>
        </Pressable>
      )}
      <Pressable
        disabled={busy}
        onPress={() => {
          clearError();
          setAsPartner((p) => !p);
        }}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        style={styles.linkTarget}
        testID="login-kind"
      >
        <Text style={styles.kindLink}>{asPartner ? 'Entrar como viajante' : 'Entrar como parceiro'}</Text>
      </Pressable>
      <FooterCredit />
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  partnerTitle: { marginBottom: 6 },
  partnerLead: { fontSize: 14, color: Colors.gray600, textAlign: 'center', marginBottom: 16 },
  kindLink: { marginTop: 6, color: Colors.white, fontSize: 14, fontWeight: '700' },
  createLink: { marginTop: 14, color: Colors.white, fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
});
