import { StyleSheet, Text, TextInput } from 'react-native';
import type { TextInputProps } from 'react-native';
import { palette, baseStyles } from '@/core/theme';

export function FieldLabel({ children }: { children: string }) {
  return <Text style={[baseStyles.textDark, baseStyles.semibold, styles.label]}>{children}</Text>;
}

/** How an input looks when it is locked (not editable). */
export const lockedInput = { opacity: 0.6 } as const;

export const inputColors = { placeholderTextColor: palette.muted } as const;

export interface FieldProps extends Omit<TextInputProps, 'accessibilityLabel'> {
  label: string;
}

/** A labelled text input; the label also names the input for assistive technology. */
export function Field({ label, style, editable = true, ...inputProps }: FieldProps) {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <TextInput
        {...inputColors}
        {...inputProps}
        editable={editable}
        accessibilityLabel={label}
        style={[baseStyles.input, !editable && lockedInput, style]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, marginBottom: 6 },
});
