import type { Branch } from '@/core/api';
import { readStoredBranchId } from './branchStorage';

export const ALL_BRANCHES = '';

export interface SessionScope {
  role: string;
  staffBranchId: string | null;
}

export interface Selection {
  branchId: string;
  /** Whether the choice is to be written to storage. */
  persist: boolean;
}

const holds = (branches: readonly Branch[], id: string) => branches.some((branch) => branch.id === id);

/**
 * Which branch a freshly loaded list selects: a staff member's own branch, else the only branch,
 * else the stored choice while it is still listed, else all branches.
 */
export async function decideSelection(branches: readonly Branch[], scope: SessionScope): Promise<Selection> {
  const { role, staffBranchId } = scope;
  if (role === 'staff' && staffBranchId && holds(branches, staffBranchId)) {
    return { branchId: staffBranchId, persist: false };
  }
  if (branches.length === 1) return { branchId: branches[0].id, persist: true };
  const stored = await readStoredBranchId();
  return { branchId: stored && holds(branches, stored) ? stored : ALL_BRANCHES, persist: false };
}

/** The header label of the current choice. */
export function branchLabel(branchId: string, selected: Branch | null): string {
  if (branchId === ALL_BRANCHES) return 'All Branches';
  return selected?.name ?? 'Select branch';
}
