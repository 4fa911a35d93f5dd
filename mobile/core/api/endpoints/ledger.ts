/*
 * Reads a member's ledger and adds, deletes, clears or settles its entries.
 */
import { api } from '../client';
import { path } from '../wire';
import type { Ledger, LedgerEntry, LedgerEntryBody } from '@dravolin/contract/ledger';

export type { Ledger, LedgerEntry, LedgerEntryBody } from '@dravolin/contract/ledger';

/** A member's khata: purchases on credit and payments received. */
export const ledgerAPI = {
  member: (memberId: string) => api.get<Ledger>(path`/ledger/member/${memberId}`),
  create: (body: LedgerEntryBody) => api.post<LedgerEntry>('/ledger/', body),
  // Takes the id of a single entry, while `member`, `clearSettled` and `settle` take the member's
  // id.
  delete: (entryId: string) => api.delete<unknown>(path`/ledger/${entryId}`),
  clearSettled: (memberId: string) => api.delete<unknown>(path`/ledger/member/${memberId}/clear`),
  // Sent without a body, so the client sets no content type for it.
  settle: (memberId: string) => api.post<unknown>(path`/ledger/member/${memberId}/settle`),
};
