import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { palette, getDaysColor, baseStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import type { ActiveMembership, Member, Plan } from '@/core/api';
import { DetailCard, DetailRow } from '@/ui/DetailCard';
import { DAY_PATTERN, formatServiceDate } from '@/core/format/dates';
import { frozenStanding } from '@/core/format/frozenStanding';
import { daysLeftText } from './detailText';
import { RenewalPanel } from './RenewalPanel';

interface MembershipCardProps {
  member: Member;
  membership: ActiveMembership | null;
  plans: readonly Plan[];
  onCorrect: () => void;
  /** "Assign Plan" with no plan to sell: the plans screen has to come first. */
  onNoPlans: () => void;
  onRenewed: () => void;
  /** Opened to renew: without a membership in force the renewal panel shows at once. */
  renewAtOnce: boolean;
  /** A freeze runs or is to come: the membership can be unfrozen rather than frozen. */
  freezeAhead: boolean;
  onFreeze: () => void;
  onUnfreeze: () => void;
  unfreezing: boolean;
}

type FreezeActionsProps = Pick<MembershipCardProps, 'freezeAhead' | 'onFreeze' | 'onUnfreeze' | 'unfreezing'>;

function CorrectButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="pencil"
      label="Correct membership"
      onPress={onPress}
      size={18}
      color={palette.primary}
    />
  );
}

function FreezeAction({ freezeAhead, onFreeze, onUnfreeze, unfreezing }: FreezeActionsProps) {
  return freezeAhead ? (
    <Button title="Unfreeze" variant="outline" onPress={onUnfreeze} busy={unfreezing} style={styles.action} />
  ) : (
    <Button title="Freeze" variant="outline" onPress={onFreeze} style={styles.action} />
  );
}

function MembershipRows({ membership, ...actions }: FreezeActionsProps & { membership: ActiveMembership }) {
  const days = membership.days_remaining;
  const frozen = frozenStanding(membership);
  return (
    <>
      <DetailRow label="Plan" value={membership.plan_name} />
      <DetailRow label="Expires" value={formatServiceDate(membership.end_date, DAY_PATTERN)} />
      {frozen ? (
        <DetailRow label="Status" value={frozen.text} color={frozen.color} />
      ) : (
        <DetailRow label="Days Left" value={daysLeftText(days)} color={getDaysColor(days)} />
      )}
      <FreezeAction {...actions} />
    </>
  );
}

function NoMembership({
  member,
  plans,
  onNoPlans,
  onRenewed,
  renewAtOnce,
}: Pick<MembershipCardProps, 'member' | 'plans' | 'onNoPlans' | 'onRenewed' | 'renewAtOnce'>) {
  // With no plan to sell, "Assign Plan" stays to lead to the plans screen.
  const [renewing, setRenewing] = useState(() => renewAtOnce && plans.length > 0);
  const assignPlan = () => (plans.length > 0 ? setRenewing(true) : onNoPlans());
  return (
    <>
      <Text style={[baseStyles.textDanger, baseStyles.semibold, styles.none]}>No active membership</Text>
      {renewing ? (
        <RenewalPanel member={member} plans={plans} onRenewed={onRenewed} />
      ) : (
        <Button title="Assign Plan" onPress={assignPlan} />
      )}
    </>
  );
}

/** The membership in force, or the way to sell one when there is none. */
export function MembershipCard({
  membership,
  onCorrect,
  freezeAhead,
  onFreeze,
  onUnfreeze,
  unfreezing,
  ...renewal
}: MembershipCardProps) {
  const actions = { freezeAhead, onFreeze, onUnfreeze, unfreezing };
  return (
    <DetailCard title="Membership" right={membership && <CorrectButton onPress={onCorrect} />}>
      {membership ? <MembershipRows membership={membership} {...actions} /> : <NoMembership {...renewal} />}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  none: { marginBottom: 12 },
  action: { marginTop: 12 },
});
