// The browser's own date (and time) input: a calendar to pick from, and the day still typed with
// the keyboard. The form keeps its DD/MM/AAAA text; the input reads and writes it. Chromium draws the
// field in the browser's language whatever the page's lang says (an en-US browser shows 02/15/2027),
// so the chosen day is also said beneath it in pt-AO words.
import { createElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Colors } from '../core/theme';
import { browserMin, browserValue, fromBrowserValue, spokenDate, type DateInputProps } from './DateInput.types';

// react-native-web sets its font on texts only; the input would fall back to the browser's serif.
const APP_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export function DateInput({ mode, value, onChangeText, label, editable = true, testID, style, today = new Date() }: DateInputProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const spoken = spokenDate(value, mode);
  const input = createElement('input', {
    type: mode === 'date' ? 'date' : 'datetime-local',
    value: browserValue(value, mode),
    min: browserMin(today, mode),
    disabled: !editable,
    lang: 'pt-AO',
    'aria-label': label,
    'data-testid': testID,
    onChange: (e: { currentTarget: { value: string } }) => onChangeText(fromBrowserValue(e.currentTarget.value, mode)),
    style: {
      boxSizing: 'border-box',
      width: '100%',
      minHeight: 48,
      border: `1px solid ${Colors.gray200}`,
      backgroundColor: Colors.gray50,
      borderRadius: 10,
      padding: '10px 12px',
      fontSize: 15,
      fontFamily: APP_FONT,
      color: Colors.gray900,
      opacity: editable ? 1 : 0.6,
    },
  });
  return (
    <View style={flat.flex !== undefined ? { flex: flat.flex } : null}>
      {input}
      {spoken ? (
        <Text style={styles.spoken} testID={testID ? `${testID}-spoken` : undefined}>
          {spoken}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spoken: { marginTop: 4, fontSize: 13, color: Colors.gray600 },
});
