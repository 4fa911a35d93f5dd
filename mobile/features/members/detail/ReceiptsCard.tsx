/*
 * Lists a member's receipts from two sources: the membership history handed in by the parent and
 * the ledger this card loads itself. `receiptsOf` merges them once the ledger is there, and each
 * resulting row opens its receipt's address when pressed. A spinner stands in for the list during
 * the load.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ledgerAPI, type Membership } from '@/core/api';
import { DAY_PATTERN, formatServiceDate } from '@/core/format/dates';
import { formatRupees } from '@/core/format/money';
import { useLoad } from '@/core/load/useLoad';
import { baseStyles, palette } from '@/core/theme';
import { logDiagnostic } from '@/platform/logger';
import { openExternalLink } from '@/platform/links';
import { DetailCard } from '@/ui/DetailCard';
import { receiptsOf, type ReceiptItem } from '../receipts/receiptList';

/**
 * Defined outside the component so that it stays the same function from one render to the next.
 */
const loadFailed = (failure: unknown) => logDiagnostic('[Receipts] load failed:', failure);

function ReceiptRow({ receipt }: { receipt: ReceiptItem }) {
  return (
    <Pressable
      role="link"
      onPress={() => void openExternalLink(receipt.url)}
      style={[baseStyles.flexRowCenter, styles.row]}
    >
      <Text style={[baseStyles.textPrimary, baseStyles.semibold, styles.number]}>{receipt.number}</Text>
      <Text style={baseStyles.textDark}>{formatRupees(receipt.amount)}</Text>
      <Text style={[baseStyles.textMuted, styles.date]}>{formatServiceDate(receipt.at, DAY_PATTERN)}</Text>
    </Pressable>
  );
}

/** The receipts of the member's payments: each opens its page. The sales come from the history
 * the detail has loaded; the khata payments from the member's ledger. */
export function ReceiptsCard({ memberId, history }: { memberId: string; history: readonly Membership[] }) {
  // Memoised on `memberId`, so `useLoad` receives a new loader only when the member changes, not
  // on each render.
  const load = useCallback(async () => (await ledgerAPI.member(memberId)).data, [memberId]);
  const { data: ledger, loading } = useLoad(load, { reloadOnFocus: false, onError: loadFailed });
  // Without a ledger even the sales from `history` are held back, so both kinds of receipt appear
  // together instead of the list growing after it is first shown.
  const receipts = ledger ? receiptsOf(history, ledger) : [];

  return (
    <DetailCard title="Receipts" icon="receipt-outline">
      {loading ? (
        <ActivityIndicator color={palette.primary} />
      ) : receipts.length === 0 ? (
        <Text style={baseStyles.textMuted}>No receipts yet.</Text>
      ) : (
        <View>
          {receipts.map((receipt) => (
            <ReceiptRow key={receipt.number} receipt={receipt} />
          ))}
        </View>
      )}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  // the amount and date wrap under the number on a narrow screen or with large text
  row: { flexWrap: 'wrap', gap: 4, columnGap: 12, minHeight: 44, paddingVertical: 6 },
  number: { flexGrow: 1, flexBasis: 140, minWidth: 0 },
  date: { marginLeft: 'auto' },
});
