/*
 * Issues a numbered receipt for a payment and later finds the links to receipts still in force.
 * Issuing derives the financial year from the payment day, takes the next number of that year and
 * stores a row with a random token. Looking up turns such rows back into a printed number and a
 * public address built from the token.
 */
import type { AppContext } from '../../context';
import type { Db } from '../../db/database';
import type { PaymentMethod } from '../../db/schema';
import { findGym } from '../business/repo';
import { newId, randomName } from '../../security/secrets';
import type { ReceiptLink } from '@dravolin/contract/receipts';
import { fiscalYearOf, receiptNumberText } from './fiscal-year';
import { insertReceipt, receiptsInForce, takeNextNumber, type PaidThing } from './repo';

/**
 * Both fields are null together, for something that has no receipt in force.
 */
export const NO_RECEIPT: ReceiptLink = { receipt_number: null, receipt_url: null };

/** A khata purchase that a payment settled, as its receipt lists it. */
export interface SettledItem {
  description: string;
  amount_paise: number;
}

/**
 * What the receipt records about a payment. `membership` and `khata` each fill their own columns,
 * which stay null when the part is absent.
 */
export interface Payment {
  gymId: string;
  /** The business's local day of the payment: it picks the financial year. */
  paidOn: string;
  memberId: string;
  memberName: string;
  branchId: string | null;
  paidFor: string;
  amountPaise: number;
  paymentMethod: PaymentMethod | null;
  membership?: { id: string; start: string; end: string };
  khata?: { entryId: string; settled: SettledItem[] };
}

export function receiptPath(token: string): string {
  return `/r/${token}`;
}

/** Numbers the payment's receipt; run it in the payment's own transaction. */
export async function issueReceipt(db: Db, payment: Payment, now: string): Promise<void> {
  // A payment on 2026-03-31 falls in "2025-26", one on 2026-04-01 in "2026-27", and each year has
  // its own counter.
  const fiscalYear = fiscalYearOf(payment.paidOn);
  // The GSTIN and tax rate are copied into the row, so a later change to the business leaves
  // issued receipts as they were.
  const gym = await findGym(db, payment.gymId);
  // The number is taken before the insert runs; if the insert fails, only the rollback of the
  // caller's transaction gives it back.
  await insertReceipt(db, {
    id: newId(),
    gym_id: payment.gymId,
    fiscal_year: fiscalYear,
    number: await takeNextNumber(db, payment.gymId, fiscalYear),
    token: randomName(),
    member_id: payment.memberId,
    branch_id: payment.branchId,
    membership_id: payment.membership?.id ?? null,
    ledger_entry_id: payment.khata?.entryId ?? null,
    member_name: payment.memberName,
    paid_for: payment.paidFor,
    period_start: payment.membership?.start ?? null,
    period_end: payment.membership?.end ?? null,
    items: payment.khata ? JSON.stringify(payment.khata.settled) : null,
    amount_paise: payment.amountPaise,
    payment_method: payment.paymentMethod,
    gstin: gym.gstin,
    tax_rate_hundredths: gym.tax_rate_hundredths,
    paid_on: payment.paidOn,
    created_at: now,
  });
}

/** The receipt in force of each given membership or khata entry, by its id. */
export async function receiptLinks(
  ctx: AppContext,
  gymId: string,
  thing: PaidThing,
  ids: readonly string[],
): Promise<Map<string, ReceiptLink>> {
  const rows = await receiptsInForce(ctx.db, gymId, thing, ids);
  // An id without a receipt in force is missing from the map, so callers must handle an absent
  // entry.
  return new Map(
    rows.flatMap((row) =>
      row.paid_id === null
        ? []
        : [
            [
              row.paid_id,
              {
                receipt_number: receiptNumberText(row.fiscal_year, row.number),
                receipt_url: `${ctx.config.publicBaseUrl}${receiptPath(row.token)}`,
              },
            ],
          ],
    ),
  );
}
