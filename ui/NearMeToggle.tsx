// The "Perto de mim" chip of a list and the one line that says why the list is not sorted by distance.
import { StyleSheet, Text, View } from 'react-native';
import { nearNote, type NearState } from '../core/nearMe';
import { Colors } from '../core/theme';
import { Chip } from './Chip';

export function NearMeToggle({ state, onToggle, dark }: { state: NearState; onToggle: () => void; dark?: boolean }) {
  const note = nearNote(state);
  return (
    <View style={styles.box}>
      <Chip label="Perto de mim" glyph="navigate-outline" selected={state.kind !== 'off'} onPress={onToggle} testID="near-me" style={styles.chip} />
      {note ? (
        <Text style={[styles.note, { color: dark ? Colors.whiteA70 : Colors.gray600 }]} testID="near-me-note" accessibilityLiveRegion="polite">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10, gap: 6 },
  chip: { alignSelf: 'flex-start' },
  note: { fontSize: 13 },
});
