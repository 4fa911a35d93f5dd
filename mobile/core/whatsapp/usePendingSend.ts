import { useCallback, useEffect, useRef } from 'react';
import { onAppReturn } from '@/platform/appState';

/**
 * The WhatsApp send that waits for the user's word. `handOver(send, open)` records it just before
 * `open` hands the message to WhatsApp (a newer send replaces it) and forgets it again when
 * WhatsApp did not open, so that nobody is asked about a chat that never showed. The first return
 * to the app hands the recorded send to `confirm` once and forgets it, so one return gives one
 * question, and a dismissed question sends nothing. `handOver` yields whether WhatsApp opened.
 */
export function usePendingSend<T>(
  confirm: (send: T) => void,
): (send: T, open: () => Promise<boolean>) => Promise<boolean> {
  const pending = useRef<T | null>(null);
  const confirmRef = useRef(confirm);
  confirmRef.current = confirm;

  useEffect(
    () =>
      onAppReturn(() => {
        const send = pending.current;
        if (send === null) return;
        pending.current = null;
        confirmRef.current(send);
      }),
    [],
  );

  return useCallback(async (send: T, open: () => Promise<boolean>) => {
    // Recorded first: the switch to WhatsApp and back, which may come before `open` settles, is
    // what asks "Confirm send".
    pending.current = send;
    const opened = await open();
    if (!opened && pending.current === send) pending.current = null;
    return opened;
  }, []);
}
