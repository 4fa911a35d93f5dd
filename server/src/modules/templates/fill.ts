import { dayAndMonth, dayMonthYear } from '../../calendar';
import type { LedgerEntryType } from '../../db/schema';
import { toRupees } from '../../money';
import { openCycle } from '../ledger/cycle';

// How a member or lead message is written from its template: the same values, order and rules
// as the app's WhatsApp sheets, so that a text the service sends reads like one the owner sends.

/** A placeholder and the text that stands in for it. */
export type Placeholders = readonly (readonly [placeholder: string, value: string])[];

/** The name shown when the business has none. */
export const APP_NAME = 'Dravolin';

/**
 * Replaces every occurrence of each placeholder, one after another in the given order, each
 * over the text the previous one left. Values go in literally (no "$&" patterns); brace names
 * that are not listed stay as they are.
 */
export function fillPlaceholders(body: string, placeholders: Placeholders): string {
  return placeholders.reduce((text, [placeholder, value]) => text.split(placeholder).join(value), body);
}

const DUES_PLACEHOLDERS = ['{balance_due}', '{dues_breakdown}'];

/** Whether the text needs the member's ledger. */
export function needsDues(body: string): boolean {
  return DUES_PLACEHOLDERS.some((placeholder) => body.includes(placeholder));
}

export interface MembershipFacts {
  plan_name: string;
  end_date: string;
  days_remaining: number;
}

export interface LedgerFacts {
  entry_type: LedgerEntryType;
  description: string;
  amount_paise: number;
  entry_date: string;
}

export interface MemberFacts {
  name: string;
  qrCode: string;
  gymName: string;
  /** The service's public address, without a trailing "/". */
  publicBaseUrl: string;
  /** The membership in force, if any. */
  membership: MembershipFacts | null;
  /** The member's ledger entries, most recent first; given only when the text needs them. */
  ledger?: readonly LedgerFacts[];
}

function daysLeftText(membership: MembershipFacts | null): string {
  if (!membership) return 'no active plan';
  const days = membership.days_remaining;
  if (days === 1) return '1 day left';
  if (days > 0) return `${days} days left`;
  return days === 0 ? 'expires today' : 'expired';
}

function membershipBlock(membership: MembershipFacts | null): string {
  if (!membership) return '*Your Membership*\nNo active plan — please renew to continue your visits.';
  return [
    '*Your Membership*',
    `Plan: ${membership.plan_name}`,
    `Valid until: ${dayMonthYear(membership.end_date)} (${daysLeftText(membership)})`,
  ].join('\n');
}

const wholeRupees = (paise: number) => String(Math.round(paise / 100));

/** The open cycle's purchases and payments, most recent first, as the member's breakdown. */
function duesBreakdown(ledger: readonly LedgerFacts[]): string {
  const settlement = ledger.findIndex((entry) => entry.entry_type === 'settlement');
  const lines = (settlement === -1 ? ledger : ledger.slice(0, settlement))
    .filter((entry) => entry.entry_type === 'purchase' || entry.entry_type === 'payment')
    .map((entry) => {
      const sign = entry.entry_type === 'payment' ? '\u2212 ' : '';
      return `• ${dayAndMonth(entry.entry_date)} — ${entry.description}: ${sign}₹${wholeRupees(entry.amount_paise)}`;
    });
  return lines.length ? ['*Breakdown:*', ...lines].join('\n') : '';
}

/** The member placeholders in the order they are filled. */
export function memberPlaceholders(facts: MemberFacts): Placeholders {
  const { membership, ledger } = facts;
  return [
    ['{name}', facts.name],
    ['{gym_name}', facts.gymName || APP_NAME],
    ['{plan_name}', membership?.plan_name ?? 'your plan'],
    ['{valid_until}', membership ? dayMonthYear(membership.end_date) : '—'],
    ['{days_left}', daysLeftText(membership)],
    ['{membership_block}', membershipBlock(membership)],
    ['{qr_url}', `${facts.publicBaseUrl}/m/${facts.qrCode}`],
    ['{balance_due}', ledger ? wholeRupees(openCycle(ledger).balancePaise) : '0'],
    ['{dues_breakdown}', ledger ? duesBreakdown(ledger) : ''],
  ];
}

export interface PlanFacts {
  name: string;
  price_paise: number;
  duration_days: number;
}

export interface LeadFacts {
  name: string;
  gymName: string;
  /** The plans the message is about, the first one foremost. */
  plans: readonly PlanFacts[];
}

/** A rupee amount in its shortest decimal form: 1000, 999.5. */
const priceText = (plan: PlanFacts) => String(toRupees(plan.price_paise));

/** "• Monthly — ₹1000 / 30 days" */
function planLine(plan: PlanFacts): string {
  return `• ${plan.name} — ₹${priceText(plan)} / ${plan.duration_days} days`;
}

/** The lead placeholders in the order they are filled. */
export function leadPlaceholders(facts: LeadFacts): Placeholders {
  const [first] = facts.plans;
  return [
    ['{name}', facts.name],
    ['{gym_name}', facts.gymName || APP_NAME],
    ['{plan_name}', first?.name ?? 'our plan'],
    ['{plan_price}', first ? priceText(first) : ''],
    ['{plans_block}', facts.plans.map(planLine).join('\n')],
  ];
}
