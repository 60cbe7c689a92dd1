import NetInfo from '@react-native-community/netinfo';

export type Reachability = { connected: boolean; internetReachable: boolean };

/** The current network report. Reachability not yet known counts as reachable. */
export async function fetchReachability(): Promise<Reachability> {
  const state = await NetInfo.fetch();
  return {
    connected: state.isConnected !== false,
    internetReachable: state.isInternetReachable !== false,
  };
}
