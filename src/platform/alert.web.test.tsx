/*
 * Drives the web alert through the screen: showAlert pushes onto the module's shared queue,
 * AlertHost draws the head of it, and a press answers that head. The queue outlives a single test,
 * so an alert left unanswered would show up in the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

describe('web AlertHost', () => {
  it('shows nothing until an alert is raised', () => {
    render(<AlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows queued alerts in turn and runs the pressed button after closing', () => {
    render(<AlertHost />);
    const onYes = jest.fn();
    // Both alerts are queued before the host is looked at, so only the first may be on screen
    // afterwards.
    act(() => {
      showAlert('', 'Connection Lost, Please try again laiter.');
      showAlert('Hold on!', 'Are you sure you want to exit the app?', [
        { text: 'No' },
        { text: 'YES', onPress: onYes },
      ]);
    });

    const shown = within(screen.getByRole('alert'));
    expect(shown.getByText('Connection Lost, Please try again laiter.')).toBeOnTheScreen();
    expect(shown.getAllByRole('button')).toHaveLength(1);
    // No buttons were given for this alert, so the "OK" comes from CLOSE_ONLY.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.getByText('Hold on!')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to exit the app?')).toBeOnTheScreen();
    const [first, second, ...more] = screen.getAllByRole('button');
    expect(first).toHaveTextContent('No');
    expect(second).toHaveTextContent('YES');
    expect(more).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));

    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
