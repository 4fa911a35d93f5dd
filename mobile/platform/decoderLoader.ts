import { useEffect, useSyncExternalStore } from 'react';
import type { QrDecoderState } from './qrDecoder';
import { subscribeReachability } from './reachability';

/**
 * The hook of a decoder fetched once, when a screen first asks for it. A failed fetch is reported
 * at once and tried again only when the device comes back online: never on a timer or per frame.
 */
export function decoderLoader(fetchDecoder: () => Promise<void>): () => QrDecoderState {
  let state: QrDecoderState | undefined;
  const watchers = new Set<() => void>();

  const setState = (next: QrDecoderState) => {
    state = next;
    for (const watcher of watchers) watcher();
  };

  const retryWhenBackOnline = () => {
    // the first report may only repeat that the device is online: a retry needs a way back from offline
    let wentOffline = false;
    const stop = subscribeReachability(({ isConnected, isInternetReachable }) => {
      if (isConnected !== true || isInternetReachable === false) {
        wentOffline = true;
        return;
      }
      if (!wentOffline) return;
      stop();
      void load();
    });
  };

  async function load(): Promise<void> {
    setState('loading');
    try {
      await fetchDecoder();
      setState('ready');
    } catch {
      setState('failed');
      retryWhenBackOnline();
    }
  }

  const watch = (watcher: () => void) => {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  };
  const current = (): QrDecoderState => state ?? 'loading';

  return function useDecoder() {
    useEffect(() => {
      if (state === undefined) void load();
    }, []);
    return useSyncExternalStore(watch, current);
  };
}
