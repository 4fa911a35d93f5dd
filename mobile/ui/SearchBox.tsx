import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';
import { palette } from '@/core/theme';
import { inputColors } from './Field';
import { IconButton } from './IconButton';

interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
}

/** The one-line search field of a list's header, with a clear icon while it holds text. */
export function SearchBox({ value, onChangeText, placeholder = 'Search name or phone...' }: SearchBoxProps) {
  return (
    <View style={styles.box}>
      <Ionicons name="search" size={18} color={palette.muted} aria-hidden />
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
        <IconButton
          icon="close-circle"
          label="Clear search"
          onPress={() => onChangeText('')}
          size={18}
          color={palette.muted}
          style={styles.clear}
        />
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
  // a thumb's target, however small the text
  input: { flex: 1, minHeight: 44, fontSize: 15, color: palette.dark, paddingVertical: 10 },
  // the icon keeps its place at the box's edge; its target reaches past it
  clear: { marginRight: -12 },
});
