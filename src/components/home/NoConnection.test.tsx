/*
 * Checks the view for a lost connection: its message, the RETRY button that needs a handler, and
 * the retry it makes by itself when the network returns. The tests play the network by taking the
 * listener registered with NetInfo and calling it with made-up reports.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { NoConnection } from './NoConnection';

it('tells of the lost connection and retries on request', async () => {
  const onRetry = jest.fn();
  render(<NoConnection onRetry={onRetry} />);
  expect(screen.getByText('Internet Connection Lost')).toBeOnTheScreen();

  await userEvent.press(screen.getByRole('button', { name: 'RETRY' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

it('offers no retry when the screen has none', () => {
  render(<NoConnection pictureSize={50} />);
  expect(screen.getByText('Internet Connection Lost')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

describe('when the network reports', () => {
  const report = (isConnected: boolean, isInternetReachable: boolean) =>
    ({
      type: 'unknown',
      isConnected,
      isInternetReachable,
      details: null,
    }) as unknown as NetInfoState;
  const ON = report(true, true);
  const OFF = report(false, false);
  const UNREACHABLE = report(true, false);
  // Takes the listener registered last, so the view has to be rendered first. jest.mocked only
  // changes the type; addEventListener must already be a mock.
  const watching = () => jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];

  // A retry needs a report without connection before the good one. In the last row OFF arms it, ON
  // retries, the next ON does nothing, and OFF then ON retry again: 2 in all.
  it.each<[string, NetInfoState[], number]>([
    ['the connection back after none', [OFF, ON], 1],
    ['the internet reachable again', [UNREACHABLE, ON], 1],
    ['the connection there all along', [ON, ON], 0],
    ['still no connection', [OFF, UNREACHABLE], 0],
    ['the connection back twice', [OFF, ON, ON, OFF, ON], 2],
  ])('%s, it retries %i times', (_case, reports, retries) => {
    const onRetry = jest.fn();
    render(<NoConnection onRetry={onRetry} />);
    const listener = watching();
    reports.forEach((state) => act(() => listener(state)));
    expect(onRetry).toHaveBeenCalledTimes(retries);
  });

  it('stops listening when the view goes, and never listens without a retry', () => {
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stop);
    const { unmount } = render(<NoConnection onRetry={() => undefined} />);
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    // The render above has already registered a listener, so the count is compared with this one
    // and not with zero.
    const before = jest.mocked(NetInfo.addEventListener).mock.calls.length;
    render(<NoConnection />);
    expect(jest.mocked(NetInfo.addEventListener).mock.calls).toHaveLength(before);
  });
});
