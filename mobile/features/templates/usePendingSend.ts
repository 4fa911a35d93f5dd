import { useCallback, useEffect, useRef } from 'react';
import { onAppReturn } from '@/platform/appState';

/**
 * The WhatsApp send that waits for the user's word. `remember` records it just before WhatsApp
 * opens (a newer send replaces it); the first return to the app hands it to `confirm` once and
 * forgets it, so one return gives one question, and a dismissed question sends nothing.
 */
export function usePendingSend<T>(confirm: (send: T) => void): (send: T) => void {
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

  return useCallback((send: T) => {
    pending.current = send;
  }, []);
}
