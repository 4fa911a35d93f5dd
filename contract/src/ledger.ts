/*
 * Describes a member's ledger: the entry a client sends, the entry as answered, and the whole
 * ledger with its totals. The ledger's list reuses the single entry's schema, so a field added to
 * one appears in both.
 */
import { Type, type Static } from '@sinclair/typebox';
import { LEDGER_ENTRY_TYPES } from './codes';
import { receiptFields } from './receipts';
import { amountSchema, bodyOf, enumOf, idSchema, nullable, oneOf, requiredText } from './schemas';

export const entryBody = bodyOf({
  member_id: idSchema,
  // markers are drawn by settling, never sent
  entry_type: oneOf('entry_type', ['purchase', 'payment']),
  description: requiredText('Description', 200),
  amount: amountSchema('amount'),
  notes: Type.Optional(nullable(Type.String({ maxLength: 300 }))),
});

export type LedgerEntryBody = Static<typeof entryBody>;

/**
 * receiptFields is spread last, so a field there with a name used above would replace it.
 */
export const ledgerEntryRecordSchema = Type.Object({
  id: Type.String(),
  member_id: Type.String(),
  entry_type: enumOf(LEDGER_ENTRY_TYPES),
  description: Type.String(),
  amount: Type.Number(),
  entry_date: Type.String(),
  notes: nullable(Type.String()),
  ...receiptFields,
});

export type LedgerEntry = Static<typeof ledgerEntryRecordSchema>;

/**
 * The totals have no minimum, so a negative balance_due passes: purchases of 500 against payments
 * of 600 give -100.
 */
export const ledgerRecordSchema = Type.Object({
  member_id: Type.String(),
  /** The open cycle's purchases minus its payments. */
  balance_due: Type.Number(),
  total_taken: Type.Number(),
  total_paid: Type.Number(),
  entries: Type.Array(ledgerEntryRecordSchema),
});

export type Ledger = Static<typeof ledgerRecordSchema>;
