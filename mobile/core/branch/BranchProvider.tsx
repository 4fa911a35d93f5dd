import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { branchesAPI } from '@/core/api/endpoints/branches';
import type { Branch } from '@/core/api';
import { useAuth } from '@/core/session/AuthProvider';
import { logDiagnostic } from '@/platform/logger';
import { readStoredBranchId, storeBranchId } from './branchStorage';
import { ALL_BRANCHES, branchLabel, decideSelection } from './selection';

export interface BranchContextValue {
  branches: Branch[];
  /** "" means all branches. */
  branchId: string;
  selectedBranch: Branch | null;
  branchName: string;
  showPicker: boolean;
  /** True until the first load after start has ended (or the user is found signed out). */
  loading: boolean;
  /**
   * True once the branch to load for is known: the last choice at start, before the list has
   * come, else the list's own. A screen that loads by branch may start then.
   */
  choiceKnown: boolean;
  setBranchId(id: string): Promise<void>;
  /** Loads the list again and re-decides the selection; gives the list, or [] when loading failed. */
  reload(): Promise<Branch[]>;
}

const BranchContext = createContext<BranchContextValue | null>(null);

export function BranchProvider({ children }: { children: ReactNode }) {
  const { isLoading: sessionLoading, isAuthenticated, role, staffBranchId } = useAuth();
  const [branches, setBranches] = useState<Branch[]>([]);
  const [branchId, setSelectedId] = useState(ALL_BRANCHES);
  const [loading, setLoading] = useState(true);
  const [choiceKnown, setChoiceKnown] = useState(false);
  // Bumped on every session change, so a load started for an earlier session cannot land in this one.
  const sessionEpoch = useRef(0);
  // The session whose list has been loaded: its choice is decided, a stored one no longer applies.
  const listedEpoch = useRef(0);

  const reload = useCallback(async (): Promise<Branch[]> => {
    const epoch = sessionEpoch.current;
    const current = () => epoch === sessionEpoch.current;
    try {
      const { data } = await branchesAPI.list();
      if (!current()) return [];
      const list = Array.isArray(data) ? data : [];
      setBranches(list);
      const selection = await decideSelection(list, { role, staffBranchId });
      if (!current()) return [];
      setSelectedId(selection.branchId);
      if (selection.persist) await storeBranchId(selection.branchId);
      return list;
    } catch (error) {
      logDiagnostic('Branch load error:', error);
      return [];
    } finally {
      if (current()) {
        listedEpoch.current = epoch;
        setLoading(false);
        setChoiceKnown(true);
      }
    }
  }, [role, staffBranchId]);

  // The last choice stands until the list has come, so that the screens' loads go out beside the
  // list's request instead of a round trip behind it; the list then confirms or moves the choice.
  const adoptLastChoice = useCallback(async () => {
    const epoch = sessionEpoch.current;
    const last =
      role === 'staff' && staffBranchId ? staffBranchId : await readStoredBranchId().catch(() => null);
    if (last === null || epoch !== sessionEpoch.current || listedEpoch.current === epoch) return;
    setSelectedId(last);
    setChoiceKnown(true);
  }, [role, staffBranchId]);

  useEffect(() => {
    if (sessionLoading) return;
    sessionEpoch.current += 1;
    if (isAuthenticated) {
      void adoptLastChoice();
      void reload();
      return;
    }
    setBranches([]);
    setSelectedId(ALL_BRANCHES);
    setLoading(false);
    setChoiceKnown(true);
  }, [sessionLoading, isAuthenticated, adoptLastChoice, reload]);

  const setBranchId = useCallback(async (id: string) => {
    setSelectedId(id);
    try {
      await storeBranchId(id);
    } catch (error) {
      // The choice still holds for this run; only remembering it failed.
      logDiagnostic('Branch save error:', error);
    }
  }, []);

  const value = useMemo<BranchContextValue>(() => {
    const selectedBranch = branches.find((branch) => branch.id === branchId) ?? null;
    return {
      branches,
      branchId,
      selectedBranch,
      branchName: branchLabel(branchId, selectedBranch),
      showPicker: role !== 'staff' && branches.length > 1,
      loading,
      choiceKnown,
      setBranchId,
      reload,
    };
  }, [branches, branchId, role, loading, choiceKnown, setBranchId, reload]);

  return <BranchContext.Provider value={value}>{children}</BranchContext.Provider>;
}

export function useBranch(): BranchContextValue {
  const value = useContext(BranchContext);
  if (!value) throw new Error('useBranch must be used within BranchProvider');
  return value;
}
