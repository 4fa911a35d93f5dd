import { useCallback, useState } from 'react';
import type { BranchDraft } from './branchDraft';

/** The form's values, with a change that merges into the newest values (a location fill lands late). */
export function useBranchDraft(initial: BranchDraft | (() => BranchDraft)) {
  const [draft, setDraft] = useState<BranchDraft>(initial);
  const change = useCallback(
    (changes: Partial<BranchDraft>) => setDraft((current) => ({ ...current, ...changes })),
    [],
  );
  return { draft, change, setDraft };
}
