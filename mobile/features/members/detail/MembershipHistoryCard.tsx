/*
 * Shows one row per membership with its plan, its dates and, where there is one, its freeze. Rows
 * follow the order of the array without sorting, so the caller has to supply them in the order
 * wanted.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Membership } from '@/core/api';
import { DAY_PATTERN, formatServiceDate } from '@/core/format/dates';
import { baseStyles, STATUS_COLORS } from '@/core/theme';
import { DetailCard } from '@/ui/DetailCard';
import { freezeSpanText } from './detailText';

function HistoryRow({ membership }: { membership: Membership }) {
  const start = formatServiceDate(membership.start_date, DAY_PATTERN);
  const end = formatServiceDate(membership.end_date, DAY_PATTERN);
  return (
    <View style={styles.row}>
      <Text style={[baseStyles.textDark, baseStyles.semibold]}>{membership.plan_name}</Text>
      <Text style={baseStyles.textMuted}>{`${start} – ${end}`}</Text>
      {membership.freeze && (
        <Text style={{ color: STATUS_COLORS.frozen }}>{freezeSpanText(membership.freeze)}</Text>
      )}
    </View>
  );
}

/** The member's memberships, latest first, each with its latest freeze; nothing before one is sold. */
export function MembershipHistoryCard({ history }: { history: readonly Membership[] }) {
  // Returning null drops the whole card, title included, rather than leaving an empty box.
  // `HistoryRow` likewise leaves out the freeze line when the membership has none.
  if (history.length === 0) return null;
  return (
    <DetailCard title="Membership History">
      {history.map((membership) => (
        <HistoryRow key={membership.id} membership={membership} />
      ))}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  row: { gap: 2, paddingVertical: 6 },
});
