import { useCallback, useEffect, useRef, useState } from 'react';
import { ledgerAPI, serviceErrorText } from '@/core/api';
import { logDiagnostic } from '@/platform/logger';
import type { Ledger, LedgerEntry } from './records';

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

export function useMemberLedger(memberId: string): MemberLedger {
  const [ledger, setLedger] = useState<Ledger | null>(null);
  const [loaded, setLoaded] = useState(false);
  const shownId = useRef(memberId);

  const load = useCallback<LoadLedger>(async () => {
    try {
      const { data } = await ledgerAPI.member(memberId);
      // A late answer about a member no longer shown must not stand in for the current one.
      if (shownId.current !== memberId) return undefined;
      setLedger(data);
      return data;
    } catch (failure) {
      logDiagnostic(
        '[Khata] load failed:',
        serviceErrorText(failure, '', { lists: 'join', descriptionFirst: true }),
      );
      return undefined;
    }
  }, [memberId]);

  useEffect(() => {
    shownId.current = memberId;
    setLedger(null);
    setLoaded(false);
    void load().finally(() => {
      if (shownId.current === memberId) setLoaded(true);
    });
  }, [memberId, load]);

  return { ledger, loaded, load };
}
