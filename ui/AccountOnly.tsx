// A screen that only exists with an account (the profile, the notifications, one's reservations):
// a guest sees why and the way in, in its place, and the screen itself once signed in.
import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCOUNT_REASONS, type AccountReason } from '../core/accountGate';
import { useAuth } from '../core/session';
import { BorderRadius, Colors } from '../core/theme';
import { GradientButton } from './GradientButton';
import { Icon } from './Icon';
import { InnerHeader } from './InnerHeader';
import { readableColumn } from './layout';

export interface AccountOnlyRoute {
  why: AccountReason;
  title: string;
}

export function accountOnly<P extends object>(Screen: ComponentType<P>, { why, title }: AccountOnlyRoute): ComponentType<P> {
  function AccountOnlyScreen(props: P) {
    const { isLogged } = useAuth();
    return isLogged ? <Screen {...props} /> : <SignInPrompt why={why} title={title} />;
  }
  AccountOnlyScreen.displayName = `AccountOnly(${Screen.displayName ?? Screen.name})`;
  return AccountOnlyScreen;
}

export function SignInPrompt({ why, title }: AccountOnlyRoute) {
  const navigation = useNavigation();
  return (
    <View style={styles.root}>
      <InnerHeader title={title} />
      <View style={[styles.body, readableColumn]} testID="account-prompt">
        <Icon name="person-circle-outline" size={64} color={Colors.primary} />
        <Text style={styles.text}>{ACCOUNT_REASONS[why]}</Text>
        <GradientButton label="Entrar" glyph="log-in-outline" onPress={() => navigation.navigate('Login', { why })} style={styles.button} />
        <Pressable onPress={() => navigation.navigate('Register', { why })} style={styles.second} accessibilityRole="button">
          <Text style={styles.secondText}>Criar uma conta</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('Favorites')} style={styles.link} accessibilityRole="link">
          <Icon name="heart-outline" size={18} color={Colors.primary} />
          <Text style={styles.linkText}>Os seus favoritos ficam neste telefone</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40, gap: 14 },
  text: { fontSize: 16, lineHeight: 22, color: Colors.gray800, textAlign: 'center', fontWeight: '600' },
  button: { alignSelf: 'stretch' },
  second: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: BorderRadius.lg,
    borderWidth: 1.5,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondText: { color: Colors.primary, fontSize: 16, fontWeight: '700' },
  link: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  linkText: { color: Colors.primary, fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
});
