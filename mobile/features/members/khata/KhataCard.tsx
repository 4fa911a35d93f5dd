/*
 * Shows where a member's khata stands and opens the passbook over it. The ledger hook supplies the
 * data, the entries are reduced to a cycle, and that one cycle feeds both the badge and the
 * summary line. The card owns the ledger state: the passbook receives the same `ledger` and
 * `load`, so a reload made there also updates what the card shows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatRupees } from '@/core/format/money';
import { palette, baseStyles } from '@/core/theme';
import type { Member } from '@/core/api';
import { khataPalette } from './khataColors';
import { khataCycle } from './khataCycle';
import { cycleSummary } from './khataTexts';
import { PassbookModal } from './PassbookModal';
import { entriesOf, useMemberLedger } from './useMemberLedger';

export interface KhataCardProps {
  member: Member;
  /** The ledger changed on the service (an entry added or removed, settled, cleared). */
  onChanged?: () => void;
}

function BalanceBadge({ balance }: { balance: number }) {
  // An overpaid account counts as cleared: a balance of 200 gives a "Due" badge, while 0 and -50
  // both give "Cleared".
  const due = balance > 0;
  return (
    <View
      style={[baseStyles.badge, { backgroundColor: due ? khataPalette.dueTint : khataPalette.clearedTint }]}
    >
      <Text
        style={[
          baseStyles.small,
          baseStyles.bold,
          { color: due ? khataPalette.dueText : khataPalette.clearedText },
        ]}
      >
        {due ? `Due ${formatRupees(balance)}` : 'Cleared'}
      </Text>
    </View>
  );
}

/** The member's khata at a glance, and the way into the passbook. */
export function KhataCard({ member, onChanged }: KhataCardProps) {
  const { ledger, loaded, load } = useMemberLedger(member.id);
  // The passbook is mounted only while this is true, so its own state starts afresh at each
  // opening.
  const [passbookOpen, setPassbookOpen] = useState(false);
  const entries = entriesOf(ledger);
  // The balance shown comes from the entries, not from the ledger's `balance_due`. Before the
  // first load there is no ledger to count, which is why the badge and summary wait for `loaded`;
  // otherwise a member who owes money could briefly read as "Cleared".
  const cycle = khataCycle(entries);
  // Counts the whole history, not just the open cycle, so a ledger holding only a marker and older
  // entries still reads "Open passbook".
  const openLabel = entries.length > 0 ? 'Open passbook' : 'Open passbook to add entries';

  return (
    <View style={styles.card}>
      <View style={[baseStyles.flexRowCenter, styles.title]}>
        <Ionicons name="book-outline" size={18} color={khataPalette.amber} />
        <Text
          style={[baseStyles.flex1, baseStyles.textDark, baseStyles.bold, baseStyles.base]}
          role="heading"
          aria-level={2}
        >
          Khata (Passbook)
        </Text>
        {loaded && <BalanceBadge balance={cycle.balance} />}
      </View>
      {loaded ? (
        <>
          <Text style={[baseStyles.textMuted, styles.summary]}>{cycleSummary(cycle)}</Text>
          <Pressable
            onPress={() => setPassbookOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={openLabel}
            style={styles.open}
          >
            <Text style={[baseStyles.bold, { color: khataPalette.amber }]}>{openLabel}</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator color={khataPalette.amber} style={styles.summary} />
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
    backgroundColor: khataPalette.amberTint,
    borderColor: khataPalette.amberBorder,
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
    justifyContent: 'center',
    paddingVertical: 10,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: khataPalette.amber,
    backgroundColor: palette.white,
  },
});
