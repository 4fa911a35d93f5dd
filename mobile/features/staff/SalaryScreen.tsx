/*
 * Shows salaries for one month, which the arrows move back and forth. An owner sees totals and a
 * card per employee, and can record or delete payments; other roles see a plain list of payments.
 * The month and role determine the load function, so changing either yields a new one for useLoad,
 * and each successful save or delete calls reload to fetch the figures again. The payment sheet is
 * driven by paying: a row opens it, null closes it.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { alertFailure, salaryAPI } from '@/core/api';
import type { SalaryPayment, SalarySummaryRow } from '@/core/api';
import { ListEmpty } from '@/core/load/ListEmpty';
import { useLoad } from '@/core/load/useLoad';
import { STAFF_HOME_ROUTE } from '@/core/navigation/routes';
import { useGoBack } from '@/core/navigation/useGoBack';
import { useAuth } from '@/core/session/AuthProvider';
import { palette, baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { listOf } from '@/core/load/listOf';
import { IconButton } from '@/ui/IconButton';
import { TitleBar } from '@/ui/TitleBar';
import { RecordPaymentModal } from './RecordPaymentModal';
import { PaymentCard, SummaryCard } from './SalaryRows';
import { monthTitle, salaryTotals, shiftMonth } from './salaryText';
import { StaffSubNav } from './StaffSubNav';
import { formatRupees, formatRupeesGrouped } from '@/core/format/money';
import { monthText } from '@/core/format/dates';

/**
 * Both halves are loaded and replaced together, so the paid totals and the payments listed under
 * them come from the same load.
 */
interface SalaryData {
  summary: SalarySummaryRow[];
  payments: SalaryPayment[];
}

/**
 * Kept outside the component so that it is the same function on every render.
 */
const loadFailed = (failure: unknown) => alertFailure('Error', failure, 'Could not load salary data.');

/**
 * A tinted box with one total. The parent supplies fill and text as a pair, so the text colour has
 * to be chosen to be readable on its fill.
 */
function TotalBox({
  label,
  amount,
  fill,
  text,
}: {
  label: string;
  amount: number;
  fill: string;
  text: string;
}) {
  return (
    <View style={[styles.box, { backgroundColor: fill }]}>
      <Text style={[baseStyles.small, { color: text }]}>{label}</Text>
      <Text style={[baseStyles.bold, baseStyles.lg, { color: text }]}>{formatRupeesGrouped(amount)}</Text>
    </View>
  );
}

