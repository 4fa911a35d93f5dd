import type { Ledger, Membership } from '@/core/api';

/** A receipt as the member's detail lists it. */
export interface ReceiptItem {
  number: string;
  url: string;
  amount: number;
  /** When the payment was recorded, as the service gives it. */
  at: string;
}

/** The receipts in force of the member's sales and khata payments, newest first. */
export function receiptsOf(memberships: readonly Membership[], ledger: Ledger): ReceiptItem[] {
  const items: ReceiptItem[] = [];
  for (const sale of memberships) {
    if (sale.receipt_number && sale.receipt_url)
      items.push({
        number: sale.receipt_number,
        url: sale.receipt_url,
        amount: sale.amount_paid,
        at: sale.created_at,
      });
  }
  for (const entry of ledger.entries) {
    if (entry.receipt_number && entry.receipt_url)
      items.push({
        number: entry.receipt_number,
        url: entry.receipt_url,
        amount: entry.amount,
        at: entry.entry_date,
      });
  }
  return items.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
}
