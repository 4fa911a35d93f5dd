// The WhatsApp texts about a member's khata. Asterisks mark bold text in WhatsApp.
import { APP_NAME } from '@/core/config';
import { formatRupees } from '@/core/format/money';
import type { KhataCycle } from './khataCycle';
import { formatServiceDate, SHORT_DAY_PATTERN } from '@/core/format/dates';
import type { LedgerEntry } from '@/core/api';

const BAGS = '\u{1F6CD}\uFE0F';
const CHECK = '\u2705';

/** How the gym signs its messages: its name, or the app's name when the session has none. */
export function gymLabel(gymName: string): string {
  return gymName || APP_NAME;
}

export interface EntryMessageInput {
  entry: LedgerEntry;
  memberName: string;
  gym: string;
  balance: number;
}

/** Confirms one purchase or payment, with the balance the member owes after it. */
export function entryConfirmationText({ entry, memberName, gym, balance }: EntryMessageInput): string {
  const amount = formatRupees(entry.amount);
  const date = formatServiceDate(entry.entry_date);
  const opening =
    entry.entry_type === 'purchase'
      ? `Hi ${memberName}, confirming you took *${entry.description}* for *${amount}* on ${date} at ${gym}.`
      : `Hi ${memberName}, we have received your payment of *${amount}* on ${date} at ${gym}. Thank you!`;
  return `${opening}\n\nBalance due: ${formatRupees(balance)}`;
}

function statementLine(entry: LedgerEntry): string {
  const purchase = entry.entry_type === 'purchase';
  const item = purchase ? entry.description : `Payment — ${entry.description}`;
  const day = formatServiceDate(entry.entry_date, SHORT_DAY_PATTERN);
  return `${purchase ? BAGS : CHECK} ${day}: ${item} — ${formatRupees(entry.amount)}`;
}

export interface StatementInput {
  cycle: KhataCycle;
  memberName: string;
  gym: string;
}

/** The whole open cycle, one line per entry, with its totals. */
export function statementText({ cycle, memberName, gym }: StatementInput): string {
  return [
    `*${gym} — Khata statement for ${memberName}*`,
    cycle.entries.map(statementLine).join('\n'),
    `Total taken: ${formatRupees(cycle.taken)}\nTotal paid: ${formatRupees(cycle.paid)}\n*Balance due: ${formatRupees(cycle.balance)}*`,
    'Kindly clear the balance on your next visit. Thank you!',
  ].join('\n\n');
}
