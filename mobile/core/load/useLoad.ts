import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface LoadOptions {
  /** Loads again each time the screen gains focus (default). Off for dialogs and cards. */
  reloadOnFocus?: boolean;
  /** Nothing loads until this is true (e.g. until the branch selection is known). */
  ready?: boolean;
  /** Called with the failure of a load; the data of the last good load stays. */
  onError?: (failure: unknown) => void;
}

export interface Loaded<T> {
  /** The answer of the newest load that succeeded; undefined until one has. */
  data: T | undefined;
  /** True until the first load has ended, whether or not it succeeded. */
  loading: boolean;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** Loads again; yields the new data, or undefined when the load failed or was overtaken. */
  reload: () => Promise<T | undefined>;
  /** Pull-to-refresh: reloads with `refreshing` set. */
  refresh: () => Promise<void>;
}

/**
 * The loading rules every screen shares: a first load, a reload on focus and on
 * pull-to-refresh, the previous data kept when a load fails, and only the newest load allowed
 * to land (a slow answer never overwrites a later one). A new `load` function (its inputs
 * changed) starts a new load and drops the data of the old one.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions = {}): Loaded<T> {
  const { reloadOnFocus = true, ready = true, onError } = options;
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const newest = useRef(0);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  const reload = useCallback(async () => {
    const ticket = ++newest.current;
    try {
      const answer = await load();
      if (ticket !== newest.current) return undefined;
      setData(answer);
      return answer;
    } catch (failure) {
      if (ticket === newest.current) onErrorRef.current?.(failure);
      return undefined;
    } finally {
      if (ticket === newest.current) setLoading(false);
    }
  }, [load]);

  // A changed `load` stands for other data: forget what the old one brought.
  const shownLoad = useRef(load);
  useEffect(() => {
    if (shownLoad.current === load) return;
    shownLoad.current = load;
    setData(undefined);
    setLoading(true);
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      if (reloadOnFocus && ready) void reload();
    }, [reloadOnFocus, ready, reload]),
  );
  useEffect(() => {
    if (!reloadOnFocus && ready) void reload();
  }, [reloadOnFocus, ready, reload]);
  // Nothing started yet must not land once the screen goes.
  useEffect(() => () => void ++newest.current, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  return { data, loading, refreshing, reload, refresh };
}
