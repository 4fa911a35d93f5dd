/*
 * Collects one khata entry and creates it on the service. Typed text gathers in a draft of plain
 * strings; pressing save checks that draft, turns it into a request body and posts it. The created
 * entry goes to `onSaved`, and closing the sheet is left to the parent, since no open state is
 * held here. The entry type picks the wording and the body's `entry_type`, while purchases and
 * payments share the same fields and checks.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { alertFailure, ledgerAPI } from '@/core/api';
import { readAmount } from '@/core/format/numbers';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { showProblem, type FormProblem } from '@/ui/formProblem';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import type { Member } from '@/core/api';
import type { LedgerEntry, LedgerEntryBody } from '@/core/api';
import type { NewEntryType } from './records';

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

interface EntryDraft {
  description: string;
  amount: string;
  notes: string;
}

const EMPTY_DRAFT: EntryDraft = { description: '', amount: '', notes: '' };

/**
 * Reports one problem at a time, the description before the amount, so an empty form asks for the
 * item or note first. An amount that reads as null, such as "abc", is refused here, so the `?? 0`
 * in `entryBody` never turns unreadable text into a free entry.
 */
function entryProblem(entryType: NewEntryType, draft: EntryDraft): FormProblem | null {
  if (!draft.description.trim()) return { title: 'Required', message: WORDING[entryType].missing };
  const amount = readAmount(draft.amount);
  // 0 is a valid amount (a free sample is still a record); below 0 is not.
  if (amount === null || amount < 0) return { title: 'Required', message: 'Enter a valid amount.' };
  return null;
}

/** The body of a draft that `entryProblem` passed. */
function entryBody(member: Member, entryType: NewEntryType, draft: EntryDraft): LedgerEntryBody {
  // Blank notes leave the key out of the body instead of sending an empty string.
  const notes = draft.notes.trim();
  return {
    member_id: member.id,
    entry_type: entryType,
    description: draft.description.trim(),
    amount: readAmount(draft.amount) ?? 0,
    ...(notes ? { notes } : {}),
  };
}

/** The sheet in which one purchase or payment is written into the member's khata. */
export function AddLedgerEntryModal({ member, entryType, onClose, onSaved }: AddLedgerEntryModalProps) {
  const [draft, setDraft] = useState<EntryDraft>(EMPTY_DRAFT);
  const saving = useExclusiveTask();
  const wording = WORDING[entryType];
  // Builds on the previous draft, so an edit to one field keeps the others even when updates are
  // batched.
  const edit = (key: keyof EntryDraft) => (text: string) =>
    setDraft((previous) => ({ ...previous, [key]: text }));

  const save = () => {
    if (showProblem(entryProblem(entryType, draft))) return;
    // The exclusive task keeps a double tap on save from posting the entry twice.
    void saving.run(async () => {
      try {
        const { data } = await ledgerAPI.create(entryBody(member, entryType, draft));
        onSaved(data);
      } catch (failure) {
        // A failure leaves the sheet and its draft in place, so the user can press save again
        // without retyping.
        alertFailure('Error', failure, 'Failed to save.');
      }
    });
  };

  return (
    <BottomSheet visible title={wording.title} subtitle={member.name} onClose={onClose}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Field
          label={wording.label}
          placeholder={wording.placeholder}
          value={draft.description}
          onChangeText={edit('description')}
        />
        <Field
          label="Amount (₹) *"
          placeholder="0"
          keyboardType="decimal-pad"
          value={draft.amount}
          onChangeText={edit('amount')}
        />
        <Field label="Notes" placeholder="Optional" value={draft.notes} onChangeText={edit('notes')} />
        <Button title={wording.save} onPress={save} busy={saving.running} />
      </ScrollView>
    </BottomSheet>
  );
}
