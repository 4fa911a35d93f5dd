/*
 * Renders a dial-code trigger and, in a bottom sheet, a searchable list of countries to pick from.
 * The chosen code belongs to the parent: it comes in as `value` and a pick goes out through
 * `onChange`, while the open flag and the search text live in the picker. Typing narrows the list
 * through `searchCountries`, and pressing a row reports its code, then closes the sheet and clears
 * the search.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { palette } from '@/core/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { flagForDialCode, searchCountries, type Country } from './countries';

export interface CountryCodePickerProps {
  value: string;
  /**
   * Receives the dial code alone, not the country. Picking Canada therefore reports "+1", and the
   * trigger then shows the United States flag, the first entry with that code.
   */
  onChange(dialCode: string): void;
  /**
   * Dims the trigger and blocks its press; a sheet that is already open stays open.
   */
  disabled?: boolean;
}

function CountryRow({ country, onPress }: { country: Country; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${country.name} ${country.dialCode}`}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.rowFlag}>{country.flag}</Text>
      <Text style={styles.rowName}>{country.name}</Text>
      <Text style={styles.rowCode}>{country.dialCode}</Text>
    </Pressable>
  );
}

/** The dial-code half of a phone field: a small trigger that opens a searchable country sheet. */
export function CountryCodePicker({ value, onChange, disabled = false }: CountryCodePickerProps) {
  const [open, setOpen] = useState(false);
  // Held here rather than inside the sheet, so the text can outlast a closing that does not go
  // through `close`.
  const [search, setSearch] = useState('');

  // Worked out anew on each render, so it follows every keystroke. An empty search gives the full
  // list; "97" gives United Arab Emirates (+971), Nepal (+977) and Qatar (+974), in table order.
  const matches = searchCountries(search);

  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const choose = (dialCode: string) => {
    onChange(dialCode);
    close();
  };

  // Rows are keyed by name because dial codes repeat: the United States and Canada are both "+1".
  // The list's "handled" setting lets a row take its tap while the keyboard is still up; otherwise
  // the first tap would just dismiss the keyboard.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country code ${value}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.trigger, disabled && styles.triggerDisabled]}
      >
        <Text style={styles.triggerFlag}>{flagForDialCode(value)}</Text>
        <Text style={styles.triggerCode}>{value}</Text>
        <Ionicons name="chevron-down" size={12} color={palette.muted} />
      </Pressable>
      {/* The system back action closes the sheet but keeps the search for the next opening. */}
      <BottomSheet visible={open} title="Select country code" onClose={close} onBack={() => setOpen(false)}>
        <View style={styles.searchRow}>
          <Ionicons name="search" size={16} color={palette.muted} />
          <TextInput
            accessibilityLabel="Search country or code"
            placeholder="Search country or code"
            placeholderTextColor={palette.muted}
            value={search}
            onChangeText={setSearch}
            autoFocus
            autoCorrect={false}
            style={styles.searchInput}
          />
        </View>
        <ScrollView testID="country-list" keyboardShouldPersistTaps="handled">
          {matches.map((country) => (
            <CountryRow key={country.name} country={country} onPress={() => choose(country.dialCode)} />
          ))}
          {matches.length === 0 && <Text style={styles.empty}>No matches</Text>}
        </ScrollView>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 12,
    backgroundColor: palette.bg,
  },
  triggerDisabled: { opacity: 0.5 },
  triggerFlag: { fontSize: 18 },
  triggerCode: { fontSize: 15, color: palette.dark, fontWeight: '600' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 8,
    backgroundColor: palette.bg,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: palette.dark },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  rowFlag: { fontSize: 22 },
  rowName: { flex: 1, fontSize: 15, color: palette.dark },
  rowCode: { fontSize: 15, color: palette.muted, fontWeight: '600' },
  empty: { textAlign: 'center', color: palette.muted, paddingVertical: 24 },
});
