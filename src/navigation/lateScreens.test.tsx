import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';
import type { TestRendererOptions } from 'react-test-renderer';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { ScreenArriving } from '@/components/progress/ScreenArriving';
import { ScreenBoundary, SCREEN_FAILED_MESSAGE } from '@/app/ScreenBoundary';
import { catchLog } from '@test/testLog';
import type { LateScreen } from './lateScreens';

// Bytes of code arrive when the test says.
const mockCodeListeners = new Set<() => void>();
jest.mock('@/platform/codeArrival', () => ({
  watchCodeLoading: () => undefined,
  onCodeBytes: (listener: () => void) => {
    mockCodeListeners.add(listener);
    return () => mockCodeListeners.delete(listener);
  },
}));
const codeBytesArrive = () => act(() => mockCodeListeners.forEach((listener) => listener()));

// Idle time comes when the test says.
const mockIdle: (() => void)[] = [];
jest.mock('@/platform/idle', () => ({
  whenIdle: (task: () => void) => {
    mockIdle.push(task);
    return () => undefined;
  },
}));

type Module = { Screen: ComponentType };
type Delivery = {
  arrive: () => Promise<void>;
  /** The code arrives outside React's act, as the browser's script element delivers it. */
  arriveNow: () => void;
  fail: () => Promise<void>;
};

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
            arriveNow: () => deliver({ Screen }),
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
  // `splice(0)` empties the queue before the tasks run, so a task queued meanwhile waits for the
  // next call.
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
  // The new instance has fresh state, but the component kept by `lateScreen` is already set, so
  // its first draw shows it and its effect returns early.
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
    // The rejection cleared the stored promise; had it stayed, the second draw would have met the
    // same failure and `loads` would hold one entry.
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
  // The rejection still has a handler, but unmounting has set `isShown` to false, so no failure is
  // stored or thrown.
  await delivery('Cart').fail();
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

it("shows a screen whose code arrives between its first draw and that draw's effects", async () => {
  const { late, delivery, prefetchLateScreens } = freshLateScreens();
  const Cart = late('Cart');
  prefetchLateScreens();
  await idle();
  // A renderer of its own whose scheduler steps when the test says, so that the test can stop
  // between a draw and its effects.
  let TestRenderer!: typeof import('react-test-renderer');
  let Scheduler!: { unstable_flushUntilNextPaint(): void; unstable_flushAll(): void };
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
    Scheduler = jest.requireMock('scheduler');
    TestRenderer = jest.requireActual('react-test-renderer');
  });
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasActEnvironment = environment.IS_REACT_ACT_ENVIRONMENT;
  // Drawn as the app draws, with the effects in a task of their own after the paint.
  environment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    // The option React's own tests use for a concurrent root; its types leave it out.
    const concurrent = {
      createNodeMock: () => null,
      unstable_isConcurrent: true,
    } as TestRendererOptions;
    const root = TestRenderer.create(<Cart />, concurrent);
    // React schedules the draw in a microtask, then draws and paints; the effects wait.
    await Promise.resolve();
    Scheduler.unstable_flushUntilNextPaint();
    const shows = (label: string) =>
      root.root.findAll((node) => node.props.accessibilityLabel === label).length > 0;
    const texts = () => root.root.findAllByType(Text).map((node) => node.props.children);
    expect(shows('Loading')).toBe(true);

    delivery('Cart').arriveNow();
    await new Promise((resolve) => setImmediate(resolve));
    Scheduler.unstable_flushAll();
    expect(texts()).toEqual(['Cart shown']);
    expect(shows('Loading')).toBe(false);
    root.unmount();
  } finally {
    environment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  }
});

describe('a fetch that brings nothing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The late Cart in its route's boundary, whose failure view offers the way back. */
  function inBoundary(Cart: LateScreen) {
    return (
      <ScreenBoundary routeName="Cart" params={{}} canGoBack={() => true}>
        <Cart />
      </ScreenBoundary>
    );
  }

  it('fails after ten seconds without a byte, counted from the last byte', async () => {
    const logged = catchLog();
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { late, loads, delivery, CODE_SILENCE_MS } = freshLateScreens();
      const Cart = late('Cart');
      render(inBoundary(Cart));
      // A large bundle on 2G: bytes keep coming for longer than ten seconds in all.
      for (let step = 0; step < 4; step++) {
        await act(() => jest.advanceTimersByTimeAsync(CODE_SILENCE_MS - 1));
        await codeBytesArrive();
      }
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(CODE_SILENCE_MS));
      expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
      expect(logged()).toEqual([expect.stringMatching(/no byte of the screen's code arrived/)]);

      // Drawn again, it asks for its code afresh, and shows it when it comes.
      screen.unmount();
      render(inBoundary(Cart));
      expect(loads).toEqual(['Cart', 'Cart']);
      await delivery('Cart').arrive();
      expect(screen.getByText('Cart shown')).toBeOnTheScreen();
    } finally {
      consoleError.mockRestore();
    }
  });

  it('leaves a screen that arrived, or was closed, alone', async () => {
    const consoleError = jest.spyOn(console, 'error');
    const { late, delivery, CODE_SILENCE_MS } = freshLateScreens();
    const Cart = late('Cart');
    const Login = late('Login');
    render(<Login />).unmount();
    render(inBoundary(Cart));
    await delivery('Cart').arrive();
    await act(() => jest.advanceTimersByTimeAsync(3 * CODE_SILENCE_MS));
    expect(screen.getByText('Cart shown')).toBeOnTheScreen();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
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
    // Login is queued only once Cart has settled, so this idle time finds nothing to run.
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
    // After the third screen the index is 3, where the list holds nothing, so no further task is
    // queued.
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
    // The prefetch and the opened screen share one stored promise, hence a single request.
    expect(loads).toEqual(['Cart']);
  });
});
