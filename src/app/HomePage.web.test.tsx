/*
 * Checks the two orders in which the splash time and the navigation's arrival can fall on the web.
 * The mocked loader lets the test choose the moment of arrival, and fake timers choose when the
 * 100 ms end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Platform, Text } from 'react-native';

import { HomePage } from './HomePage';

// The web build draws the navigation behind the splash as soon as it has arrived.
let mockDeliver: ((shell: ComponentType) => void) | undefined;
jest.mock('./loadNavigationShell', () => ({
  loadNavigationShell: () =>
    new Promise<ComponentType>((deliver) => {
      mockDeliver = deliver;
    }),
}));

/**
 * Drawing and effects are counted apart: hidden behind the splash, the navigation is drawn but has
 * not started.
 */
const drawn = jest.fn();
const started = jest.fn();

function Shell() {
  drawn();
  useEffect(() => started(), []);
  return <Text>navigation</Text>;
}

beforeEach(() => {
  // HomePage draws behind the splash only on the web and reads the platform while drawing, so this
  // has to come before render.
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.useFakeTimers();
  drawn.mockClear();
  started.mockClear();
});
afterEach(() => jest.useRealTimers());

it('draws a navigation that arrives early behind the splash, running it only after 100 ms', async () => {
  render(<HomePage />);
  await act(async () => mockDeliver!(Shell));
  // One millisecond short of the splash's end; the single millisecond further down then makes the
  // tree visible and runs its effect.
  await act(() => jest.advanceTimersByTimeAsync(99));
  expect(drawn).toHaveBeenCalled();
  expect(started).not.toHaveBeenCalled();
  expect(screen.getByLabelText('velumaMart is starting')).toBeOnTheScreen();

  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(started).toHaveBeenCalledTimes(1);
  expect(screen.getByText('navigation')).toBeOnTheScreen();
  expect(screen.queryByLabelText('velumaMart is starting')).toBeNull();
});

it('shows a navigation that arrives after the 100 ms at once', async () => {
  render(<HomePage />);
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByLabelText('velumaMart is starting')).toBeOnTheScreen();

  await act(async () => mockDeliver!(Shell));
  expect(started).toHaveBeenCalledTimes(1);
  expect(screen.getByText('navigation')).toBeOnTheScreen();
  expect(screen.queryByLabelText('velumaMart is starting')).toBeNull();
});
