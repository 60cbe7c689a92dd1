import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type Reachability = { connected: boolean; internetReachable: boolean };

/** Reachability not yet known counts as reachable. */
function reachabilityOf(state: NetInfoState): Reachability {
  return {
    connected: state.isConnected !== false,
    internetReachable: state.isInternetReachable !== false,
  };
}

/** The current network report. */
export async function fetchReachability(): Promise<Reachability> {
  return reachabilityOf(await NetInfo.fetch());
}

/** Hands every new network report to `listener`; gives the function that stops it. */
export function watchReachability(listener: (report: Reachability) => void): () => void {
  return NetInfo.addEventListener((state) => listener(reachabilityOf(state)));
}
