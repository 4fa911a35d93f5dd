import { parseISO } from 'date-fns/parseISO';
import { DAY_MONTH_PATTERN, formatServiceDate } from '@/core/format/dates';
import { strictDistance } from '@/core/format/distance';
import { frozenStanding } from '@/core/format/frozenStanding';
import { formatRupees } from '@/core/format/money';
import { palette, STATUS_COLORS, getDaysColor } from '@/core/theme';
import type { Member } from '@/core/api';

export interface ColoredText {
  text: string;
  color: string;
}

const RECENT_REMINDER_MS = 7 * 24 * 60 * 60 * 1000;
/** Dark green of a reminder sent within the last week. */
export const RECENT_REMINDER_TEXT = '#065F46';

/** "{plan} · {days}d left", "{plan} · Frozen until …", "{plan} · Expired" or "No active plan", coloured by urgency. */
export function membershipLine(member: Member): ColoredText {
  const membership = member.active_membership;
  if (!membership) return { text: 'No active plan', color: palette.danger };
  const frozen = frozenStanding(membership);
  if (frozen) return { text: `${membership.plan_name} · ${frozen.text}`, color: frozen.color };
  const days = typeof membership.days_remaining === 'number' ? membership.days_remaining : -1;
  const state = days >= 0 ? `${days}d left` : 'Expired';
  return { text: `${membership.plan_name} · ${state}`, color: getDaysColor(days) };
}

/** "Khata due: ₹{whole rupees}" while the member owes money, else null. */
export function khataDueText(member: Member): string | null {
  const balance = member.khata_balance;
  if (balance === null || balance <= 0) return null;
  // Math.round takes halves up for the positive amounts that reach here.
  return `Khata due: ${formatRupees(Math.round(balance))}`;
}

/** In the "Not coming" list: "Last came 5 Jan", or "Never came"; null elsewhere. */
export function lastVisitText(member: Member): string | null {
  if (member.last_visit_day === undefined) return null;
  return member.last_visit_day === null
    ? 'Never came'
    : `Last came ${formatServiceDate(member.last_visit_day, DAY_MONTH_PATTERN)}`;
}

export interface ReminderLine {
  text: string;
  /** Colour of the check icon. */
  iconColor: string;
  textColor: string;
}

/** "Reminded {distance} ago", highlighted while the reminder is under a week old; null without one. */
export function reminderLine(member: Member, now: Date): ReminderLine | null {
  if (!member.last_expiry_reminder_at) return null;
  const sentAt = parseISO(member.last_expiry_reminder_at);
  const distance = strictDistance(sentAt, now);
  if (distance === null) return null;
  const recent = now.getTime() - sentAt.getTime() < RECENT_REMINDER_MS;
  return {
    text: `Reminded ${distance} ago`,
    iconColor: recent ? palette.success : palette.muted,
    textColor: recent ? RECENT_REMINDER_TEXT : palette.muted,
  };
}

/** The status dot: active only for an active member with a membership in force. */
export function statusDotColor(member: Member): string {
  return member.is_active && member.active_membership ? STATUS_COLORS.active : STATUS_COLORS.expired;
}
