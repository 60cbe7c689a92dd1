import { useEffect, useState, type ComponentType } from 'react';

import { onCodeBytes, watchCodeLoading } from '@/platform/codeArrival';
import { whenIdle } from '@/platform/idle';

/** A screen whose code is fetched when it is first shown or when the app is idle. */
export type LateScreen = ComponentType<object> & {
  /** Fetches the screen's code; a failed fetch is tried again on the next call. */
  load: () => Promise<unknown>;
};

/**
 * How long a screen waits while no byte of its code arrives before it counts as failed. From
 * the last byte, not the first: a large bundle takes longer than this on 2G.
 */
export const CODE_SILENCE_MS = 10_000;

/** A fetch of a screen's code that brought nothing for too long. */
export class CodeNotArriving extends Error {
  constructor() {
    super(`no byte of the screen's code arrived for ${CODE_SILENCE_MS} ms`);
  }
}

const lateScreens: LateScreen[] = [];

/**
 * A screen read from its own bundle on the web (`load` is a dynamic import), so that start-up
 * reads only what Home shows. Until the bundle has arrived the screen shows `Arriving`, given
 * the props the screen itself is given (the navigator's route and navigation); a failed fetch,
 * or one that brings no byte for `CODE_SILENCE_MS`, is thrown to the route's error boundary,
 * whose way back draws the screen again and so fetches once more.
 */
export function lateScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  Arriving: ComponentType<object>,
): LateScreen {
  let screen: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const loadOnce = () => {
    watchCodeLoading();
    return (loading ??= load().then(
      (module) => (screen = pick(module)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  };

  function Late(props: object) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setArrived] = useState(false);
    useEffect(() => {
      // The code may have come between the first draw and this effect.
      if (screen) return void setArrived(true);
      let isShown = true;
      const attempt = loadOnce();
      let silence: ReturnType<typeof setTimeout> | undefined;
      const fail = (error: unknown) => isShown && setFailure({ error });
      const waitForBytes = () => {
        clearTimeout(silence);
        silence = setTimeout(() => {
          // The next draw fetches afresh instead of waiting on this fetch.
          if (loading === attempt) loading = undefined;
          fail(new CodeNotArriving());
        }, CODE_SILENCE_MS);
      };
      const stopListening = onCodeBytes(waitForBytes);
      waitForBytes();
      const settle = () => {
        clearTimeout(silence);
        stopListening();
      };
      attempt.then(
        () => {
          settle();
          if (isShown) setArrived(true);
        },
        (error: unknown) => {
          settle();
          fail(error);
        },
      );
      return () => {
        isShown = false;
        settle();
      };
    }, []);
    if (failure) throw failure.error;
    if (!screen) return <Arriving {...props} />;
    const Screen = screen;
    return <Screen {...props} />;
  }
  const late = Object.assign(Late, { load: loadOnce });
  lateScreens.push(late);
  return late;
}

let prefetching = false;

/**
 * Fetches every late screen's code, one at a time in idle time, so that a screen opened later
 * is there at once. Called when Home's dashboard is first drawn; later calls do nothing.
 */
export function prefetchLateScreens(): void {
  if (prefetching) return;
  prefetching = true;
  const next = (at: number) => {
    const late = lateScreens[at];
    if (!late) return;
    // A failure is left to the screen itself when it is opened.
    whenIdle(
      () =>
        void late.load().then(
          () => next(at + 1),
          () => next(at + 1),
        ),
    );
  };
  next(0);
}

/** Fetches every late screen's code at once. */
export function loadLateScreens(): Promise<unknown> {
  return Promise.all(lateScreens.map((late) => late.load()));
}
