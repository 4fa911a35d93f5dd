import type { ActiveMembership } from '@/core/api';
import { STATUS_COLORS } from '@/core/theme';
import { DAY_MONTH_PATTERN, formatServiceDate } from './dates';

export interface FrozenStanding {
  /** "Frozen until 11 Jan" */
  text: string;
  color: string;
}

/**
 * What a frozen membership shows in place of its days left: while a freeze runs the days do
 * not count down and the front desk turns the member away. Null while no freeze runs.
 */
export function frozenStanding(
  membership: Pick<ActiveMembership, 'status' | 'frozen_until'>,
): FrozenStanding | null {
  if (membership.status !== 'frozen' || !membership.frozen_until) return null;
  return {
    text: `Frozen until ${formatServiceDate(membership.frozen_until, DAY_MONTH_PATTERN)}`,
    color: STATUS_COLORS.frozen,
  };
}
