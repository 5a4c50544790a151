import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

// One field and one button that stays disabled until the field holds something: the least a
// first screen of this kind can be.
export default function FloorScreen() {
  const [value, setValue] = useState('');
  const empty = value.length === 0;
  return (
    <View style={styles.screen}>
      <TextInput
        testID="floor-field"
        accessibilityLabel="Email"
        value={value}
        onChangeText={setValue}
        style={styles.field}
      />
      <Pressable
        role="button"
        aria-label="Continue"
        disabled={empty}
        onPress={() => setValue('')}
        style={[styles.button, empty && styles.disabled]}
      >
        <Text style={styles.label}>Continue</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  field: { borderWidth: 1, borderColor: '#888', borderRadius: 4, padding: 12, fontSize: 16 },
  button: { backgroundColor: '#1A5FD6', borderRadius: 20, padding: 12, alignItems: 'center' },
  disabled: { opacity: 0.4 },
  label: { color: '#FFFFFF', fontSize: 16 },
});
