/*
 * Draws a search field whose text belongs to the parent: typing and clearing both go through
 * `onChangeText`, and nothing is filtered or delayed here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { C } from '@/core/theme';
import { inputColors } from '@/ui/Field';

/**
 * Doubles as the accessibility label, because a placeholder disappears from view once text is
 * entered.
 */
const PLACEHOLDER = 'Search name or phone...';

/** The one-line search field of the members header, with a clear icon while it holds text. */
export function SearchBox({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  // Clearing sends an empty string, which in turn hides the clear button on the next render. The
  // hit slop widens its 18 point icon by 10 on each side, to 38 points across.
  return (
    <View style={styles.box}>
      <Ionicons name="search" size={18} color={C.muted} />
      <TextInput
        {...inputColors}
        value={value}
        onChangeText={onChangeText}
        placeholder={PLACEHOLDER}
        accessibilityLabel={PLACEHOLDER}
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
      {value !== '' && (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
        >
          <Ionicons name="close-circle" size={18} color={C.muted} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: C.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginTop: 14,
  },
  input: { flex: 1, fontSize: 15, color: C.dark, paddingVertical: 10 },
});
