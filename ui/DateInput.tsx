// The browser's own date (and time) input: a calendar to pick from, and the day still typed with
// the keyboard. The form keeps its DD/MM/AAAA text; the input reads and writes it.
import { createElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Colors } from '../core/theme';
import { browserMin, browserValue, fromBrowserValue, type DateInputProps } from './DateInput.types';

export function DateInput({ mode, value, onChangeText, label, editable = true, testID, style, today = new Date() }: DateInputProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  return createElement('input', {
    type: mode === 'date' ? 'date' : 'datetime-local',
    value: browserValue(value, mode),
    min: browserMin(today, mode),
    disabled: !editable,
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
      fontFamily: 'inherit',
      color: Colors.gray900,
      opacity: editable ? 1 : 0.6,
      ...(flat.flex !== undefined ? { flex: flat.flex } : null),
    },
  });
}
