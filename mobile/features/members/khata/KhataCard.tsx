/*
 * Shows a member's ledger balance and a short summary on a card, and opens the passbook from it.
 * The ledger is loaded once here and shared: entries are taken from it, the current cycle is
 * worked out from those, and the badge and summary both read that cycle. The passbook gets the
 * same ledger and the same load function, so a reload started there also refreshes the card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatRupees } from '@/core/format/money';
import { C, s } from '@/core/theme';
import type { Member } from '../records';
import { K } from './khataColors';
import { khataCycle } from './khataCycle';
import { cycleSummary } from './khataTexts';
import { PassbookModal } from './PassbookModal';
import { entriesOf, useMemberLedger } from './useMemberLedger';

export interface KhataCardProps {
  /**
   * Its id selects the ledger to load, and the whole record is passed on to the passbook.
   */
  member: Member;
  /** The ledger changed on the service (an entry added or removed, settled, cleared). */
  onChanged?: () => void;
}

/**
 * Only a balance above zero is due. Zero and a negative balance both read "Cleared", so an
 * overpayment is not shown as an amount.
 */
function BalanceBadge({ balance }: { balance: number }) {
  const due = balance > 0;
  return (
    <View style={[s.badge, { backgroundColor: due ? K.dueTint : K.clearedTint }]}>
      <Text style={[s.small, s.bold, { color: due ? K.dueText : K.clearedText }]}>
        {due ? `Due ${formatRupees(balance)}` : 'Cleared'}
      </Text>
    </View>
  );
}

/** The member's khata at a glance, and the way into the passbook. */
export function KhataCard({ member, onChanged }: KhataCardProps) {
  const { ledger, loaded, load } = useMemberLedger(member.id);
  // The passbook is mounted only while this is true, so its local state starts afresh each time it
  // is opened.
  const [passbookOpen, setPassbookOpen] = useState(false);
  // Runs on every render, also before the ledger has arrived; the results stay off the card until
  // loaded is true, and a spinner takes their place.
  const entries = entriesOf(ledger);
  const cycle = khataCycle(entries);
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  const openLabel = entries.length > 0 ? 'Open passbook' : 'Open passbook to add entries';

  return (
    <View style={styles.card}>
      <View style={[s.flexRowCenter, styles.title]}>
        <Ionicons name="book-outline" size={18} color={K.amber} />
        <Text style={[s.flex1, s.textDark, s.bold, s.base]}>Khata (Passbook)</Text>
        {loaded && <BalanceBadge balance={cycle.balance} />}
      </View>
      {loaded ? (
        <>
          <Text style={[s.textMuted, styles.summary]}>{cycleSummary(cycle)}</Text>
          <Pressable
            onPress={() => setPassbookOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={openLabel}
            style={styles.open}
          >
            <Text style={[s.bold, { color: K.amber }]}>{openLabel}</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator color={K.amber} style={styles.summary} />
      )}
      {passbookOpen && (
        <PassbookModal
          member={member}
          ledger={ledger}
          load={load}
          onClose={() => setPassbookOpen(false)}
          onChanged={onChanged}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: K.amberTint,
    borderColor: K.amberBorder,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
  },
  title: { gap: 8 },
  summary: { marginTop: 8 },
  open: {
    marginTop: 12,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: K.amber,
    backgroundColor: C.white,
  },
});
