/*
 * Runs both busy overlays through the same checks: shown by default, absent when created hidden,
 * fading out, shown again mid-fade, and holding the back button. Fake timers stand in for the
 * fade's clock, and a small screen with its own back handler shows who receives a press.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { pressBack, useBackHandler } from '@/navigation/backButton';
import { OVERLAY_FADE_MS, ProgressStyle1, ProgressStyle2 } from './ProgressStyles';

type Overlay = ComponentType<{ visible?: boolean }>;

const screenBack = jest.fn(() => true);

function ScreenBeneath() {
  useBackHandler(screenBack);
  return null;
}

function overlay() {
  return screen.queryByRole('progressbar', { name: 'Loading' });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementation, so the handler still returns true in
  // the next test.
  screenBack.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each<[name: string, Overlay: Overlay]>([
  ['ProgressStyle1', ProgressStyle1],
  ['ProgressStyle2', ProgressStyle2],
])('%s', (_name, Overlay) => {
  it('is shown when used without `visible`', () => {
    render(<Overlay />);
    expect(overlay()).toBeOnTheScreen();
  });

  it('shows nothing when created hidden', () => {
    render(<Overlay visible={false} />);
    expect(overlay()).toBeNull();
  });

  it('fades out and leaves once `visible` turns false, letting touches through meanwhile', () => {
    const view = render(<Overlay visible />);
    view.rerender(<Overlay visible={false} />);
    expect(overlay()).toHaveStyle({ pointerEvents: 'none' });

    // The 50 ms beyond the fade leaves room for the last frame and the removal that follows it.
    act(() => jest.advanceTimersByTime(OVERLAY_FADE_MS + 50));
    expect(overlay()).toBeNull();
  });

  it('stays when shown again before the fade-out ends', () => {
    const view = render(<Overlay visible />);
    view.rerender(<Overlay visible={false} />);
    act(() => jest.advanceTimersByTime(OVERLAY_FADE_MS / 2));
    view.rerender(<Overlay visible />);

    // Three fade lengths outlast whatever remained of the interrupted fade-out, so a late removal
    // would show up here.
    act(() => jest.advanceTimersByTime(OVERLAY_FADE_MS * 3));
    expect(overlay()).toBeOnTheScreen();
    expect(overlay()).toHaveStyle({ pointerEvents: 'auto' });
  });

  it('swallows the hardware back button while visible, and only then', () => {
    const view = render(
      <>
        <ScreenBeneath />
        <Overlay />
      </>,
    );
    expect(pressBack()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();

    view.rerender(
      <>
        <ScreenBeneath />
        <Overlay visible={false} />
      </>,
    );
    // No timers have advanced since the overlay was hidden, so the press must reach the screen
    // beneath while the fade is still pending.
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);

    view.rerender(
      <>
        <ScreenBeneath />
        <Overlay visible />
      </>,
    );
    // Unmounted while visible, the overlay must give up the back button; the count reaches 2 only
    // if the fresh screen gets the press.
    view.unmount();
    render(<ScreenBeneath />);
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(2);
  });
});
