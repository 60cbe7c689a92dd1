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

/** One `ScreenTasks` for the life of the calling component. */
export function useScreenTasks(): ScreenTasks {
  const [tasks] = useState(() => new ScreenTasks());
  useEffect(() => () => tasks.dispose(), [tasks]);
  return tasks;
}
