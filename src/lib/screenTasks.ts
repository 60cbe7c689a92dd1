import { useEffect, useState, useSyncExternalStore } from 'react';

type Timer = ReturnType<typeof setTimeout>;

/**
 * One load, switch or search of a screen, and everything it starts: its timers and the
 * answers it waits for reach the screen only while no newer one has begun and the screen
 * is still there.
 */
export type Run = {
  readonly isCurrent: boolean;
  /** Runs `task` after `ms`, while this run is current. */
  later(ms: number, task: () => void): void;
  /** Hands the outcome to the screen while this run is current. */
  when<T>(
    pending: Promise<T>,
    onValue: (value: T) => void,
    onError?: (error: unknown) => void,
  ): void;
};

/**
 * The timers and pending answers a screen started. Once the screen is gone, or once a
 * newer run has begun, late timers and answers are dropped here, so no screen needs its own
 * "still mounted" checks or counters. Requests themselves are not cancelled.
 */
export class ScreenTasks {
  private gone = false;
  /** Moves on with each run begun and at each dispose: only the newest run is current. */
  private generation = 0;
  /** Moves on at each dispose: nothing started before it comes back after a restart. */
  private life = 0;
  private readonly timers = new Set<Timer>();

  get isGone(): boolean {
    return this.gone;
  }

  /** Begins a new load, switch or search; whatever an earlier run started is dropped. */
  begin(): Run {
    const generation = ++this.generation;
    const isCurrent = () => !this.gone && generation === this.generation;
    return {
      get isCurrent() {
        return isCurrent();
      },
      later: (ms, task) => {
        this.schedule(ms, task, isCurrent);
      },
      when: (pending, onValue, onError) => this.deliver(pending, isCurrent, onValue, onError),
    };
  }

  /** Runs `task` after `ms`, unless the screen has gone by then. */
  later(ms: number, task: () => void): void {
    this.schedule(ms, task, this.alive());
  }

  /** A place for one pending step: setting a new step there cancels the one still pending. */
  slot(): TimerSlot {
    const timers = this.timers;
    let pending: Timer | undefined;
    const cancel = () => {
      if (pending === undefined) return;
      clearTimeout(pending);
      timers.delete(pending);
      pending = undefined;
    };
    return {
      set: (ms, task) => {
        cancel();
        pending = this.schedule(ms, task, this.alive());
      },
      cancel,
      get isPending() {
        // A dispose cleared every timer, this one too.
        return pending !== undefined && timers.has(pending);
      },
    };
  }

  /** Hands the outcome to the screen only while the screen is still there. */
  when<T>(
    pending: Promise<T>,
    onValue: (value: T) => void,
    onError?: (error: unknown) => void,
  ): void {
    this.deliver(pending, this.alive(), onValue, onError);
  }

  dispose(): void {
    this.gone = true;
    this.life++;
    this.generation++;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /** The screen is back (a development re-mount): new timers and answers reach it again. */
  restart(): void {
    this.gone = false;
  }

  private alive(): () => boolean {
    const life = this.life;
    return () => !this.gone && life === this.life;
  }

  private schedule(ms: number, task: () => void, alive: () => boolean): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (alive()) task();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private deliver<T>(
    pending: Promise<T>,
    alive: () => boolean,
    onValue: (value: T) => void,
    onError: (error: unknown) => void = () => undefined,
  ): void {
    pending.then(
      (value) => {
        if (alive()) onValue(value);
      },
      (error: unknown) => {
        if (alive()) onError(error);
      },
    );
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

/**
 * The shape of every screen controller, and the one way a screen fetches: the controller
 * sends the requests, the screen reads its observable state through `useScreenController`.
 * Runs (a load, a switch, a search) each begin with `begin`, so that a newer run or the
 * screen going away drops what an older one still has pending; steps outside a run go
 * through `tasks`. A controller started again after `dispose` (React's StrictMode, Fast
 * Refresh) takes up its last run afresh, or opens afresh when it began none. A screen that
 * shows connection flags extends `ConnectedController` (`@/lib/connectionFlags`).
 */
export abstract class ScreenController<S> {
  protected readonly tasks = new ScreenTasks();
  private readonly view: ScreenState<S>;
  private lastRun: ((run: Run) => void) | null = null;

  protected constructor(initial: S) {
    this.view = new ScreenState(initial, () => this.tasks.isGone);
  }

  getSnapshot = (): S => this.view.getSnapshot();

  subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  start(): void {
    const resumed = this.tasks.isGone ? this.lastRun : null;
    this.tasks.restart();
    if (resumed) this.begin(resumed);
    else this.open();
  }

  dispose(): void {
    this.tasks.dispose();
  }

  /** What the screen does when it opens. */
  protected abstract open(): void;

  /** Begins a load, switch or search; what the one before still had pending is dropped. */
  protected begin(steps: (run: Run) => void): void {
    this.lastRun = steps;
    steps(this.tasks.begin());
  }

  /** Drops what the current run still has pending, beginning nothing in its place. */
  protected supersede(): void {
    this.lastRun = null;
    this.tasks.begin();
  }

  protected get state(): S {
    return this.view.getSnapshot();
  }

  protected update(change: Partial<S>): void {
    this.view.update(change);
  }
}

type Controller = {
  start(): void;
  dispose(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
};

/** A controller for the life of the calling screen, started with it, and its current state. */
export function useScreenController<C extends Controller>(
  create: () => C,
): [C, ReturnType<C['getSnapshot']>] {
  const [controller] = useState(create);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return [controller, state as ReturnType<C['getSnapshot']>];
}

/** One `ScreenTasks` for the life of the calling component, back again after a re-mount. */
export function useScreenTasks(): ScreenTasks {
  const [tasks] = useState(() => new ScreenTasks());
  useEffect(() => {
    tasks.restart();
    return () => tasks.dispose();
  }, [tasks]);
  return tasks;
}
