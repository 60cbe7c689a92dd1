import { useEffect, useState, type ComponentType } from 'react';

import { whenIdle } from '@/platform/idle';

/** A screen whose code is fetched when it is first shown or when the app is idle. */
export type LateScreen = ComponentType<object> & {
  /** Fetches the screen's code; a failed fetch is tried again on the next call. */
  load: () => Promise<unknown>;
};

const lateScreens: LateScreen[] = [];

/**
 * A screen read from its own bundle on the web (`load` is a dynamic import), so that start-up
 * reads only what Home shows. Until the bundle has arrived the screen shows `Arriving`, given
 * the props the screen itself is given (the navigator's route and navigation); a failed fetch
 * is thrown to the route's error boundary, whose way back draws the screen again and so
 * fetches once more.
 */
export function lateScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  Arriving: ComponentType<object>,
): LateScreen {
  let screen: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (screen = pick(module)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Late(props: object) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (screen) return;
      let isShown = true;
      loadOnce().then(
        () => isShown && setArrived(true),
        (error: unknown) => isShown && setFailure({ error }),
      );
      return () => {
        isShown = false;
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
