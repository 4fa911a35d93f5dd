/*
 * Draws a list of choices as pressable buttons and marks the one whose value equals the selected
 * value. It keeps no state: a press reports the value to the parent, and the mark moves only when
 * the parent passes a new selection back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';

/**
 * The value is also the React key, so values must be unique within one row.
 */
export interface Choice<V extends string = string> {
  value: V;
  label: string;
}

interface ChoiceRowProps<V extends string> {
  choices: readonly Choice<V>[];
  selected: V;
  onSelect: (value: V) => void;
}

/** A row of equal buttons of which one may be chosen (gender, branch). */
export function ChoiceRow<V extends string>({ choices, selected, onSelect }: ChoiceRowProps<V>) {
  return (
    <View style={styles.row}>
      {choices.map(({ value, label }) => {
        // A selection that matches no choice leaves every button unmarked.
        const chosen = value === selected;
        // The radio role and checked state tell screen readers what sighted users see from the
        // colours.
        return (
          <Pressable
            key={value}
            onPress={() => onSelect(value)}
            role="radio"
            accessibilityLabel={label}
            aria-checked={chosen}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Text style={[baseStyles.semibold, chosen ? baseStyles.textPrimary : baseStyles.textDark]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  choice: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: palette.white,
  },
  chosen: { borderColor: palette.primary, backgroundColor: palette.lightPurple },
});
