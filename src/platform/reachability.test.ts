import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { fetchReachability, type Reachability } from './reachability';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

type Row = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  expected: Reachability;
};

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
