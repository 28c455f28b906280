// The "Perto de mim" chip of a list and the one line that says why the list is not sorted by distance.
import { StyleSheet, Text, View } from 'react-native';
import { nearNote, type NearState } from '../core/nearMe';
import { Colors } from '../core/theme';
import { Chip } from './Chip';

interface Props {
  state: NearState;
  onToggle: () => void;
  /** The list was sorted on the phone from stored places, the platform being out of reach. */
  stored?: boolean;
  dark?: boolean;
}

export function NearMeToggle({ state, onToggle, stored, dark }: Props) {
  const note = nearNote(state, stored);
  return (
    <View style={styles.box}>
      <Chip label="Perto de mim" glyph="navigate-outline" selected={state.kind === 'on' || state.kind === 'asking'} onPress={onToggle} testID="near-me" style={styles.chip} />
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
