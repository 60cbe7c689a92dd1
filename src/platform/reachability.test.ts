/*
 * Checks how raw NetInfo states become the app's two plain booleans, both for a single fetch and
 * for a running watch. The library's own Jest mock replaces the native module, and each test feeds
 * it a state and compares the report that comes out.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { fetchReachability, watchReachability, type Reachability } from './reachability';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

/**
 * Null means NetInfo does not know yet; the expected report has no such third value.
 */
type Row = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  expected: Reachability;
};

// Only an explicit false counts as a lack of network. In the last row both inputs are null, and
// since null !== false both flags come out true.
it.each<Row>([
  {
    isConnected: true,
    isInternetReachable: true,
    expected: { connected: true, internetReachable: true },
  },
  {
    isConnected: true,
    isInternetReachable: false,
    expected: { connected: true, internetReachable: false },
  },
  {
    isConnected: false,
    isInternetReachable: false,
    expected: { connected: false, internetReachable: false },
  },
  {
    isConnected: true,
    isInternetReachable: null,
    expected: { connected: true, internetReachable: true },
  },
  {
    isConnected: null,
    isInternetReachable: null,
    expected: { connected: true, internetReachable: true },
  },
])(
  'reports connected $isConnected, reachable $isInternetReachable as $expected',
  async ({ isConnected, isInternetReachable, expected }) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      type: 'unknown',
      isConnected,
      isInternetReachable,
      details: null,
    } as NetInfoState);
    await expect(fetchReachability()).resolves.toEqual(expected);
  },
);

it('hands each new report to the watcher, read the same way, until stopped', () => {
  const stop = jest.fn();
  // The mocked subscription hands back `stop`, so calling `unwatch` must end in this function.
  jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stop);
  const reports: Reachability[] = [];
  const unwatch = watchReachability((report) => reports.push(report));
  // The latest registration is the one made by the line above; calling it plays the part of
  // NetInfo sending a report.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  listener({
    type: 'unknown',
    isConnected: false,
    isInternetReachable: null,
    details: null,
  } as NetInfoState);
  expect(reports).toEqual([{ connected: false, internetReachable: true }]);
  unwatch();
  expect(stop).toHaveBeenCalledTimes(1);
});
