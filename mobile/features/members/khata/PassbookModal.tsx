/*
 * Lays out the full passbook: totals on top, the entries in a scrolling list, the actions below
 * and, when asked for, the sheet for a new entry. The ledger comes from the card, and
 * `usePassbookActions` turns it into the cycle, entries and operations used here. The only state
 * kept here is which kind of entry is being added. Changes travel through the actions hook, which
 * gets `load` to refresh the shared ledger and `onChanged` to report them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { formatRupees } from '@/core/format/money';
import { palette, baseStyles } from '@/core/theme';
import { FullSheet } from '@/ui/FullSheet';
import type { Member } from '@/core/api';
import { AddLedgerEntryModal } from './AddLedgerEntryModal';
import { khataPalette } from './khataColors';
import type { KhataCycle } from './khataCycle';
import { PassbookActionBar } from './PassbookActionBar';
import { PassbookEntryRow } from './PassbookEntryRow';
import type { Ledger, LedgerEntry } from '@/core/api';
import type { NewEntryType } from './records';
import { usePassbookActions } from './usePassbookActions';
import type { LoadLedger } from './useMemberLedger';

export interface PassbookModalProps {
  member: Member;
  /** The ledger the card loaded last; every reload here refreshes the card too. */
  ledger: Ledger | null;
  load: LoadLedger;
  onClose: () => void;
  /** The ledger changed on the service. */
  onChanged?: () => void;
}

/**
 * Without a colour the value falls back to dark, semibold text, so only the figure given one
 * stands out in bold.
 */
function Figure({ label, value, color }: { label: string; value: number; color?: string }) {
  return (
    <View style={[baseStyles.flex1, baseStyles.center]}>
      <Text style={[baseStyles.textMuted, baseStyles.small]}>{label}</Text>
      <Text
        style={[
          baseStyles.lg,
          color ? [baseStyles.bold, { color }] : [baseStyles.semibold, baseStyles.textDark],
        ]}
      >
        {formatRupees(value)}
      </Text>
    </View>
  );
}

/**
 * All three figures come from the same open cycle, so older settled cycles in the list below don't
 * add to them. A balance of 0 or less takes the cleared colour, but the number itself is still
 * shown, unlike on the card's badge.
 */
function CycleBand({ cycle }: { cycle: KhataCycle }) {
  return (
    <View style={[baseStyles.flexRow, styles.band]}>
      <Figure label="Taken" value={cycle.taken} />
      <Figure label="Paid" value={cycle.paid} />
      <Figure
        label="Balance due"
        value={cycle.balance}
        color={cycle.balance > 0 ? khataPalette.dueText : khataPalette.clearedText}
      />
    </View>
  );
}

/**
 * Fills the free height only because the list's content container has `flexGrow: 1`; without that,
 * `flex: 1` would have no spare room to centre in.
 */
function NoEntries() {
  return (
    <View style={[baseStyles.center, styles.empty]}>
      <Ionicons name="book-outline" size={40} color={palette.muted} />
      <Text style={[baseStyles.textDark, baseStyles.semibold]}>No entries yet.</Text>
      <Text style={[baseStyles.textMuted, baseStyles.small]}>
        Log a product the member took, or a payment received.
      </Text>
    </View>
  );
}

/** The member's whole khata: every cycle with its markers, the open cycle's totals and the actions. */
export function PassbookModal({ member, ledger, load, onClose, onChanged }: PassbookModalProps) {
  // Serves as both the open flag and the kind of entry: null means no sheet. The sheet is
  // unmounted in between, so each new entry starts from an empty draft.
  const [adding, setAdding] = useState<NewEntryType | null>(null);
  // The band, list and action bar all read from this one result, so their totals, rows and buttons
  // describe the same ledger.
  const actions = usePassbookActions({ member, ledger, load, onChanged });

  // Runs only after the service has accepted the entry. The sheet closes first, so the follow-up,
  // which reloads the ledger and offers a WhatsApp confirmation, plays out over the passbook and
  // not over a filled form that could be saved again.
  const saved = (entry: LedgerEntry) => {
    setAdding(null);
    void actions.entrySaved(entry);
  };

  return (
    <FullSheet visible title={`Khata — ${member.name}`} onClose={onClose}>
      <CycleBand cycle={actions.cycle} />
      <FlatList
        style={baseStyles.flex1}
        contentContainerStyle={styles.list}
        data={actions.entries}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => (
          <PassbookEntryRow
            entry={item}
            onNotify={(entry) => void actions.notifyEntry(entry)}
            onRemove={actions.removeEntry}
          />
        )}
        ListEmptyComponent={NoEntries}
      />
      <PassbookActionBar
        cycle={actions.cycle}
        entryCount={actions.entries.length}
        busy={actions.busy}
        onAdd={setAdding}
        onSendAll={() => void actions.notifyFullPassbook()}
        onSettle={actions.markSettled}
        onClear={actions.clearPassbook}
      />
      {adding && (
        <AddLedgerEntryModal
          member={member}
          entryType={adding}
          onClose={() => setAdding(null)}
          onSaved={saved}
        />
      )}
    </FullSheet>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: khataPalette.amberTint,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: khataPalette.amberBorder,
  },
  list: { padding: 16, flexGrow: 1 },
  empty: { flex: 1, gap: 6, paddingVertical: 48 },
});
