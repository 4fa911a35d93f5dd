// The texts a member template is filled with. Asterisks mark bold text in WhatsApp.
import type { MemberMessageType } from '@/core/api';
import { formatServiceDate, SHORT_DAY_PATTERN } from '@/core/format/dates';
import { frozenStanding } from '@/core/format/frozenStanding';
import { formatRupees } from '@/core/format/money';
import { formatNumber } from '@/core/format/numbers';
import { fillPlaceholders } from '@/core/whatsapp/fillPlaceholders';
import { gymLabel } from '../khata/khataMessages';
import { khataCycle } from '../khata/khataCycle';
import type { Ledger, LedgerEntry } from '@/core/api';
import type { Member } from '@/core/api';
import { DUES_REMINDER, EXPIRY_REMINDER, WE_MISS_YOU } from './templateChoice';

const MINUS = '\u2212';

/** The values that come from the member's khata; without a ledger load, none owed. */
export interface DuesValues {
  balanceDue: string;
  breakdown: string;
}

export const NO_DUES: DuesValues = { balanceDue: '0', breakdown: '' };

export interface MessageContext {
  gymName: string;
  /** The service's address, "/api/v1" included. */
  baseUrl: string;
  dues: DuesValues;
}

/** Only these placeholders need the member's ledger. */
export function needsLedger(body: string): boolean {
  return body.includes('{balance_due}') || body.includes('{dues_breakdown}');
}

/** The log's name for a send of the template with this key. */
export function messageTypeFor(key: string | null | undefined): MemberMessageType {
  if (key === EXPIRY_REMINDER) return 'expiry_warning_member';
  if (key === DUES_REMINDER) return 'dues_reminder';
  if (key === WE_MISS_YOU) return 'we_miss_you';
  return 'welcome';
}

/** The member's public card page: the service's address without "/api/v1", then "/m/{qr_code}". */
export function qrPageUrl(baseUrl: string, qrCode: string): string {
  return `${baseUrl.replace(/\/api\/v1\/?$/, '')}/m/${encodeURIComponent(qrCode)}`;
}

export function daysLeftText(member: Member): string {
  const membership = member.active_membership;
  if (!membership) return 'no active plan';
  const frozen = frozenStanding(membership);
  if (frozen) return frozen.text;
  const n = membership.days_remaining;
  if (typeof n !== 'number' || n < 0) return 'expired';
  if (n === 0) return 'expires today';
  return n === 1 ? '1 day left' : `${n} days left`;
}

function planName(member: Member): string {
  return member.active_membership?.plan_name ?? 'your plan';
}

function validUntil(member: Member): string {
  return formatServiceDate(member.active_membership?.end_date) || '—';
}

function membershipBlock(member: Member): string {
  if (!member.active_membership) {
    return '*Your Membership*\nNo active plan — please renew to continue your visits.';
  }
  return `*Your Membership*\nPlan: ${planName(member)}\nValid until: ${validUntil(member)} (${daysLeftText(member)})`;
}

function breakdownLine(entry: LedgerEntry): string {
  const sign = entry.entry_type === 'payment' ? `${MINUS} ` : '';
  const day = formatServiceDate(entry.entry_date, SHORT_DAY_PATTERN);
  return `• ${day} — ${entry.description}: ${sign}${formatRupees(Math.round(entry.amount))}`;
}

/** The balance the service worked out, and the purchases and payments since the last settlement. */
export function duesValues(ledger: Ledger): DuesValues {
  const lines = khataCycle(ledger.entries ?? [])
    .entries.filter((entry) => entry.entry_type === 'purchase' || entry.entry_type === 'payment')
    .map(breakdownLine);
  return {
    balanceDue: formatNumber(Math.round(ledger.balance_due ?? 0)),
    breakdown: lines.length > 0 ? `*Breakdown:*\n${lines.join('\n')}` : '',
  };
}

/** The message of a member template for this member. */
export function memberMessage(
  body: string,
  member: Member,
  { gymName, baseUrl, dues }: MessageContext,
): string {
  return fillPlaceholders(body, [
    ['{name}', member.name ?? ''],
    ['{gym_name}', gymLabel(gymName)],
    ['{plan_name}', planName(member)],
    ['{valid_until}', validUntil(member)],
    ['{days_left}', daysLeftText(member)],
    ['{membership_block}', membershipBlock(member)],
    ['{qr_url}', qrPageUrl(baseUrl, member.qr_code)],
    ['{balance_due}', dues.balanceDue],
    ['{dues_breakdown}', dues.breakdown],
  ]);
}
