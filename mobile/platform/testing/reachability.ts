import type { ReachabilityListener, ReachabilityReport } from '../reachability';

export type { ReachabilityReport } from '../reachability';

const listeners = new Set<ReachabilityListener>();

export function subscribeReachability(listener: ReachabilityListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Delivers a report to every subscriber, as the device would. */
export function reportReachability(report: ReachabilityReport): void {
  for (const listener of listeners) listener(report);
}
