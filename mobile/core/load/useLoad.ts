import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface LoadOptions {
  /** Loads again each time the screen gains focus (default). Off for dialogs and cards. */
  reloadOnFocus?: boolean;
  /** Nothing loads until this is true (e.g. until the branch selection is known). */
  ready?: boolean;
  /** Called with the failure of a load; the data of the last good load stays. */
  onError?: (failure: unknown) => void;
  /** Each focus load shows the spinner too (`loading` until it ends), not only the first. */
  spinnerOnFocus?: boolean;
}

/** Builds the next data from the data as it stands (the next page appended); null when there is none. */
export type ExtendStep<T> = (current: T) => Promise<T> | null;

export interface Loaded<T> {
  /** The answer of the newest load that succeeded; undefined until one has. */
  data: T | undefined;
  /**
   * True until the first load has ended, whether or not it succeeded; with `spinnerOnFocus`,
   * also while a focus load runs (until it, or a newer load, ends).
   */
  loading: boolean;
  /**
   * What the newest load threw while no load has brought data yet, so that the screen can say
   * so instead of showing an empty list; undefined otherwise (null stands for a thrown nothing).
   */
  firstLoadFailure: unknown;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** True while an `extend` runs. */
  extending: boolean;
  /** Loads again; yields the new data, or undefined when the load failed or was overtaken. */
  reload: () => Promise<T | undefined>;
  /** Pull-to-refresh: reloads with `refreshing` set. */
  refresh: () => Promise<void>;
  /**
   * Adds to the data (the next page of a list). The step sees the data as it stands at the call,
   * not as of the last render, so two calls in a row never build on the same data. One runs at a
   * time and only once the newest load has ended; a load that starts meanwhile drops its result,
   * since that load's data replaces what the step built on. Rejects with the step's failure.
   */
  extend: (step: ExtendStep<T>) => Promise<void>;
}

/**
 * The loading rules every screen shares: a first load, a reload on focus and on
 * pull-to-refresh, the previous data kept when a load fails, and only the newest load allowed
 * to land (a slow answer never overwrites a later one). A new `load` function (its inputs
 * changed) starts a new load and drops the data of the old one.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions = {}): Loaded<T> {
  const { reloadOnFocus = true, ready = true, onError, spinnerOnFocus = false } = options;
  const [data, setShownData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [firstLoadFailure, setFirstLoadFailure] = useState<unknown>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [extending, setExtending] = useState(false);
  // Every load takes the next ticket; only the holder of the newest one may land.
  const newest = useRef(0);
  const ended = useRef(0);
  const current = useRef<T | undefined>(undefined);
  const extendRunning = useRef(false);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  const setData = useCallback((next: T | undefined) => {
    current.current = next;
    setShownData(next);
  }, []);

  const reload = useCallback(async () => {
    const ticket = ++newest.current;
    try {
      const answer = await load();
      if (ticket !== newest.current) return undefined;
      setData(answer);
      setFirstLoadFailure(undefined);
      return answer;
    } catch (failure) {
      if (ticket !== newest.current) return undefined;
      if (current.current === undefined) setFirstLoadFailure(failure ?? null);
      onErrorRef.current?.(failure);
      return undefined;
    } finally {
      if (ticket === newest.current) {
        ended.current = ticket;
        setLoading(false);
      }
    }
  }, [load, setData]);

  const extend = useCallback(
    async (step: ExtendStep<T>) => {
      const base = current.current;
      const ticket = newest.current;
      if (extendRunning.current || base === undefined || ended.current !== ticket) return;
      const next = step(base);
      if (!next) return;
      extendRunning.current = true;
      setExtending(true);
      try {
        const extended = await next;
        if (ticket === newest.current) setData(extended);
      } catch (failure) {
        if (ticket === newest.current) throw failure;
      } finally {
        extendRunning.current = false;
        setExtending(false);
      }
    },
    [setData],
  );

  // A changed `load` stands for other data: forget what the old one brought.
  const shownLoad = useRef(load);
  useEffect(() => {
    if (shownLoad.current === load) return;
    shownLoad.current = load;
    setData(undefined);
    setFirstLoadFailure(undefined);
    setLoading(true);
  }, [load, setData]);

  useFocusEffect(
    useCallback(() => {
      if (!reloadOnFocus || !ready) return;
      if (spinnerOnFocus) setLoading(true);
      void reload();
    }, [reloadOnFocus, ready, spinnerOnFocus, reload]),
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

  return { data, loading, firstLoadFailure, refreshing, extending, reload, refresh, extend };
}
