/*
 * Checks with fake timers that the end of the splash time alone does not end the splash. The
 * mocked loader gives its promise's resolver to the test, which delivers a stand-alone component
 * 500 ms later.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { HomePage } from './HomePage';

// The web build fetches the navigation as a bundle of its own; here it arrives when the test says.
let mockDeliver: ((shell: ComponentType) => void) | undefined;
jest.mock('./loadNavigationShell', () => ({
  loadNavigationShell: () =>
    new Promise<ComponentType>((deliver) => {
      // Set only when HomePage's effect calls the loader, so a test has to render before it
      // delivers.
      mockDeliver = deliver;
    }),
}));

function Shell() {
  return <Text>navigation</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the splash past 100 ms until the navigation has loaded, then shows it', async () => {
  render(<HomePage />);
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByLabelText('velumaMart is starting')).toBeOnTheScreen();
  expect(screen.queryByText('navigation')).toBeNull();

  await act(async () => mockDeliver!(Shell));
  expect(screen.getByText('navigation')).toBeOnTheScreen();
  expect(screen.queryByLabelText('velumaMart is starting')).toBeNull();
});
