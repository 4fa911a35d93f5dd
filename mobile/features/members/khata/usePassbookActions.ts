/*
 * Turns a loaded ledger into the passbook's open cycle and the actions on it. Changes go from a
 * confirmation alert to the service, then to a reload through the caller's load and a call to
 * onChanged; a failed change ends in an error alert instead. Settling and clearing share one
 * exclusive task, which also drives busy, while deleting a single entry runs outside it. Messages
 * are built from the current cycle and handed to WhatsApp.
 */
import { useState } from 'react';
import { alertFailure, ledgerAPI } from '@/core/api';
import { formatRupees } from '@/core/format/money';
import { useAuth } from '@/core/session/AuthProvider';
import { showAlert } from '@/platform/alerts';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import type { Member } from '@/core/api';
import { khataCycle } from './khataCycle';
import { sendReceiptButtons } from '../receipts/sendReceipt';
import { entryConfirmationText, gymLabel, statementText } from './khataMessages';
import { entriesWord } from './khataTexts';
import type { Ledger, LedgerEntry } from '@/core/api';
import { sendWhatsapp } from './sendWhatsapp';
import { entriesOf, type LoadLedger } from './useMemberLedger';

export interface PassbookActionsInput {
  member: Member;
  ledger: Ledger | null;
  load: LoadLedger;
  /**
   * Called after a successful delete, settle or clear, and after a new entry has been saved; not
   * after a refused change.
   */
  onChanged?: () => void;
}

/** The passbook call that is under way, if any. */
export type PassbookBusy = 'settle' | 'clear' | null;

const DELETE_NOTE = 'Delete is only for fixing mistakes — to record a payment, add a payment entry instead.';

/** What the passbook does with its entries: messages, removals, settling and clearing. */
export function usePassbookActions({ member, ledger, load, onChanged }: PassbookActionsInput) {
  const { gymName } = useAuth();
  const changing = useExclusiveTask();
  // The starting value is never seen as busy, because the kind is read only while the task is
  // running. For the same reason it needs no reset afterwards.
  const [changingKind, setChangingKind] = useState<Exclude<PassbookBusy, null>>('settle');
  const busy: PassbookBusy = changing.running ? changingKind : null;
  const entries = entriesOf(ledger);
  const cycle = khataCycle(entries);
  const gym = gymLabel(gymName);
  const memberName = member.name;

  // The default is the balance of the render this function belongs to. entrySaved passes its own
  // figure, since its closure still holds the cycle from before the reload.
  const notifyEntry = (entry: LedgerEntry, balance: number = cycle.balance) =>
    sendWhatsapp(member.phone, entryConfirmationText({ entry, memberName, gym, balance }));

  const notifyFullPassbook = () => sendWhatsapp(member.phone, statementText({ cycle, memberName, gym }));

  const deleteEntry = async (entry: LedgerEntry) => {
    try {
      await ledgerAPI.delete(entry.id);
    } catch (failure) {
      alertFailure('Error', failure, 'Could not delete entry.');
      return;
    }
    // Not awaited, so onChanged runs before the fresh ledger is in; listeners must not count on
    // the new entries being there already.
    void load();
    onChanged?.();
  };

  // Both branches end in the same deletion and differ only in their warning. Without a marker,
  // khataCycle reads on to the next older one, so entries that had been closed count towards the
  // balance again.
  const removeEntry = (entry: LedgerEntry) => {
    const remove = () => void deleteEntry(entry);
    if (entry.entry_type === 'settlement') {
      showAlert(
        'Remove marker',
        'Remove this "All dues cleared" checkpoint? The entries above it merge back into the current cycle.',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Remove', style: 'destructive', onPress: remove },
        ],
      );
      return;
    }
    const amount = formatRupees(entry.amount);
    showAlert('Delete entry', `Remove "${entry.description}" (${amount})?\n\n${DELETE_NOTE}`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: remove },
    ]);
  };

  // Settling and clearing change the whole passbook, so the fresh ledger is awaited before the flow ends.
  const changeAll = (kind: Exclude<PassbookBusy, null>, call: () => Promise<unknown>, fallback: string) =>
    changing.run(async () => {
      // Set inside the task, so a run that never starts leaves the recorded kind alone.
      setChangingKind(kind);
      try {
        await call();
      } catch (failure) {
        alertFailure('Error', failure, fallback);
        return;
      }
      // A failed load yields undefined under the LoadLedger contract, so onChanged still follows:
      // the change itself has already succeeded.
      await load();
      onChanged?.();
    });

  // Does not look at the balance itself; the passbook offers this action only when open entries
  // even out.
  const markSettled = () =>
    showAlert(
      'Mark all dues cleared?',
      `This adds an "All dues cleared" line to ${memberName}'s passbook. Older entries stay visible above it, and a fresh khata cycle starts below.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Mark cleared',
          onPress: () =>
            void changeAll('settle', () => ledgerAPI.settle(member.id), 'Could not mark settled.'),
        },
      ],
    );

  const clearPassbook = () => {
    // Counts the whole ledger, markers and closed cycles included, because that is what gets
    // deleted. The open cycle would give 0 when a marker is on top.
    const n = entries.length;
    showAlert(
      'Clear passbook?',
      `${memberName}'s passbook is fully settled. This permanently deletes all ${n} ${entriesWord(n)} and cannot be undone — the passbook will start empty.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete all',
          style: 'destructive',
          onPress: () =>
            void changeAll('clear', () => ledgerAPI.clearSettled(member.id), 'Could not clear the passbook.'),
        },
      ],
    );
  };

  /** After a new entry: refresh, then offer to confirm it to the member over WhatsApp. */
  const entrySaved = async (entry: LedgerEntry) => {
    const balanceBefore = cycle.balance;
    const reloaded = await load();
    onChanged?.();
    // A balance_due of 0 is kept, because ?? gives way only to null or undefined; with || a khata
    // that has just been paid off would show the earlier balance.
    const balance = reloaded?.balance_due ?? balanceBefore;
    showAlert('Entry saved', `Notify ${memberName} on WhatsApp about this ${entry.entry_type}?`, [
      { text: 'Not now', style: 'cancel' },
      { text: 'Send WhatsApp', onPress: () => void notifyEntry(entry, balance) },
      ...sendReceiptButtons(entry, member),
    ]);
  };

  return {
    entries,
    cycle,
    busy,
    notifyEntry,
    notifyFullPassbook,
    removeEntry,
    markSettled,
    clearPassbook,
    entrySaved,
  };
}
