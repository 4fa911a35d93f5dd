import { secureStorage } from '@/platform/secureStorage';

const BRANCH_KEY = 'dravolin_branch';

/** The stored choice: a branch id, "" for all branches, or null when nothing was ever chosen. */
export function readStoredBranchId(): Promise<string | null> {
  return secureStorage.getItem(BRANCH_KEY);
}

export function storeBranchId(id: string): Promise<void> {
  return secureStorage.setItem(BRANCH_KEY, id);
}
