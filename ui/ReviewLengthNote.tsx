// The length limit of a review, answer or reason, stated under its box with what is written so far.
import { StyleSheet, Text } from 'react-native';
import { Colors } from '../core/theme';

export function ReviewLengthNote({ length, max, testID }: { length: number; max: number; testID?: string }) {
  const full = length >= max;
  return (
    <Text style={[styles.note, full && styles.full]} testID={testID}>
      {`Até ${max} caracteres · ${length}/${max}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 4, fontSize: 12, color: Colors.gray600 },
  full: { color: Colors.red700, fontWeight: '700' },
});
