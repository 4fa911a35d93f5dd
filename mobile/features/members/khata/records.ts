// The khata ledger records as the passbook reads them; the ledger endpoint group types the wire
// with the same shapes.
export type { Ledger, LedgerEntry, LedgerEntryType } from '@/core/api/types';
export type { LedgerEntryBody } from '@/core/api/endpoints/ledger';

/** The kinds of entry a user may add; "settlement" markers are made only by the service. */
export type NewEntryType = 'purchase' | 'payment';
