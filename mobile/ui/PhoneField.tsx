/*
 * Draws a labelled phone input whose dial code and local number are two separate values, both held
 * by the parent and reported through their own callbacks; nothing here joins or checks them.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { CountryCodePicker } from '@/core/phone/CountryCodePicker';
import { baseStyles } from '@/core/theme';
import { FieldLabel, inputColors, lockedInput } from './Field';

/**
 * Of the text input's own props only these two pass through; placeholder and keyboard type are
 * fixed below.
 */
interface PhoneFieldProps extends Pick<TextInputProps, 'onSubmitEditing' | 'returnKeyType'> {
  label: string;
  dialCode: string;
  onDialCodeChange: (dialCode: string) => void;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * When false, locks the number and the country picker together.
   */
  editable?: boolean;
}

/** The country-code chooser and the local number in one row. */
export function PhoneField({
  label,
  dialCode,
  onDialCodeChange,
  value,
  onChangeText,
  editable = true,
  ...inputProps
}: PhoneFieldProps) {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <View style={styles.row}>
        <CountryCodePicker value={dialCode} onChange={onDialCodeChange} disabled={!editable} />
        <TextInput
          {...inputColors}
          {...inputProps}
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          placeholder="99999 99999"
          keyboardType="phone-pad"
          accessibilityLabel={label}
          style={[baseStyles.input, styles.number, !editable && lockedInput]}
        />
      </View>
    </>
  );
}

/**
 * The row carries the space below the field, so `number` sets its own bottom margin to 0,
 * overriding the shared input style listed before it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  number: { flex: 1, marginBottom: 0 },
});
