/*
 * Draws one ledger entry of the passbook list, either as a row with amount and actions or as a
 * divider between cycles. The entry type alone decides the shape, the sign, the colour and the
 * icon. Nothing is changed here: the notify and delete buttons hand the entry back to the parent.
 * A marker can be removed like any other entry, but it has no notify button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { formatRupees } from '@/core/format/money';
import { palette, baseStyles } from '@/core/theme';
import { IconButton } from '@/ui/IconButton';
import { formatServiceDate } from '@/core/format/dates';
import { khataPalette } from './khataColors';
import type { LedgerEntry } from '@/core/api';

export interface PassbookEntryRowProps {
  entry: LedgerEntry;
  onNotify: (entry: LedgerEntry) => void;
  onRemove: (entry: LedgerEntry) => void;
}

/** The line an "All dues cleared" marker draws between two cycles. */
function SettlementDivider({ entry, onRemove }: Omit<PassbookEntryRowProps, 'onNotify'>) {
  return (
    <View style={[baseStyles.flexRowCenter, styles.divider]}>
      <View style={styles.rule} />
      <Ionicons name="checkmark-done" size={16} color={khataPalette.clearedText} />
      <Text style={styles.dividerText}>All dues cleared · {formatServiceDate(entry.entry_date)}</Text>
      <IconButton
        icon="close"
        label="Remove marker"
        onPress={() => onRemove(entry)}
        size={16}
        color={palette.muted}
        style={styles.icon}
      />
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Joins the parts in a fixed order: date, kind, receipt, notes. A purchase with the notes
 * "Chocolate" and no receipt ends in "Purchase · Chocolate".
 */
function entryDetails(entry: LedgerEntry, purchase: boolean): string {
  const kind = purchase ? 'Purchase' : 'Payment';
  // The separator belongs to the optional part, so null or empty notes leave no stray dot behind.
  // The receipt below works the same way.
  const notes = entry.notes ? ` · ${entry.notes}` : '';
  const receipt = entry.receipt_number ? ` · Receipt ${entry.receipt_number}` : '';
  return `${formatServiceDate(entry.entry_date)} · ${kind}${receipt}${notes}`;
}

/** One purchase or payment; a settlement marker shows as a divider instead. */
export function PassbookEntryRow({ entry, onNotify, onRemove }: PassbookEntryRowProps) {
  // Has to come before the rest, because everything below treats an entry that isn't a purchase as
  // a payment. A marker with amount 0 would otherwise appear as a payment of zero with a WhatsApp
  // button.
  if (entry.entry_type === 'settlement') return <SettlementDivider entry={entry} onRemove={onRemove} />;
  const purchase = entry.entry_type === 'purchase';
  // Purchases take the colour of dues because they raise the balance, payments the colour of a
  // cleared account because they lower it.
  const tint = purchase ? khataPalette.dueText : khataPalette.clearedText;
  // Formatted without a direction; the sign is put in front below, according to the type. A
  // purchase of 2500 shows as +₹2500 and a payment of 150 as −₹150, with a true minus sign, not a
  // hyphen. This relies on stored amounts not being negative, which the entry form enforces.
  const amount = formatRupees(entry.amount);
  return (
    <View style={[baseStyles.flexRowCenter, styles.row]}>
      <View style={[baseStyles.flexRowCenter, styles.main]}>
        <Ionicons name={purchase ? 'bag-handle-outline' : 'cash-outline'} size={22} color={tint} />
        <View style={[baseStyles.flex1, styles.texts]}>
          <Text style={[baseStyles.textDark, baseStyles.semibold]} numberOfLines={2}>
            {entry.description}
          </Text>
          <Text style={[baseStyles.textMuted, baseStyles.small]}>{entryDetails(entry, purchase)}</Text>
        </View>
      </View>
      <View style={[baseStyles.flexRowCenter, styles.side]}>
        <Text style={[baseStyles.bold, { color: tint }]}>{purchase ? `+${amount}` : `\u2212${amount}`}</Text>
        <IconButton
          icon="logo-whatsapp"
          label={`WhatsApp ${entry.description}`}
          onPress={() => onNotify(entry)}
          size={22}
          color={khataPalette.whatsapp}
          style={styles.icon}
        />
        <IconButton
          icon="trash-outline"
          label={`Delete ${entry.description}`}
          onPress={() => onRemove(entry)}
          size={22}
          color={palette.danger}
          style={[styles.icon, styles.apart]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { gap: 8, paddingVertical: 12 },
  rule: { flex: 1, height: 1, backgroundColor: khataPalette.clearedText, opacity: 0.4 },
  dividerText: { color: khataPalette.clearedText, fontSize: 12, fontWeight: '600' },
  // On a narrow screen (or with large text) the amount and icons wrap under the texts, so that
  // the description never becomes a column one letter wide.
  row: {
    flexWrap: 'wrap',
    gap: 8,
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
  },
  main: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0, gap: 12 },
  texts: { minWidth: 0, gap: 2 },
  side: { marginLeft: 'auto', gap: 4 },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // Delete stays well apart from WhatsApp, so that a hurried tap does not land on it.
  apart: { marginLeft: 20 },
});
