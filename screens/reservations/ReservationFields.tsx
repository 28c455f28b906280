// Pieces of the reservation form: sections, labelled fields, choices and the guest counter.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { BorderRadius, Colors } from '../../core/theme';
import { DateInput } from '../../ui/DateInput';
import type { DateInputProps } from '../../ui/DateInput.types';
import { Icon, type IconName } from '../../ui/Icon';

export function FormSection({ title, glyph, children }: { title: string; glyph: IconName; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Icon name={glyph} size={18} color={Colors.primary} />
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text.toUpperCase()}</Text>;
}

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  style?: object;
}

/** A labelled one-line text input. */
export function Field({ label, style, editable = true, ...input }: FieldProps) {
  return (
    <View style={[styles.field, style]}>
      <FieldLabel text={label} />
      <TextInput
        {...input}
        editable={editable}
        accessibilityLabel={label}
        placeholderTextColor={Colors.gray400}
        style={[styles.input, input.multiline && styles.multiline, !editable && styles.inactive]}
      />
    </View>
  );
}

/** A labelled date: typed, or picked from the phone's or the browser's calendar. */
export function DateField({ style, ...input }: Omit<DateInputProps, 'style'> & { style?: object }) {
  return (
    <View style={[styles.field, style]}>
      <FieldLabel text={input.label} />
      <DateInput {...input} />
    </View>
  );
}

export interface ChoiceRowProps {
  options: readonly string[];
  isSelected: (option: string) => boolean;
  onChoose: (option: string) => void;
  disabled?: boolean;
  square?: boolean;
  /** What a choice reads, when more than its value (a room with its price). */
  label?: (option: string) => string;
}

/** A row of choices of which one is drawn selected (green tint and border). */
export function ChoiceRow({ options, isSelected, onChoose, disabled, square, label = (o) => o }: ChoiceRowProps) {
  return (
    <View style={styles.choices}>
      {options.map((option) => {
        const on = isSelected(option);
        return (
          <Pressable
            key={option}
            onPress={() => onChoose(option)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityState={{ selected: on, disabled: Boolean(disabled) }}
            aria-pressed={on}
            aria-disabled={Boolean(disabled)}
            style={[styles.choice, square && styles.square, on && styles.choiceOn]}
          >
            <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{label(option)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function GuestCounter({ value, onLess, onMore, disabled }: { value: string; onLess: () => void; onMore: () => void; disabled?: boolean }) {
  return (
    <View style={styles.counter}>
      <Pressable onPress={onLess} disabled={disabled} accessibilityRole="button" accessibilityLabel="Menos um hóspede" style={styles.counterButton}>
        <Icon name="remove" size={22} color={Colors.primary} />
      </Pressable>
      <Text style={styles.count} testID="guest-count">
        {value}
      </Text>
      <Pressable onPress={onMore} disabled={disabled} accessibilityRole="button" accessibilityLabel="Mais um hóspede" style={styles.counterButton}>
        <Icon name="add" size={22} color={Colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 18 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: Colors.gray900 },
  label: { fontSize: 11, fontWeight: '700', color: Colors.gray500, letterSpacing: 0.6, marginBottom: 6 },
  field: { marginBottom: 12 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Colors.gray200,
    backgroundColor: Colors.gray50,
    borderRadius: BorderRadius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: Colors.gray900,
  },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  inactive: { opacity: 0.6 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  choice: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.gray200,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { minWidth: 46, paddingHorizontal: 8 },
  choiceOn: { borderColor: Colors.primary, backgroundColor: Colors.green50 },
  choiceText: { fontSize: 14, fontWeight: '600', color: Colors.gray700 },
  choiceTextOn: { color: Colors.primary },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 18, marginBottom: 16 },
  counterButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 20, fontWeight: '800', color: Colors.gray900, minWidth: 28, textAlign: 'center' },
});
