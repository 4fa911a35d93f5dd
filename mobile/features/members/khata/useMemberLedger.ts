import { useCallback } from 'react';
import { failureMessage, ledgerAPI } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';
import { logDiagnostic } from '@/platform/logger';
import type { Ledger, LedgerEntry } from '@/core/api';

export type LoadLedger = () => Promise<Ledger | undefined>;

export interface MemberLedger {
  /** The last ledger loaded for this member; null until one arrives. */
  ledger: Ledger | null;
  /** The first load has ended, whether or not it succeeded. */
  loaded: boolean;
  /** Loads the ledger again and keeps it; yields it, or nothing when the load failed. */
  load: LoadLedger;
}

/** A ledger's entries, most recent first; a missing list is an empty one. */
export function entriesOf(ledger: Ledger | null | undefined): LedgerEntry[] {
  return Array.isArray(ledger?.entries) ? ledger.entries : [];
}

const logFailure = (failure: unknown) =>
  logDiagnostic('[Khata] load failed:', failureMessage(failure, '', { descriptionFirst: true }));

/** The member's ledger; a late answer about a member no longer shown never stands in for this one. */
export function useMemberLedger(memberId: string): MemberLedger {
  const loadLedger = useCallback(async () => (await ledgerAPI.member(memberId)).data, [memberId]);
  const { data, loading, reload } = useLoad(loadLedger, { reloadOnFocus: false, onError: logFailure });
  return { ledger: data ?? null, loaded: !loading, load: reload };
}
