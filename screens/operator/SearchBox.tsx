// The search field above a console list; the list follows it after a short pause in typing.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Colors } from '../../core/theme';
import { useDebouncedCallback } from '../../core/useDebouncedCallback';

/**
 * Holds the text as typed, while the parent hears a trimmed copy later. The parent passes no value
 * back, so the field cannot be changed or cleared from outside.
 */
export function SearchBox({ label, onSearch }: { label: string; onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  // Waits 350 ms after typing before calling onSearch, so a word typed quickly does not ask for a
  // list at every letter.
  const follow = useDebouncedCallback(onSearch, 350);
  return (
    <View style={styles.box}>
      <TextInput
        value={text}
        onChangeText={(t) => {
          // The field keeps its spaces, otherwise a space between two words would vanish as it was
          // typed; 'Hotel ' is searched as 'Hotel'.
          setText(t);
          follow(t.trim());
        }}
        placeholder={label}
        placeholderTextColor={Colors.gray500}
        accessibilityLabel={label}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 12, backgroundColor: Colors.white, borderBottomWidth: 1, borderBottomColor: Colors.gray200 },
  input: { minHeight: 44, borderWidth: 1, borderColor: Colors.gray300, borderRadius: 10, paddingHorizontal: 12, fontSize: 15, color: Colors.gray900 },
});
