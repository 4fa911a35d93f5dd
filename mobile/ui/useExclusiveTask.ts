import { useCallback, useRef, useState } from 'react';

/**
 * Runs one task at a time: a start while a task runs is ignored, so a double tap or the
 * keyboard's submit key cannot send a request twice. `running` drives the busy button.
 */
export function useExclusiveTask() {
  const [running, setRunning] = useState(false);
  const active = useRef(false);

  const run = useCallback(async (task: () => Promise<void>) => {
    if (active.current) return;
    active.current = true;
    setRunning(true);
    try {
      await task();
    } finally {
      active.current = false;
      setRunning(false);
    }
  }, []);

  return { running, run };
}
