// On a phone: the date typed as DD/MM/AAAA, or picked from the phone's own calendar (and clock).
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { BorderRadius, Colors } from '../core/theme';
import { formText, type DateInputProps } from './DateInput.types';
import { Icon } from './Icon';

export function DateInput({ mode, value, onChangeText, placeholder, label, editable = true, testID, style, today = new Date() }: DateInputProps) {
  // Android shows the calendar and the clock as two dialogs, one after the other.
  const [step, setStep] = useState<'date' | 'time' | null>(null);
  const [picked, setPicked] = useState<Date>(today);
  const earliest = new Date(today.getFullYear(), today.getMonth(), today.getDate());

  const onPick = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type !== 'set' || !date) {
      setStep(null);
      return;
    }
    if (mode === 'datetime' && step === 'date' && Platform.OS === 'android') {
      setPicked(date);
      setStep('time');
      return;
    }
    const chosen = step === 'time' ? new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), date.getHours(), date.getMinutes()) : date;
    setStep(null);
    onChangeText(formText(chosen, mode));
  };

  return (
    <View style={styles.row}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.gray400}
        editable={editable}
        accessibilityLabel={label}
        keyboardType="numbers-and-punctuation"
        style={[styles.input, style, !editable && styles.inactive]}
        testID={testID}
      />
      <Pressable
        onPress={() => setStep('date')}
        disabled={!editable}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={`Escolher ${label}`}
        testID={testID ? `${testID}-picker` : undefined}
      >
        <Icon name="calendar-outline" size={22} color={Colors.primary} />
      </Pressable>
      {step ? (
        <DateTimePicker
          value={picked}
          mode={step === 'time' ? 'time' : Platform.OS === 'ios' && mode === 'datetime' ? 'datetime' : 'date'}
          minimumDate={earliest}
          onChange={onPick}
          locale="pt-AO"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  input: {
    flex: 1,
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
  inactive: { opacity: 0.6 },
  button: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
});
