import { useEffect, useState } from 'react';

/**
 * The timers and pending answers a screen started. Once the screen is gone,
 * late timers and answers are dropped here, so no screen needs its own
 * "still mounted" checks. Requests themselves are not cancelled.
 */
export class ScreenTasks {
  private gone = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get isGone(): boolean {
    return this.gone;
  }

  /** Runs `task` after `ms`, unless the screen has gone by then. */
  later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.gone) task();
    }, ms);
    this.timers.add(timer);
  }

  /** A place for one pending step: setting a new step there cancels the one still pending. */
  slot(): TimerSlot {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      if (pending === undefined) return;
      clearTimeout(pending);
      this.timers.delete(pending);
      pending = undefined;
    };
    return {
      set: (ms, task) => {
        cancel();
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          pending = undefined;
          if (!this.gone) task();
        }, ms);
        pending = timer;
        this.timers.add(timer);
      },
      cancel,
      get isPending() {
        return pending !== undefined;
      },
    };
  }

  /** Hands the outcome to the screen only while the screen is still there. */
  when<T>(
    pending: Promise<T>,
    onValue: (value: T) => void,
    onError: (error: unknown) => void = () => undefined,
  ): void {
    pending.then(
      (value) => {
        if (!this.gone) onValue(value);
      },
      (error: unknown) => {
        if (!this.gone) onError(error);
      },
    );
  }

  dispose(): void {
    this.gone = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}

export type TimerSlot = {
  /** Runs `task` after `ms` in place of the step pending here, unless the screen has gone. */
  set(ms: number, task: () => void): void;
  cancel(): void;
  readonly isPending: boolean;
};

/**
 * A screen's state as `useSyncExternalStore` reads it. Changes once `isGone` holds are
 * dropped, like the screen's late timers and answers.
 */
export class ScreenState<S> {
  private readonly listeners = new Set<() => void>();

  constructor(
    private current: S,
    private readonly isGone: () => boolean,
  ) {}

  getSnapshot = (): S => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(change: Partial<S>): void {
    if (this.isGone()) return;
    // Steps often set what is set already: only a real change redraws the screen.
    const keys = Object.keys(change) as (keyof S)[];
    if (keys.every((key) => Object.is(this.current[key], change[key]))) return;
    this.current = { ...this.current, ...change };
    this.listeners.forEach((listener) => listener());
  }

  /** Lets go of the screen's listeners. */
  clearListeners(): void {
    this.listeners.clear();
  }
}

/** One `ScreenTasks` for the life of the calling component. */
export function useScreenTasks(): ScreenTasks {
  const [tasks] = useState(() => new ScreenTasks());
  useEffect(() => () => tasks.dispose(), [tasks]);
  return tasks;
}
