import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SignedOutProps } from '../../app/screenTypes';
import type { RegisterFields } from '../../core/apiService';
import { useAuth } from '../../core/session';
import { Colors } from '../../core/theme';
import { GradientButton } from '../../ui/GradientButton';
import { Icon } from '../../ui/Icon';
import {
  AuthBackdrop,
  AuthField,
  authStyles,
  ErrorBox,
  FooterCredit,
  LogoBlock,
  PhoneCard,
  ReasonNote,
  REGISTER_DECORATIONS,
  type AuthFieldProps,
} from './AuthParts';
import { useAuthSubmit } from './useAuthSubmit';
import { readPhone, storedPhone } from '@velumbra/contract/phone';

type FieldName = keyof Pick<RegisterFields, 'name' | 'email' | 'password' | 'phone' | 'province' | 'nationality'>;

const EMPTY_FORM: Record<FieldName, string> = { name: '', email: '', password: '', phone: '', province: '', nationality: '' };

const FIELDS: { name: FieldName; input: Omit<AuthFieldProps, 'value' | 'onChangeText'> }[] = [
  { name: 'name', input: { glyph: 'person-outline', placeholder: 'Nome completo *', autoCapitalize: 'words', autoComplete: 'name' } },
  {
    name: 'email',
    input: {
      glyph: 'mail-outline',
      placeholder: 'exemplo@email.ao *',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      textContentType: 'emailAddress',
    },
  },
  {
    name: 'password',
    input: {
      glyph: 'lock-closed-outline',
      placeholder: 'Senha (mín. 6 caracteres) *',
      autoCapitalize: 'none',
      autoComplete: 'new-password',
      textContentType: 'newPassword',
    },
  },
  { name: 'phone', input: { glyph: 'call-outline', placeholder: '+244 9XX XXX XXX *', keyboardType: 'phone-pad', autoComplete: 'tel' } },
  { name: 'province', input: { glyph: 'location-outline', placeholder: 'Província (ex: Luanda)' } },
  { name: 'nationality', input: { glyph: 'flag-outline', placeholder: 'Nacionalidade (ex: Angolana)' } },
];

export function RegisterScreen({ navigation, route }: SignedOutProps<'Register'>) {
  const why = route.params?.why;
  const { register } = useAuth();
  const [form, setForm] = useState(EMPTY_FORM);
  const [shown, setShown] = useState(false);
  const { error, busy, send } = useAuthSubmit();

  const refusal = () => {
    if (!form.name || !form.email || !form.password || !form.phone) return 'Preencha todos os campos obrigatórios.';
    if (form.password.length < 6) return 'Palavra-passe deve ter mínimo 6 caracteres.';
    const phone = readPhone(form.phone);
    return phone.ok ? null : phone.message;
  };
  // Sent in its stored form; the field keeps what was typed.
  const submit = () => send(refusal, () => register({ ...form, phone: storedPhone(form.phone) ?? form.phone }));

  return (
    <AuthBackdrop decorations={REGISTER_DECORATIONS}>
      <View style={styles.topRow}>
        <Pressable
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          disabled={busy}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
        >
          <Icon name="arrow-back" size={22} color={Colors.white} />
        </Pressable>
      </View>
      <LogoBlock />
      <PhoneCard width={330}>
        <Text style={authStyles.title}>Criar Conta</Text>
        <ReasonNote why={why} />
        <ErrorBox text={error} />
        {FIELDS.map(({ name, input }) => (
          <AuthField
            key={name}
            {...input}
            value={form[name]}
            onChangeText={(text) => setForm((f) => ({ ...f, [name]: text }))}
            secret={name === 'password' ? { shown, toggle: () => setShown((s) => !s) } : undefined}
            editable={!busy}
            testID={`register-${name}`}
          />
        ))}
        <GradientButton label="Criar Conta" glyph="checkmark-circle" onPress={submit} busy={busy} testID="register-submit" />
        <View style={styles.terms}>
          <Icon name="shield-checkmark-outline" size={16} color={Colors.gray500} />
          <Text style={styles.termsText}>Ao criar conta, você aceita nossos Termos de Uso</Text>
        </View>
      </PhoneCard>
      <Pressable disabled={busy} onPress={() => navigation.replace('Login', { why })} style={styles.pill} accessibilityRole="link">
        <Icon name="log-in-outline" size={18} color={Colors.white} />
        <Text style={styles.pillText}>
          Já tem conta? <Text style={styles.bold}>Entrar</Text>
        </Text>
      </Pressable>
      <FooterCredit />
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  topRow: { alignSelf: 'stretch', marginBottom: 8 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.whiteA25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  terms: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 14 },
  termsText: { fontSize: 12, color: Colors.gray500, flexShrink: 1 },
  pill: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 999,
    backgroundColor: Colors.whiteA20,
  },
  pillText: { color: Colors.white, fontSize: 14 },
  bold: { fontWeight: '800' },
});
