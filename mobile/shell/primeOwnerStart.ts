import { primeGets } from '@/core/api/client';
import { branchesAPI } from '@/core/api/endpoints/branches';
import { readStoredBranchId } from '@/core/branch/branchStorage';
import { decideSelection } from '@/core/branch/selection';
import { readAuthRecord } from '@/core/session/authStorage';
import { loadDashboard } from '@/features/dashboard/dashboardData';
import { logDiagnostic } from '@/platform/logger';

/**
 * A signed-in owner's start lands on the dashboard. Its calls (the branch list, and the
 * dashboard's four for the branch last chosen and for the one the list selects) go out as soon
 * as the entry runs, while the routed app's file is still coming; the routed app's own first
 * calls then take up their answers instead of waiting a round trip after it has started.
 */
export async function primeOwnerStart(): Promise<void> {
  try {
    const record = await readAuthRecord();
    if (record?.role !== 'owner') return;
    const stored = await readStoredBranchId();
    if (stored !== null) void primeGets(() => loadDashboard(stored)).catch(() => undefined);
    const { data } = await primeGets(() => branchesAPI.list());
    const scope = { role: record.role, staffBranchId: null };
    const { branchId } = await decideSelection(Array.isArray(data) ? data : [], scope);
    if (branchId !== stored) await primeGets(() => loadDashboard(branchId));
  } catch (failure) {
    // the routed app makes these calls again and says what went wrong
    logDiagnostic('[Web] early dashboard calls failed:', failure);
  }
}
