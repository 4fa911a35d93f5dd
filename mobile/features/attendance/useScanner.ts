import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { showAlert } from '@/platform/alerts';
import { hasCameraPermission, requestCameraPermission } from '@/platform/qrScanner';
import { BRANCH_GONE, NO_DESK, resolveScan, type Desk, type ScanResult } from './resolveScan';

/** A result stays up this long, then the scanner resets. */
export const RESET_AFTER_MS = 2000;
/** The result panel is fully visible this long, then fades out by the reset. */
export const SHOWN_MS = 1500;
const FADE_MS = RESET_AFTER_MS - SHOWN_MS;

const SELECT_BRANCH_MESSAGE =
  "Pick a specific branch before scanning — 'All Branches' won't record which branch the entry belongs to.";
const BRANCH_GONE_MESSAGE = 'This branch no longer exists. Choose a branch again, then scan.';

async function cameraPermitted(): Promise<boolean> {
  try {
    return (await hasCameraPermission()) || (await requestCameraPermission());
  } catch {
    return false;
  }
}

export interface Scanner {
  open: boolean;
  continuous: boolean;
  setContinuous: (on: boolean) => void;
  result: ScanResult | null;
  /** The result panel's opacity. */
  opacity: Animated.Value;
  /** The camera callback; absent while a code is processed and once closed, so no further codes queue up. */
  onScan: ((code: string) => void) | undefined;
  startScanner: () => Promise<void>;
  closeScanner: () => void;
}

/**
 * The front-desk scanner: one code at a time, its result held for two seconds, then a reset
 * that reloads today's entries and closes the camera unless continuous mode is on. A branch
 * found gone closes the camera at once and asks for `reloadBranches`, which re-decides the choice.
 * With the `desk`'s copy, a scan that gets no answer is decided on the phone and queued.
 */
export function useScanner(
  branchId: string,
  reloadToday: () => unknown,
  reloadBranches: () => unknown,
  desk: Desk = NO_DESK,
): Scanner {
  const [open, setOpenState] = useState(false);
  const [continuous, setContinuous] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [result, setResult] = useState<ScanResult | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  // Refs, because camera events and timers outrun re-renders.
  const busy = useRef(false);
  // The camera view outlives a close while its layer animates away: it must not record then.
  const openNow = useRef(false);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Bumped by every close and by unmounting: an answer for an earlier session shows nothing.
  const session = useRef(0);
  const mounted = useRef(true);
  const continuousNow = useRef(continuous);
  const deskNow = useRef(desk);
  const reload = useRef(reloadToday);
  const reloadBranchList = useRef(reloadBranches);
  useEffect(() => {
    continuousNow.current = continuous;
    deskNow.current = desk;
    reload.current = reloadToday;
    reloadBranchList.current = reloadBranches;
  });

  const setOpen = useCallback((next: boolean) => {
    openNow.current = next;
    setOpenState(next);
  }, []);

  const cancelReset = useCallback(() => {
    clearTimeout(resetTimer.current);
    resetTimer.current = undefined;
  }, []);

  const endProcessing = useCallback(() => {
    busy.current = false;
    setProcessing(false);
    setResult(null);
  }, []);

  const show = useCallback(
    (next: ScanResult) => {
      setResult(next);
      opacity.setValue(1);
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        delay: SHOWN_MS,
        // one short fade: the JS driver serves it on every platform, the web included
        useNativeDriver: false,
      }).start();
    },
    [opacity],
  );

  const scheduleReset = useCallback(() => {
    cancelReset();
    resetTimer.current = setTimeout(() => {
      resetTimer.current = undefined;
      endProcessing();
      if (!continuousNow.current) setOpen(false);
      void reload.current();
    }, RESET_AFTER_MS);
  }, [cancelReset, endProcessing, setOpen]);

  const closeScanner = useCallback(() => {
    session.current += 1;
    cancelReset();
    endProcessing();
    setOpen(false);
    void reload.current();
  }, [cancelReset, endProcessing, setOpen]);

  const handleScan = useCallback(
    async (code: string) => {
      if (busy.current || !openNow.current || !code) return;
      busy.current = true;
      setProcessing(true);
      const started = session.current;
      const outcome = await resolveScan(code, branchId, deskNow.current);
      if (started !== session.current) {
        // Closed while the entry was being recorded: it is recorded all the same, so list it.
        if (mounted.current) void reload.current();
        return;
      }
      if (outcome === BRANCH_GONE) {
        closeScanner();
        showAlert('Select Branch', BRANCH_GONE_MESSAGE);
        void reloadBranchList.current();
        return;
      }
      show(outcome);
      scheduleReset();
    },
    [branchId, show, scheduleReset, closeScanner],
  );

  const startScanner = useCallback(async () => {
    if (!branchId) {
      showAlert('Select Branch', SELECT_BRANCH_MESSAGE);
      return;
    }
    if (await cameraPermitted()) setOpen(true);
    else showAlert('Permission', 'Camera access is required to scan QR codes.');
  }, [branchId, setOpen]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      session.current += 1;
      cancelReset();
      opacity.stopAnimation();
    };
  }, [cancelReset, opacity]);

  const onScan = useMemo(
    () => (open && !processing ? (code: string) => void handleScan(code) : undefined),
    [open, processing, handleScan],
  );

  return {
    open,
    continuous,
    setContinuous,
    result,
    opacity,
    onScan,
    startScanner,
    closeScanner,
  };
}
