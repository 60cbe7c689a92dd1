/*
 * Drives a three-slide PicturePager on fake timers, with and without an advance time, and reads
 * its position from the accessibility value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PicturePager } from './PicturePager';

const WIDTH = 400;

beforeEach(() => {
  // Has to precede rendering, because the pager arms its timer in an effect.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function renderPager(autoAdvanceMs?: number) {
  render(
    <PicturePager
      data={['a', 'b', 'c']}
      keyOf={(item) => item}
      renderSlide={(item, at) => <Text>{`${item}${at}`}</Text>}
      width={WIDTH}
      height={WIDTH}
      accessibilityLabel="Pictures"
      autoAdvanceMs={autoAdvanceMs}
    />,
  );
}

/**
 * The announced position counts from 1, so index 0 reads as 1.
 */
const shown = () => screen.getByLabelText('Pictures').props.accessibilityValue?.now;

it('stays on its slide without an advance time, and follows a swipe', () => {
  renderPager();
  expect(screen.getByText('c2')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(60_000));
  expect(shown()).toBe(1);
  expect(jest.getTimerCount()).toBe(0);

  // An offset of 800 over a width of 400 gives index 2, announced as 3.
  fireEvent(screen.getByLabelText('Pictures'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 2 * WIDTH, y: 0 } },
  });
  expect(shown()).toBe(3);
  act(() => jest.advanceTimersByTime(60_000));
  expect(shown()).toBe(3);
});

it('moves on by itself with an advance time', () => {
  renderPager(1000);
  // One advance takes index 0 to (0 + 1) % 3 = 1, announced as 2.
  act(() => jest.advanceTimersByTime(1000));
  expect(shown()).toBe(2);
});
