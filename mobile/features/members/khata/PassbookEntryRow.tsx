import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatRupees } from '@/core/format/money';
import { palette, baseStyles } from '@/core/theme';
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
      <Pressable
        onPress={() => onRemove(entry)}
        accessibilityRole="button"
        accessibilityLabel="Remove marker"
        hitSlop={10}
      >
        <Ionicons name="close" size={14} color={palette.muted} />
      </Pressable>
      <View style={styles.rule} />
    </View>
  );
}

function entryDetails(entry: LedgerEntry, purchase: boolean): string {
  const kind = purchase ? 'Purchase' : 'Payment';
  const notes = entry.notes ? ` · ${entry.notes}` : '';
  return `${formatServiceDate(entry.entry_date)} · ${kind}${notes}`;
}

/** One purchase or payment; a settlement marker shows as a divider instead. */
export function PassbookEntryRow({ entry, onNotify, onRemove }: PassbookEntryRowProps) {
  if (entry.entry_type === 'settlement') return <SettlementDivider entry={entry} onRemove={onRemove} />;
  const purchase = entry.entry_type === 'purchase';
  const tint = purchase ? khataPalette.dueText : khataPalette.clearedText;
  const amount = formatRupees(entry.amount);
  return (
    <View style={[baseStyles.flexRowCenter, styles.row]}>
      <Ionicons name={purchase ? 'bag-handle-outline' : 'cash-outline'} size={22} color={tint} />
      <View style={[baseStyles.flex1, styles.texts]}>
        <Text style={[baseStyles.textDark, baseStyles.semibold]} numberOfLines={1}>
          {entry.description}
        </Text>
        <Text style={[baseStyles.textMuted, baseStyles.small]}>{entryDetails(entry, purchase)}</Text>
      </View>
      <Text style={[baseStyles.bold, { color: tint }]}>{purchase ? `+${amount}` : `\u2212${amount}`}</Text>
      <Pressable
        onPress={() => onNotify(entry)}
        accessibilityRole="button"
        accessibilityLabel={`WhatsApp ${entry.description}`}
        hitSlop={8}
      >
        <Ionicons name="logo-whatsapp" size={20} color={khataPalette.whatsapp} />
      </Pressable>
      <Pressable
        onPress={() => onRemove(entry)}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${entry.description}`}
        hitSlop={8}
      >
        <Ionicons name="trash-outline" size={20} color={palette.danger} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { gap: 8, paddingVertical: 12 },
  rule: { flex: 1, height: 1, backgroundColor: khataPalette.clearedText, opacity: 0.4 },
  dividerText: { color: khataPalette.clearedText, fontSize: 12, fontWeight: '600' },
  row: {
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
  },
  texts: { gap: 2 },
});
