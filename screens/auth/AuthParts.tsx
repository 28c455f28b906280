// Pieces shared by the login and registration screens.
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { placeholderSize } from './placeholderFit';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { reasonText } from '../../core/accountGate';
import { Colors, Gradients } from '../../core/theme';
import { Icon, type IconName } from '../../ui/Icon';
import { readableColumn } from '../../ui/layout';

interface Decoration {
  name: IconName;
  top: `${number}%`;
  left: `${number}%`;
  size: number;
  rotate?: string;
}

const BASE_DECORATIONS: Decoration[] = [
  { name: 'airplane', top: '6%', left: '8%', size: 38, rotate: '45deg' },
  { name: 'airplane', top: '62%', left: '80%', size: 30, rotate: '-30deg' },
  { name: 'camera', top: '18%', left: '78%', size: 34 },
  { name: 'map', top: '80%', left: '10%', size: 36 },
  { name: 'location', top: '42%', left: '4%', size: 28 },
  { name: 'train', top: '90%', left: '70%', size: 30 },
  { name: 'car-sport', top: '32%', left: '86%', size: 30 },
];

export const REGISTER_DECORATIONS: Decoration[] = [
  ...BASE_DECORATIONS,
  { name: 'person-add', top: '52%', left: '44%', size: 30 },
  { name: 'shield-checkmark', top: '72%', left: '52%', size: 28 },
];

/** The bright gradient with faint travel glyphs behind a scrolling, keyboard-aware content. */
export function AuthBackdrop({ children, decorations = BASE_DECORATIONS }: { children: ReactNode; decorations?: Decoration[] }) {
  return (
    <LinearGradient colors={Gradients.brightHeader} style={styles.fill}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {decorations.map((d, i) => (
          <View key={i} style={[styles.decoration, { top: d.top, left: d.left, transform: d.rotate ? [{ rotate: d.rotate }] : [] }]}>
            <Icon name={d.name} size={d.size} color={Colors.whiteA15} />
          </View>
        ))}
      </View>
      <SafeAreaView style={styles.fill}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={[styles.scroll, readableColumn]} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </LinearGradient>
  );
}

export function LogoBlock() {
  return (
    <View style={styles.logoBlock}>
      <View style={styles.logoMark}>
        <Icon name="location" size={32} color={Colors.white} />
      </View>
      <Text style={styles.brand}>VELUMBRA</Text>
      <Text style={styles.tagline}>Explore Angola</Text>
    </View>
  );
}

export function PhoneCard({ width, children }: { width: number; children: ReactNode }) {
  return (
    <View style={[styles.card, { width }]}>
      <View style={styles.notch} />
      {children}
    </View>
  );
}

export function ErrorBox({ text }: { text: string }) {
  if (!text) return null;
  return (
    <View style={styles.errorBox} accessibilityRole="alert" testID="error-box">
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

export interface AuthFieldProps extends TextInputProps {
  glyph: IconName;
  /** Adds the eye button; the field then hides its text until shown. */
  secret?: { shown: boolean; toggle: () => void };
  /** A line under the field, for what a placeholder is too short to say. */
  hint?: string;
}

export function AuthField({ glyph, secret, editable = true, style, hint, ...input }: AuthFieldProps) {
  const [focused, setFocused] = useState(false);
  const [width, setWidth] = useState(0);
  // Only the placeholder shrinks: typed text keeps the field's size.
  const fitted = !input.value ? { fontSize: placeholderSize(input.placeholder, width) } : null;
  const field = (
    <View style={[styles.field, focused && styles.fieldFocused, !editable && styles.fieldDisabled, hint ? styles.fieldHinted : null]}>
      <Icon name={glyph} size={20} color={Colors.gray400} />
      <TextInput
        {...input}
        editable={editable}
        secureTextEntry={secret ? !secret.shown : input.secureTextEntry}
        placeholderTextColor={Colors.gray400}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={[styles.input, fitted, style]}
        accessibilityLabel={input.accessibilityLabel ?? input.placeholder}
      />
      {secret ? (
        <Pressable
          onPress={secret.toggle}
          hitSlop={10}
          style={styles.eye}
          accessibilityRole="button"
          accessibilityLabel={secret.shown ? 'Esconder senha' : 'Mostrar senha'}
        >
          <Icon name={secret.shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={Colors.gray500} />
        </Pressable>
      ) : null}
    </View>
  );
  if (!hint) return field;
  return (
    <View style={styles.hinted}>
      {field}
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

/** What a guest was doing when the app asked for an account. */
export function ReasonNote({ why }: { why: unknown }) {
  const text = reasonText(why);
  if (!text) return null;
  return (
    <View style={styles.reasonBox} testID="account-reason">
      <Icon name="lock-closed-outline" size={18} color={Colors.green600} />
      <Text style={styles.reasonText}>{text}</Text>
    </View>
  );
}

/** Back to the screen that asked for an account; nothing when the form is the first screen. */
export function BackRow({ visible, onPress, disabled }: { visible: boolean; onPress: () => void; disabled?: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.backRow}>
      <Pressable onPress={onPress} disabled={disabled} style={styles.back} accessibilityRole="button" accessibilityLabel="Voltar">
        <Icon name="arrow-back" size={22} color={Colors.white} />
      </Pressable>
    </View>
  );
}

export function FooterCredit() {
  return <Text style={styles.footer}>VELUMBRA · Turismo em Angola</Text>;
}

export const authStyles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '800', color: Colors.green600, textAlign: 'center', marginBottom: 16 },
  link: { color: Colors.emerald500, fontWeight: '600', textAlign: 'center', marginTop: 14, fontSize: 14 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  decoration: { position: 'absolute' },
  logoBlock: { alignItems: 'center', marginBottom: 24 },
  logoMark: {
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: Colors.whiteA22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { marginTop: 12, fontSize: 32, fontWeight: '900', color: Colors.white, letterSpacing: 4 },
  tagline: { marginTop: 4, fontSize: 14, color: Colors.whiteA90 },
  card: {
    maxWidth: '100%',
    backgroundColor: Colors.whiteA97,
    borderRadius: 25,
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 22,
    shadowColor: Colors.pureBlack,
    shadowOpacity: 0.15,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  notch: { alignSelf: 'center', width: 60, height: 5, borderRadius: 3, backgroundColor: Colors.gray300, marginBottom: 18 },
  errorBox: {
    backgroundColor: Colors.red100,
    borderLeftWidth: 4,
    borderLeftColor: Colors.red,
    borderRadius: 8,
    padding: 10,
    marginBottom: 12,
  },
  errorText: { color: Colors.red700, fontSize: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: Colors.gray200,
    backgroundColor: Colors.gray50,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 50,
    marginBottom: 12,
  },
  fieldFocused: { borderColor: Colors.green500 },
  fieldHinted: { marginBottom: 4 },
  hinted: { marginBottom: 12 },
  hint: { fontSize: 13, color: Colors.gray600, paddingHorizontal: 4 },
  fieldDisabled: { opacity: 0.6 },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: Colors.gray900, paddingVertical: 12 },
  eye: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  reasonBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.green50,
    borderRadius: 8,
    padding: 10,
    marginBottom: 12,
  },
  reasonText: { flex: 1, color: Colors.gray800, fontSize: 14, fontWeight: '600' },
  backRow: { alignSelf: 'stretch', marginBottom: 8 },
  back: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.whiteA25, alignItems: 'center', justifyContent: 'center' },
  footer: { marginTop: 24, fontSize: 12, color: Colors.whiteA90, textAlign: 'center' },
});
