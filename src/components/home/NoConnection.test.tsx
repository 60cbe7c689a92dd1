import { render, screen, userEvent } from '@testing-library/react-native';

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
