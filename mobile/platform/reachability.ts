import NetInfo from '@react-native-community/netinfo';
import { HEALTH_URL } from '@/core/config';

export interface ReachabilityReport {
  isConnected: boolean | null;
  /** null while not yet determined */
  isInternetReachable: boolean | null;
}

export type ReachabilityListener = (report: ReachabilityReport) => void;

let configured = false;

/** Reports every change of the device's network reachability until the returned function is called. */
export function subscribeReachability(listener: ReachabilityListener): () => void {
  if (!configured) {
    // Probe our own service rather than an outside host.
    NetInfo.configure({ reachabilityUrl: HEALTH_URL, reachabilityTest: async (r) => r.ok });
    configured = true;
  }
  return NetInfo.addEventListener((state) =>
    listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
  );
}
