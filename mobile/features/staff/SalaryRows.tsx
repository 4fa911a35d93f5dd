/*
 * Presentational cards for salary data: one sums up an employee's month with its payments and
 * actions, the other shows a single payment read-only. Neither holds state or calls the service;
 * presses hand the row or payment back to the parent. The summary figures are turned into numbers
 * and grouped for display, while the amounts of single payments are printed as received.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SalaryPayment, SalarySummaryRow } from '@/core/api/types';
import { formatServiceDate } from '@/core/format/dates';
import { C, s } from '@/core/theme';
import { amountOf, groupedRupees, modeLabel } from './salaryText';

/**
 * Expects a real number, so callers pass service values through amountOf first.
 */
function Stat({ label, amount, color }: { label: string; amount: number; color: string }) {
  return (
    <View style={styles.stat}>
      <Text style={[s.bold, { color }]}>{groupedRupees(amount)}</Text>
      <Text style={[s.small, s.textMuted]}>{label}</Text>
    </View>
  );
}

interface SummaryCardProps {
  row: SalarySummaryRow;
  /**
   * Must already be narrowed to this employee, as the card lists whatever it is given without
   * checking employee_id.
   */
  payments: readonly SalaryPayment[];
  onRecord: (row: SalarySummaryRow) => void;
  onRemove: (payment: SalaryPayment) => void;
}

/** One employee's month: salary, paid and pending, and the payments made for it. */
export function SummaryCard({ row, payments, onRecord, onRemove }: SummaryCardProps) {
  // Taken as a number once, because it decides both the figure and its colour. A pending value of
  // 2000 shows in the warning colour, 0 shows muted, and an overpaid month with -500 is shown as
  // 0, also muted.
  const pending = amountOf(row.pending);
  // The record button hands over the whole row, which the parent can use to open its dialog. In
  // the payment lines, notes are joined on with a dot only when there are some, so no separator is
  // left hanging.
  return (
    <View style={[s.card, styles.card]}>
      <View style={s.flexRowCenter}>
        <View style={s.flex1}>
          <Text style={[s.textDark, s.bold, s.base]}>{row.employee_name}</Text>
          <Text style={[s.small, s.textMuted]}>{row.designation || '—'}</Text>
        </View>
        <Pressable
          onPress={() => onRecord(row)}
          accessibilityRole="button"
          accessibilityLabel={`Record payment for ${row.employee_name}`}
          style={styles.record}
        >
          <Ionicons name="cash-outline" size={16} color={C.white} />
          <Text style={[s.textWhite, s.bold, s.small]}>Record</Text>
        </Pressable>
      </View>
      <View style={[s.flexRow, styles.stats]}>
        <Stat label="Salary" amount={amountOf(row.monthly_salary)} color={C.muted} />
        <Stat label="Paid" amount={amountOf(row.paid_this_month)} color={C.success} />
        <Stat label="Pending" amount={pending > 0 ? pending : 0} color={pending > 0 ? C.warning : C.muted} />
      </View>
      {payments.map((payment) => (
        <View key={payment.id} style={[s.flexRowCenter, styles.payment]}>
          <View style={s.flex1}>
            <Text style={[s.textDark, s.semibold]}>{`₹${payment.amount} · ${modeLabel(payment.mode)}`}</Text>
            <Text style={[s.small, s.textMuted]}>
              {`paid ${formatServiceDate(payment.paid_on, 'd MMM')}` +
                (payment.notes ? ` · ${payment.notes}` : '')}
            </Text>
          </View>
          <Pressable
            onPress={() => onRemove(payment)}
            accessibilityRole="button"
            accessibilityLabel="Delete payment"
            hitSlop={8}
          >
            <Ionicons name="trash-outline" size={18} color={C.danger} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** A payment as a staff member sees it. */
export function PaymentCard({ payment }: { payment: SalaryPayment }) {
  // Two dates appear because they can differ: paid_on is the day of payment, and period_month the
  // month it counts for, so a payment made in April may carry March on the right. Empty notes give
  // null and not the empty string, since React Native does not allow bare text inside a View.
  return (
    <View style={[s.card, s.flexRowCenter, styles.card]}>
      <View style={s.flex1}>
        <Text style={[s.textDark, s.bold, s.base]}>{`₹${payment.amount}`}</Text>
        <Text style={[s.small, s.textMuted]}>
          {`${modeLabel(payment.mode)} · paid ${formatServiceDate(payment.paid_on, 'd MMM')}`}
        </Text>
        {payment.notes ? <Text style={[s.small, s.textDark]}>{payment.notes}</Text> : null}
      </View>
      <Text style={[s.small, s.textMuted]}>{formatServiceDate(payment.period_month, 'MMM yy')}</Text>
    </View>
  );
}

/**
 * Each stat has flex 1, so the three figures share the card's width equally whatever their length.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: C.primary,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  stats: { marginTop: 12, gap: 8 },
  stat: { flex: 1, backgroundColor: C.bg, borderRadius: 10, padding: 8, alignItems: 'center' },
  payment: { borderTopWidth: 1, borderTopColor: C.border, marginTop: 10, paddingTop: 8, gap: 8 },
});
