/*
 * Checks the slop arithmetic on its own, then a rendered control that learns its size from a
 * layout event and must still take a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { slopToMinimum, TouchTarget } from './TouchTarget';

// Each side gets half of what is missing to 48, never below zero: 160 by 44 gives (48 - 44) / 2 =
// 2 above and below, and 0 across. Without a height, 30 counts as 30 square and gives 9 all round.
it.each<[width: number, height: number | undefined, slop: ReturnType<typeof slopToMinimum>]>([
  [30, undefined, { top: 9, bottom: 9, left: 9, right: 9 }],
  [160, 44, { top: 2, bottom: 2, left: 0, right: 0 }],
  [28, 60, { top: 0, bottom: 0, left: 10, right: 10 }],
  [48, 48, undefined],
  [120, 120, undefined],
])('a control drawn %p by %p gets the slop %p', (width, height, slop) => {
  expect(slopToMinimum(width, height)).toEqual(slop);
});

it('measures a control sized by its text, then widens it to the target', () => {
  const onPress = jest.fn();
  render(
    <TouchTarget accessibilityRole="button" drawnSize="measured" onPress={onPress}>
      <Text>Resend</Text>
    </TouchTarget>,
  );
  const control = screen.getByRole('button', { name: 'Resend' });
  expect(control.props.hitSlop).toBeUndefined();
  act(() => {
    // No layout runs under test, so the event is fired by hand: a height of 32 gives (48 - 32) / 2
    // = 8.
    fireEvent(control, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 32 } },
    });
  });
  expect(screen.getByRole('button', { name: 'Resend' }).props.hitSlop).toEqual({
    top: 8,
    bottom: 8,
    left: 0,
    right: 0,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