export function SalaryScreen() {
  const { role, isAuthenticated } = useAuth();
  // This decides both what is requested and what is drawn. Any role other than owner gets the
  // staff view, including a role that is not yet known.
  const isOwner = role === 'owner';
  const goBack = useGoBack(STAFF_HOME_ROUTE);
  // The initialiser function runs only on the first render, so the screen opens on the current
  // month and later renders do not create a date.
  const [month, setMonth] = useState(() => new Date());
  // The employee whose payment sheet is open, or null when it is closed.
  const [paying, setPaying] = useState<SalarySummaryRow | null>(null);
  // A text key rather than the Date itself: two Date objects within the same month give the same
  // key, so load below keeps its identity.
  const monthKey = monthText(month);

  const load = useCallback(async (): Promise<SalaryData> => {
    // The two requests run side by side. For anyone but the owner the summary slot is a plain
    // null, which Promise.all passes through, so the summary is never requested. If either request
    // fails the whole load fails, and no half-filled data is returned.
    const [summary, payments] = await Promise.all([
      isOwner ? salaryAPI.summary(monthKey) : null,
      salaryAPI.list(monthKey),
    ]);
    return {
      summary: summary ? listOf<SalarySummaryRow>(summary.data) : [],
      payments: listOf<SalaryPayment>(payments.data),
    };
  }, [isOwner, monthKey]);
  // Nothing should be requested before there is a session, hence ready.
  const { data, loading, firstLoadFailure, reload } = useLoad(load, {
    onError: loadFailed,
    ready: isAuthenticated,
  });

  // Runs only after the user confirms in the alert below. The row is not removed locally: the
  // reload also brings fresh paid and pending figures, which depend on the deleted payment.
  const deletePayment = async (payment: SalaryPayment) => {
    try {
      await salaryAPI.remove(payment.id);
    } catch (failure) {
      alertFailure('Error', failure, 'Failed to delete.');
      // Nothing changed in the list, so there is no need to reload it.
      return;
    }
    void reload();
  };

  // Asks first, because a tap on the bin icon would otherwise delete at once. Cancel has no
  // handler and so changes nothing.
  const removePayment = (payment: SalaryPayment) =>
    showAlert('Delete Payment', `Remove ${payment.employee_name} · ${formatRupees(payment.amount)}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void deletePayment(payment) },
    ]);

  // Closes the sheet, which stays open for as long as paying holds a row, and then fetches the
  // month again so that the new payment and the lower pending amount appear.
  const saved = () => {
    setPaying(null);
    void reload();
  };

  // There may be no data yet, or none after a failed first load. Empty lists let the code below
  // run the same way, and the list's empty view then shows the failure with a retry.
  const summary = data?.summary ?? [];
  const payments = data?.payments ?? [];
  // Added up from the owner's summary. For staff the summary is empty, and the boxes that use
  // these totals are not drawn.
  const totals = salaryTotals(summary);

  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar title="Salary" onBack={goBack} />
      {isOwner && <StaffSubNav active="salary" />}
      <View style={[baseStyles.flexRowCenter, styles.monthRow]}>
        <IconButton
          label="Previous month"
          icon="chevron-back"
          size={22}
          color={palette.primary}
          onPress={() => setMonth((m) => shiftMonth(m, -1))}
        />
        <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base]}>{monthTitle(month)}</Text>
        <IconButton
          label="Next month"
          icon="chevron-forward"
          size={22}
          color={palette.primary}
          onPress={() => setMonth((m) => shiftMonth(m, 1))}
        />
      </View>
      {loading ? (
        <ActivityIndicator size="large" color={palette.primary} style={baseStyles.flex1} />
      ) : isOwner ? (
        <FlatList
          data={summary}
          keyExtractor={(row) => row.employee_id}
          renderItem={({ item }) => (
            <SummaryCard
              row={item}
              payments={payments.filter((payment) => payment.employee_id === item.employee_id)}
              onRecord={setPaying}
              onRemove={removePayment}
            />
          )}
          ListHeaderComponent={
            <View style={[baseStyles.flexRow, styles.boxes]}>
              <TotalBox label="Paid this month" amount={totals.paid} fill="#D1FAE5" text="#065F46" />
              <TotalBox label="Pending" amount={totals.pending} fill="#FEF3C7" text="#92400E" />
            </View>
          }
          ListEmptyComponent={
            <ListEmpty failure={firstLoadFailure} fallback="Could not load salary data." onRetry={reload}>
              <Text style={[baseStyles.textMuted, styles.empty]}>No active employees.</Text>
            </ListEmpty>
          }
          contentContainerStyle={styles.body}
        />
      ) : (
        <FlatList
          data={payments}
          keyExtractor={(payment) => payment.id}
          renderItem={({ item }) => <PaymentCard payment={item} />}
          ListEmptyComponent={
            <ListEmpty failure={firstLoadFailure} fallback="Could not load salary data." onRetry={reload}>
              <Text style={[baseStyles.textMuted, styles.empty]}>No payments recorded for this month.</Text>
            </ListEmpty>
          }
          contentContainerStyle={styles.body}
        />
      )}
      <RecordPaymentModal
        row={paying}
        month={monthKey}
        monthTitle={monthTitle(month)}
        onClose={() => setPaying(null)}
        onSaved={saved}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  monthRow: {
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: palette.white,
  },
  body: { padding: 16 },
  boxes: { gap: 10, marginBottom: 14 },
  box: { flex: 1, borderRadius: 14, padding: 14, gap: 4 },
  empty: { textAlign: 'center', marginTop: 40 },
});
