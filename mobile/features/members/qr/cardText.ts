import { frozenStanding } from '@/core/format/frozenStanding';
import { getDaysColor } from '@/core/theme';
import type { ActiveMembership } from '@/core/api';

export interface StatusBadge {
  text: string;
  color: string;
  /** The same colour at about an eighth of its strength. */
  background: string;
}

/** The card's "Status" badge; the count has no singular form ("1 days left"). */
export function statusBadge(membership: ActiveMembership): StatusBadge {
  const frozen = frozenStanding(membership);
  if (frozen) return { ...frozen, background: `${frozen.color}20` };
  const n = typeof membership.days_remaining === 'number' ? membership.days_remaining : -1;
  const text = n > 0 ? `${n} days left` : n === 0 ? 'Expires today' : 'Expired';
  const color = getDaysColor(n);
  return { text, color, background: `${color}20` };
}
