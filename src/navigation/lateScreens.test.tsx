import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { ScreenArriving } from '@/components/progress/ScreenArriving';
import { ScreenBoundary, SCREEN_FAILED_MESSAGE } from '@/app/ScreenBoundary';
import { catchLog } from '@test/testLog';
import type { LateScreen } from './lateScreens';

// Idle time comes when the test says.
const mockIdle: (() => void)[] = [];
jest.mock('@/platform/idle', () => ({
  whenIdle: (task: () => void) => {
    mockIdle.push(task);
    return () => undefined;
  },
}));

type Module = { Screen: ComponentType };
type Delivery = { arrive: () => Promise<void>; fail: () => Promise<void> };

/** A fresh copy of the module (its list of late screens starts empty) and a loader per screen
 * whose code arrives or fails when the test says. */
function freshLateScreens() {
  let lateScreens!: typeof import('./lateScreens');
  jest.isolateModules(() => {
    // The same React as the renderer's.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    lateScreens = jest.requireActual('./lateScreens');
  });
  const loads: string[] = [];
  const pending = new Map<string, Delivery>();
  const late = (name: string): LateScreen =>
    lateScreens.lateScreen(
      () =>
        new Promise<Module>((deliver, refuse) => {
          loads.push(name);
          const Screen = () => <Text>{`${name} shown`}</Text>;
          pending.set(name, {
            arrive: () => act(async () => deliver({ Screen })),
            fail: () => act(async () => refuse(new Error(`${name} did not arrive`))),
          });
        }),
      (module) => module.Screen,
      ScreenArriving,
    );
  const delivery = (name: string) => {
    const found = pending.get(name);
    if (!found) throw new Error(`${name} was not asked for`);
    pending.delete(name);
    return found;
  };
  return { ...lateScreens, late, loads, delivery };
}

async function idle() {
  await act(async () => mockIdle.splice(0).forEach((task) => task()));
}

beforeEach(() => {
  mockIdle.length = 0;
});

it('shows a spinner until the screen has arrived, then the screen', async () => {
  const { late, delivery } = freshLateScreens();
  const Cart = late('Cart');
  render(<Cart />);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  await delivery('Cart').arrive();
  expect(screen.getByText('Cart shown')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('draws a screen that has arrived at once, without asking for it again', async () => {
  const { late, delivery, loads } = freshLateScreens();
  const Cart = late('Cart');
  const first = render(<Cart />);
  await delivery('Cart').arrive();
  first.unmount();
  render(<Cart />);
  expect(screen.getByText('Cart shown')).toBeOnTheScreen();
  expect(loads).toEqual(['Cart']);
});

it("a failed fetch shows the route's failure with its way back, and a new try fetches again", async () => {
  const logged = catchLog();
  // React reports the caught error on the console as well.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const { late, delivery, loads } = freshLateScreens();
    const Cart = late('Cart');
    const shown = (params: object) => (
      <ScreenBoundary routeName="Cart" params={params} canGoBack={() => true}>
        <Cart />
      </ScreenBoundary>
    );
    const view = render(shown({}));
    await delivery('Cart').fail();
    expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(logged()).toEqual([
      expect.stringMatching(/^The screen Cart failed to draw: .*did not arrive/),
    ]);

    // New parameters draw the screen again, which asks for its code once more.
    view.rerender(shown({ again: true }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    await delivery('Cart').arrive();
    expect(screen.getByText('Cart shown')).toBeOnTheScreen();
    expect(loads).toEqual(['Cart', 'Cart']);
  } finally {
    consoleError.mockRestore();
  }
});

it('a screen closed before its code arrives is left alone when it does', async () => {
  const { late, delivery } = freshLateScreens();
  const Cart = late('Cart');
  const consoleError = jest.spyOn(console, 'error');
  const view = render(<Cart />);
  view.unmount();
  await delivery('Cart').fail();
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

describe('prefetching', () => {
  it('fetches each late screen in idle time, one after the other, once', async () => {
    const { late, delivery, loads, prefetchLateScreens } = freshLateScreens();
    late('Cart');
    late('Login');
    late('MyOrder');
    prefetchLateScreens();
    prefetchLateScreens();
    expect(loads).toEqual([]);

    await idle();
    expect(loads).toEqual(['Cart']);
    await idle();
    expect(loads).toEqual(['Cart']);
    await delivery('Cart').arrive();
    await idle();
    expect(loads).toEqual(['Cart', 'Login']);
    // A failure is left to the screen when it is opened; the next one comes all the same.
    await delivery('Login').fail();
    await idle();
    expect(loads).toEqual(['Cart', 'Login', 'MyOrder']);
    await delivery('MyOrder').arrive();
    await idle();
    expect(mockIdle).toEqual([]);
  });

  it('a screen fetched ahead is drawn at once when opened', async () => {
    const { late, delivery, prefetchLateScreens } = freshLateScreens();
    const Cart = late('Cart');
    prefetchLateScreens();
    await idle();
    await delivery('Cart').arrive();
    render(<Cart />);
    expect(screen.getByText('Cart shown')).toBeOnTheScreen();
  });

  it('a screen opened while its prefetch is on the way waits for that same fetch', async () => {
    const { late, delivery, loads, prefetchLateScreens } = freshLateScreens();
    const Cart = late('Cart');
    prefetchLateScreens();
    await idle();
    render(<Cart />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    await delivery('Cart').arrive();
    expect(screen.getByText('Cart shown')).toBeOnTheScreen();
    expect(loads).toEqual(['Cart']);
  });
});
