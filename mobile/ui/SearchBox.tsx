import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { palette } from '@/core/theme';
import { inputColors } from './Field';

interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
}

/** The one-line search field of a list's header, with a clear icon while it holds text. */
export function SearchBox({ value, onChangeText, placeholder = 'Search name or phone...' }: SearchBoxProps) {
  return (
    <View style={styles.box}>
      <Ionicons name="search" size={18} color={palette.muted} />
      <TextInput
        {...inputColors}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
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
          <Ionicons name="close-circle" size={18} color={palette.muted} />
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
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginTop: 14,
  },
  input: { flex: 1, fontSize: 15, color: palette.dark, paddingVertical: 10 },
});
