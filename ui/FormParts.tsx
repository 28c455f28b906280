// The pieces editors' forms are made of: a labelled field, a section card, a small button and the
// line that says how a write went.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Colors } from '../core/theme';
import type { WriteOutcome } from '../core/useEditWrite';
import { Icon, type IconName } from './Icon';

export function Field({
  label,
  value,
  onChangeText,
  multiline = false,
  keyboardType,
  placeholder,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  placeholder?: string;
  testID?: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        keyboardType={keyboardType}
        placeholder={placeholder}
        placeholderTextColor={Colors.gray500}
        accessibilityLabel={label}
        style={[styles.input, multiline && styles.multiline]}
        testID={testID}
      />
    </View>
  );
}

export function Section({ title, glyph, children, testID }: { title: string; glyph: IconName; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHead}>
        <Icon name={glyph} size={20} color={Colors.primary} />
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

export function SmallButton({
  label,
  onPress,
  busy = false,
  tone = 'primary',
  glyph,
  accessibilityLabel,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  tone?: 'primary' | 'plain' | 'danger';
  glyph?: IconName;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const filled = tone === 'primary';
  const color = filled ? Colors.white : tone === 'danger' ? Colors.danger : Colors.primary;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.button, filled ? styles.filled : styles.outlined, tone === 'danger' && styles.dangerBorder, busy && styles.busy]}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={color} /> : glyph ? <Icon name={glyph} size={16} color={color} /> : null}
      {label ? <Text style={[styles.buttonText, { color }]}>{label}</Text> : null}
    </Pressable>
  );
}

export function Outcome({ outcome }: { outcome: WriteOutcome | null }) {
  if (!outcome) return null;
  return (
    <Text style={[styles.outcome, outcome.ok ? styles.okText : styles.errorText]} accessibilityLiveRegion="polite" role={outcome.ok ? 'status' : 'alert'}>
      {outcome.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '700', color: Colors.gray700, marginBottom: 4 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.gray300,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    color: Colors.gray900,
    backgroundColor: Colors.white,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  section: { backgroundColor: Colors.white, borderRadius: 14, padding: 16, marginBottom: 16 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  sectionTitle: { fontSize: 17, fontWeight: '800', color: Colors.gray900 },
  button: { minHeight: 44, paddingHorizontal: 14, borderRadius: 999, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  filled: { backgroundColor: Colors.primary },
  outlined: { borderWidth: 1, borderColor: Colors.primary, backgroundColor: Colors.white },
  dangerBorder: { borderColor: Colors.danger },
  busy: { opacity: 0.7 },
  buttonText: { fontSize: 14, fontWeight: '700' },
  outcome: { marginTop: 8, fontSize: 14, fontWeight: '600' },
  okText: { color: Colors.success },
  errorText: { color: Colors.danger },
});
