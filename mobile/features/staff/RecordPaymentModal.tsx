/*
 * Shows a sheet for entering one salary payment and posts it through salaryAPI. The parent opens
 * it by setting row and has to clear row to close it, since nothing here hides the sheet on its
 * own. Saving checks the typed text, sends the payment for the employee in row and the given
 * month, then clears the form and calls onSaved. A failed request leaves the sheet open with its
 * text, so the user can try again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { alertFailure, salaryAPI } from '@/core/api';
import type { SalaryMode, SalarySummaryRow } from '@/core/api';
import { readAmount } from '@/core/format/numbers';
import { baseStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { radioGroup } from '@/ui/radioGroup';
import { Field, FieldLabel } from '@/ui/Field';
import { showProblem, type FormProblem } from '@/ui/formProblem';
import { FullSheet } from '@/ui/FullSheet';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { formatRupeesGrouped } from '@/core/format/money';
import { PAYMENT_MODES } from './salaryText';

/**
 * Text that readAmount turns into null is refused along with zero and negative amounts: a parsed 0
 * or -50 gives the problem, a parsed 15000 gives null, meaning it may be sent.
 */
function paymentProblem(amountText: string): FormProblem | null {
  const amount = readAmount(amountText);
  return amount === null || amount <= 0 ? { title: 'Invalid', message: 'Enter a positive amount.' } : null;
}

interface RecordPaymentModalProps {
  /** The employee being paid; the dialog is open while one is set. */
  row: SalarySummaryRow | null;
  /** The "yyyy-MM" month the payment is for, and its title. */
  month: string;
  monthTitle: string;
  onClose: () => void;
  onSaved: () => void;
}

export function RecordPaymentModal({ row, month, monthTitle, onClose, onSaved }: RecordPaymentModalProps) {
  const [amountText, setAmountText] = useState('');
  const [mode, setMode] = useState<SalaryMode>('cash');
  const [notes, setNotes] = useState('');
  const saving = useExclusiveTask();

  // The form state belongs to this component, not to the sheet's content, so it outlives a closed
  // sheet while the parent keeps the component mounted. Without this, the next employee would open
  // with the last one's amount, mode and notes.
  const reset = () => {
    setAmountText('');
    setMode('cash');
    setNotes('');
  };
  const close = () => {
    reset();
    onClose();
  };

  const save = () => {
    // The button is drawn only with a row, but the type allows null, and this narrows it for the
    // request below.
    if (!row) return;
    if (showProblem(paymentProblem(amountText))) return;
    // Null was already refused above, so the 0 only satisfies the type and is never sent.
    const amount = readAmount(amountText) ?? 0;
    // Notes made only of spaces trim to an empty string, and the spread below then adds no notes
    // key to the request.
    const note = notes.trim();
    void saving.run(async () => {
      try {
        await salaryAPI.create({
          employee_id: row.employee_id,
          period_month: month,
          amount,
          mode,
          ...(note && { notes: note }),
        });
      } catch (failure) {
        alertFailure('Error', failure, 'Failed.');
        return;
      }
      // Cleared here because close does not run on this path: the parent is told through onSaved,
      // not onClose.
      reset();
      onSaved();
    });
  };

  return (
    <FullSheet visible={row !== null} title="Record Payment" onClose={close}>
      {row && (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={[baseStyles.card, styles.section]}>
            <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base]}>{row.employee_name}</Text>
            <Text
              style={[baseStyles.small, baseStyles.textMuted]}
            >{`${row.designation || '—'} · for ${monthTitle}`}</Text>
            <Text style={[baseStyles.small, baseStyles.textDark, styles.figures]}>
              {`Salary ${formatRupeesGrouped(row.monthly_salary ?? 0)}   Pending ${formatRupeesGrouped(row.pending)}`}
            </Text>
          </View>
          <Field
            label="Amount (₹) *"
            value={amountText}
            onChangeText={setAmountText}
            placeholder="e.g. 15000"
            keyboardType="numeric"
          />
          <FieldLabel>Mode *</FieldLabel>
          <View {...radioGroup('Mode')} style={[styles.chips, styles.section]}>
            {PAYMENT_MODES.map((m) => (
              <Chip key={m.key} label={m.label} selected={m.key === mode} onPress={() => setMode(m.key)} />
            ))}
          </View>
          <Field
            label="Notes (optional)"
            value={notes}
            onChangeText={setNotes}
            placeholder="Any comment"
            multiline
            style={styles.notes}
          />
          <Button title="Save Payment" onPress={save} busy={saving.running} />
        </ScrollView>
      )}
    </FullSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  section: { marginBottom: 16 },
  figures: { marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  notes: { minHeight: 80, textAlignVertical: 'top' },
});
