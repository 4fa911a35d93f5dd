import { useState } from 'react';
import { ScrollView } from 'react-native';
import { ledgerAPI, serviceErrorText } from '@/core/api';
import { readDecimal } from '@/core/format/numbers';
import { showAlert } from '@/platform/alerts';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import type { Member } from '../records';
import type { LedgerEntry, LedgerEntryBody, NewEntryType } from './records';

interface EntryWording {
  title: string;
  label: string;
  placeholder: string;
  missing: string;
  save: string;
}

const WORDING: Record<NewEntryType, EntryWording> = {
  purchase: {
    title: 'Add Purchase',
    label: 'Item / product *',
    placeholder: 'e.g. Whey protein 1kg',
    missing: 'Enter the item the member took.',
    save: 'Save Purchase',
  },
  payment: {
    title: 'Record Payment',
    label: 'Note *',
    placeholder: 'e.g. Cash received',
    missing: 'Enter a note for this payment.',
    save: 'Save Payment',
  },
};

export interface AddLedgerEntryModalProps {
  member: Member;
  entryType: NewEntryType;
  onClose: () => void;
  onSaved: (entry: LedgerEntry) => void;
}

interface EntryForm {
  description: string;
  amount: string;
  notes: string;
}

/** The body to send, or the message that says what is missing. */
function entryBody(member: Member, entryType: NewEntryType, form: EntryForm): LedgerEntryBody | string {
  const description = form.description.trim();
  if (!description) return WORDING[entryType].missing;
  const amount = readDecimal(form.amount);
  // 0 is a valid amount (a free sample is still a record); below 0 is not.
  if (amount === null || amount < 0) return 'Enter a valid amount.';
  const notes = form.notes.trim();
  return { member_id: member.id, entry_type: entryType, description, amount, ...(notes ? { notes } : {}) };
}

/** The sheet in which one purchase or payment is written into the member's khata. */
export function AddLedgerEntryModal({ member, entryType, onClose, onSaved }: AddLedgerEntryModalProps) {
  const [form, setForm] = useState<EntryForm>({ description: '', amount: '', notes: '' });
  const [saving, setSaving] = useState(false);
  const wording = WORDING[entryType];
  const edit = (key: keyof EntryForm) => (text: string) =>
    setForm((previous) => ({ ...previous, [key]: text }));

  const save = async () => {
    const body = entryBody(member, entryType, form);
    if (typeof body === 'string') {
      showAlert('Required', body);
      return;
    }
    setSaving(true);
    try {
      const { data } = await ledgerAPI.create(body);
      onSaved(data);
    } catch (failure) {
      showAlert('Error', serviceErrorText(failure, 'Failed to save.'));
    } finally {
      setSaving(false);
    }
  };

  return (
    <BottomSheet visible title={wording.title} subtitle={member.name} onClose={onClose}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Field
          label={wording.label}
          placeholder={wording.placeholder}
          value={form.description}
          onChangeText={edit('description')}
        />
        <Field
          label="Amount (₹) *"
          placeholder="0"
          keyboardType="decimal-pad"
          value={form.amount}
          onChangeText={edit('amount')}
        />
        <Field label="Notes" placeholder="Optional" value={form.notes} onChangeText={edit('notes')} />
        <Button title={wording.save} onPress={() => void save()} busy={saving} />
      </ScrollView>
    </BottomSheet>
  );
}
