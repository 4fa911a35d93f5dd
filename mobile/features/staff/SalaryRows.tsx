/*
 * Draws the cards of the salary screen: SummaryCard for the owner's view of one employee's month,
 * and PaymentCard for a single payment as staff see it. Both only format what they are given and
 * load nothing. SummaryCard passes taps up through onRecord and onRemove, and the parent opens the
 * form or deletes the payment, then supplies new rows. Amounts in the three stat boxes use the
 * grouped rupee format, while single payments use formatRupees.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SalaryPayment, SalarySummaryRow } from '@/core/api';
import { DAY_MONTH_PATTERN, formatServiceDate, SHORT_MONTH_PATTERN } from '@/core/format/dates';
import { palette, baseStyles } from '@/core/theme';
import { formatRupees, formatRupeesGrouped } from '@/core/format/money';
import { IconButton } from '@/ui/IconButton';
import { modeLabel } from './salaryText';

/**
 * One figure above its caption. The colour applies to the figure only, so the caption stays muted
 * whatever the amount means.
 */
function Stat({ label, amount, color }: { label: string; amount: number; color: string }) {
  return (
    <View style={styles.stat}>
      <Text style={[baseStyles.bold, { color }]}>{formatRupeesGrouped(amount)}</Text>
      <Text style={[baseStyles.small, baseStyles.textMuted]}>{label}</Text>
    </View>
  );
}

interface SummaryCardProps {
  row: SalarySummaryRow;
  /**
   * Should hold only this employee's payments for the month. The card lists everything it receives
   * without filtering, so the parent has to pick them out first.
   */
  payments: readonly SalaryPayment[];
  /**
   * Receives the whole row rather than an id, so the parent can hand it straight to the payment
   * form.
   */
  onRecord: (row: SalarySummaryRow) => void;
  /**
   * Only passes on the request. The payment stays on the card until the parent supplies a list
   * without it.
   */
  onRemove: (payment: SalaryPayment) => void;
}

/** One employee's month: salary, paid and pending, and the payments made for it. */
export function SummaryCard({ row, payments, onRecord, onRemove }: SummaryCardProps) {
  // Pending may be zero or less, for example when more was paid than the salary. The card then
  // shows 0 in the muted colour: -500 is drawn as a grey 0, while 1200 is drawn as 1200 in the
  // warning colour.
  const pending = row.pending;
  return (
    <View style={[baseStyles.card, styles.card]}>
      <View style={[baseStyles.flexRowCenter, styles.top]}>
        <View style={styles.who}>
          <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base]}>{row.employee_name}</Text>
          <Text style={[baseStyles.small, baseStyles.textMuted]}>{row.designation || '—'}</Text>
        </View>
        <Pressable
          onPress={() => onRecord(row)}
          accessibilityRole="button"
          accessibilityLabel={`Record payment for ${row.employee_name}`}
          style={styles.record}
        >
          <Ionicons name="cash-outline" size={16} color={palette.white} />
          <Text style={[baseStyles.textWhite, baseStyles.bold, baseStyles.small]}>Record</Text>
        </Pressable>
      </View>
      <View style={[baseStyles.flexRow, styles.stats]}>
        <Stat label="Salary" amount={row.monthly_salary ?? 0} color={palette.muted} />
        <Stat label="Paid" amount={row.paid_this_month} color={palette.success} />
        <Stat
          label="Pending"
          amount={pending > 0 ? pending : 0}
          color={pending > 0 ? palette.warning : palette.muted}
        />
      </View>
      {payments.map((payment) => (
        <View key={payment.id} style={[baseStyles.flexRowCenter, styles.payment]}>
          <View style={baseStyles.flex1}>
            <Text
              style={[baseStyles.textDark, baseStyles.semibold]}
            >{`${formatRupees(payment.amount)} · ${modeLabel(payment.mode)}`}</Text>
            <Text style={[baseStyles.small, baseStyles.textMuted]}>
              {`paid ${formatServiceDate(payment.paid_on, DAY_MONTH_PATTERN)}` +
                (payment.notes ? ` · ${payment.notes}` : '')}
            </Text>
          </View>
          <IconButton
            icon="trash-outline"
            label={`Delete payment to ${row.employee_name} on ${formatServiceDate(payment.paid_on, DAY_MONTH_PATTERN)}`}
            onPress={() => onRemove(payment)}
            size={20}
            color={palette.danger}
            style={styles.icon}
          />
        </View>
      ))}
    </View>
  );
}

/** A payment as a staff member sees it. */
export function PaymentCard({ payment }: { payment: SalaryPayment }) {
  // The month on the right comes from period_month and the date on the left from paid_on. The two
  // can differ, as when one month's salary is paid early in the next. Notes get a line only when
  // there are some.
  return (
    <View style={[baseStyles.card, baseStyles.flexRowCenter, styles.card]}>
      <View style={baseStyles.flex1}>
        <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base]}>
          {formatRupees(payment.amount)}
        </Text>
        <Text style={[baseStyles.small, baseStyles.textMuted]}>
          {`${modeLabel(payment.mode)} · paid ${formatServiceDate(payment.paid_on, DAY_MONTH_PATTERN)}`}
        </Text>
        {payment.notes ? <Text style={[baseStyles.small, baseStyles.textDark]}>{payment.notes}</Text> : null}
      </View>
      <Text style={[baseStyles.small, baseStyles.textMuted]}>
        {formatServiceDate(payment.period_month, SHORT_MONTH_PATTERN)}
      </Text>
    </View>
  );
}

/**
 * Both cards share the card style. The record and icon styles keep a minimum height of 44 so that
 * a 16 or 20 point icon still has a large enough touch area.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  // On a narrow screen (or with large text) Record wraps under the name.
  top: { flexWrap: 'wrap', gap: 8 },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.primary,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 44,
  },
  stats: { marginTop: 12, gap: 8 },
  stat: { flex: 1, backgroundColor: palette.bg, borderRadius: 10, padding: 8, alignItems: 'center' },
  payment: { borderTopWidth: 1, borderTopColor: palette.border, marginTop: 10, paddingTop: 8, gap: 8 },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
