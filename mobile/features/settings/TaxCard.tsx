/*
 * Renders a card with two text fields and a button that saves the GSTIN and the tax rate. The
 * typed texts live in a local draft, which starts from the saved values. A press checks the draft,
 * turns it into a request body and sends it through the subscription API. The parent gets the
 * values the service answered with, not the draft, and the success alert follows after that.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alertFailure, subscriptionAPI, type GymSettings } from '@/core/api';
import { baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { showProblem } from '@/ui/formProblem';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { taxBodyOf, taxDraftOf, taxProblem, type TaxDraft } from './taxDraft';

type Tax = Pick<GymSettings, 'gstin' | 'tax_rate'>;

interface TaxCardProps {
  /** As the service holds them; the fields start from these. */
  saved: Tax;
  onSaved: (tax: Tax) => void;
}

/** "Receipts": the GSTIN and the tax rate that payment receipts show the included tax at. */
export function TaxCard({ saved, onSaved }: TaxCardProps) {
  // The initializer runs on the first render only, so a later change of `saved` leaves the typed
  // texts alone while the card stays mounted.
  const [draft, setDraft] = useState<TaxDraft>(() => taxDraftOf(saved));
  const saving = useExclusiveTask();
  // Merging into the latest draft keeps the other field's text when one of them changes.
  const change = (field: keyof TaxDraft) => (text: string) =>
    setDraft((current) => ({ ...current, [field]: text }));

  const save = () => {
    if (showProblem(taxProblem(draft))) return;
    void saving.run(async () => {
      try {
        const { data } = await subscriptionAPI.setTax(taxBodyOf(draft));
        onSaved({ gstin: data.gstin, tax_rate: data.tax_rate });
      } catch (failure) {
        alertFailure('Error', failure, 'Could not save tax details.');
        // Leaves before the success alert. The draft is untouched, so what was typed is still
        // there for another try.
        return;
      }
      showAlert('Saved', 'Receipts will show these tax details.');
    });
  };

  return (
    <View style={baseStyles.card}>
      <Text role="heading" aria-level={2} style={[baseStyles.textDark, baseStyles.bold, baseStyles.base]}>
        Receipts
      </Text>
      <Text style={[baseStyles.textMuted, styles.note]}>
        With a GSTIN and a tax rate, receipts show the tax included in each payment.
      </Text>
      <Field
        label="GSTIN"
        value={draft.gstin}
        onChangeText={change('gstin')}
        placeholder="27ABCDE1234F1Z5"
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={15}
        style={styles.field}
      />
      <Field
        label="Tax rate (%)"
        value={draft.rate}
        onChangeText={change('rate')}
        placeholder="None"
        keyboardType="decimal-pad"
        style={styles.field}
      />
      <Button title="Save tax details" onPress={save} busy={saving.running} style={styles.save} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, marginTop: 2, marginBottom: 12 },
  field: { marginBottom: 12 },
  save: { marginTop: 4 },
});
