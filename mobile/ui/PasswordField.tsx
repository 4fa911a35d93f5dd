import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { FieldLabel, inputColors, lockedInput, type FieldProps } from './Field';

interface PasswordFieldProps extends Omit<FieldProps, 'secureTextEntry'> {
  /** The text is shown in clear. */
  revealed: boolean;
  /** Adds the eye button at the field's right end; fields that share another field's toggle leave it out. */
  onToggleReveal?: () => void;
}

/** A labelled password input whose text stays hidden unless `revealed`. */
export function PasswordField({
  label,
  revealed,
  onToggleReveal,
  editable = true,
  style,
  ...inputProps
}: PasswordFieldProps) {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <View style={[baseStyles.input, styles.row, !editable && lockedInput]}>
        <TextInput
          {...inputColors}
          autoCapitalize="none"
          autoCorrect={false}
          {...inputProps}
          editable={editable}
          secureTextEntry={!revealed}
          accessibilityLabel={label}
          style={[styles.text, style]}
        />
        {onToggleReveal && (
          <Pressable
            onPress={onToggleReveal}
            disabled={!editable}
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
            style={baseStyles.target}
          >
            <Ionicons
              name={revealed ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={palette.muted}
              aria-hidden
            />
          </Pressable>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // The outline sits on the row so that the eye button appears inside the field.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  text: { flex: 1, minHeight: 44, fontSize: 15, color: palette.dark, paddingVertical: 12 },
});
