/*
 * Runs the host against the real `notices` queue: two notices go in together, and pressing OK
 * moves from the first to the second, then to nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { notices } from '@/lib/notices';
import { NoticeHost } from './NoticeHost';

it('shows each notice in turn with its sections, and OK closes it', () => {
  render(<NoticeHost />);
  expect(screen.queryByText('OK')).toBeNull();
  // The queue changes outside React, so `act` lets the host render again before the checks.
  act(() => {
    notices.show({
      heading: 'Your bag has changed',
      sections: [{ lines: [{ title: 'Tea', text: 'out of stock' }] }],
    });
    notices.show({
      heading: 'Ordered again',
      sections: [{ heading: 'Added', lines: [{ title: 'Rice', text: '2' }] }],
    });
  });
  expect(screen.getByText('Your bag has changed')).toBeOnTheScreen();
  expect(screen.getByText('Tea: out of stock')).toBeOnTheScreen();
  expect(screen.queryByText('Ordered again')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Ordered again')).toBeOnTheScreen();
  expect(screen.getByText('Added')).toBeOnTheScreen();
  expect(screen.getByText('Rice: 2')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // Gone at once, with no fade to wait for, since the host renders nothing without a notice.
  expect(screen.queryByText('Ordered again')).toBeNull();
});
