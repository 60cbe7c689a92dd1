/*
 * Drives timers, pending promises, runs, screen state and a small controller under Jest's fake
 * clock. The cases start work that records into an array, a mock or the state, then replace,
 * supersede or dispose its owner before the work is due. Advancing the clock afterwards shows
 * which callbacks still got through.
 */
import { ScreenController, ScreenState, ScreenTasks, type Run } from './screenTasks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('timer slot', () => {
  it('a new step replaces the one still pending', () => {
    const tasks = new ScreenTasks();
    const slot = tasks.slot();
    const ran: string[] = [];
    slot.set(800, () => ran.push('first'));
    jest.advanceTimersByTime(500);
    // At 500 ms the first step had 300 ms left. The new one waits its full 800 ms from here, so
    // 799 ms later nothing has run and one more millisecond fires it.
    slot.set(800, () => ran.push('second'));
    expect(slot.isPending).toBe(true);
    jest.advanceTimersByTime(799);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['second']);
    expect(slot.isPending).toBe(false);
  });

  it('two slots of one screen do not cancel each other', () => {
    const tasks = new ScreenTasks();
    const search = tasks.slot();
    const empty = tasks.slot();
    const ran: string[] = [];
    empty.set(1500, () => ran.push('empty'));
    search.set(800, () => ran.push('search'));
    search.set(800, () => ran.push('search again'));
    jest.advanceTimersByTime(1500);
    expect(ran).toEqual(['search again', 'empty']);
  });

  it('cancel drops the pending step, and nothing runs once the screen has gone', () => {
    const tasks = new ScreenTasks();
    const slot = tasks.slot();
    const task = jest.fn();
    slot.set(100, task);
    slot.cancel();
    jest.advanceTimersByTime(200);
    // The slot stays usable after a cancel, so this second step is really pending when dispose
    // clears it.
    slot.set(100, task);
    tasks.dispose();
    jest.advanceTimersByTime(200);
    expect(task).not.toHaveBeenCalled();
  });
});

describe('screen state', () => {
  it('merges changes and tells the subscribers, until the screen has gone', () => {
    const tasks = new ScreenTasks();
    const state = new ScreenState({ count: 0, label: 'a' }, () => tasks.isGone);
    const heard: number[] = [];
    const leave = state.subscribe(() => heard.push(state.getSnapshot().count));
    state.update({ count: 1 });
    expect(state.getSnapshot()).toEqual({ count: 1, label: 'a' });
    leave();
    // The change still lands in the state, but the listener has left, so 2 is never heard.
    state.update({ count: 2 });
    state.subscribe(() => heard.push(-1));
    tasks.dispose();
    state.update({ count: 3 });
    expect(state.getSnapshot().count).toBe(2);
    expect(heard).toEqual([1]);
  });

  it('keeps its snapshot and tells no one of a change that changes nothing', () => {
    const state = new ScreenState({ count: 1, label: 'a' }, () => false);
    const before = state.getSnapshot();
    const heard = jest.fn();
    state.subscribe(heard);
    // A new object with equal values must keep the same snapshot reference, because
    // useSyncExternalStore redraws when the reference differs.
    state.update({ count: 1, label: 'a' });
    expect(state.getSnapshot()).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    state.update({ count: 1, label: 'b' });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('runs', () => {
  it("a newer run drops the older one's timers and answers, not its own or the screen's", async () => {
    const tasks = new ScreenTasks();
    const heard: string[] = [];
    // The promise executor runs synchronously, so the real resolver has replaced this placeholder
    // before it is called below.
    let answerOld: (value: string) => void = () => undefined;
    const old = tasks.begin();
    old.later(100, () => heard.push('old timer'));
    old.when(new Promise<string>((resolve) => (answerOld = resolve)), (v) => heard.push(v));
    tasks.later(100, () => heard.push('screen timer'));
    const current = tasks.begin();
    current.later(100, () => heard.push('new timer'));
    expect([old.isCurrent, current.isCurrent]).toEqual([false, true]);
    answerOld('old answer');
    // The async form also lets promise callbacks run. With the synchronous one, the old answer
    // would not have been delivered yet and its absence would prove nothing.
    await jest.advanceTimersByTimeAsync(100);
    expect(heard).toEqual(['screen timer', 'new timer']);
  });

  it('nothing started before a dispose comes back after a restart', async () => {
    const tasks = new ScreenTasks();
    const heard: string[] = [];
    let answer: (value: string) => void = () => undefined;
    const pending = new Promise<string>((resolve) => (answer = resolve));
    tasks.when(pending, (v) => heard.push(`screen ${v}`));
    const run = tasks.begin();
    run.when(pending, (v) => heard.push(`run ${v}`));
    const slot = tasks.slot();
    slot.set(100, () => heard.push('slot'));
    tasks.dispose();
    // Restart only lowers the gone flag; the counters that dispose moved on keep the earlier
    // answers out.
    tasks.restart();
    expect([tasks.isGone, run.isCurrent, slot.isPending]).toEqual([false, false, false]);
    answer('late');
    slot.set(100, () => heard.push('slot again'));
    await jest.advanceTimersByTimeAsync(100);
    expect(heard).toEqual(['slot again']);
  });
});

class Counter extends ScreenController<{ count: number; opened: number }> {
  constructor() {
    super({ count: 0, opened: 0 });
  }

  protected open(): void {
    this.update({ opened: this.state.opened + 1 });
    this.count();
  }

  count = (): void => this.begin(this.countLater);

  stop = (): void => this.supersede();

  /**
   * Passed on as a bare function and kept for replay, so it has to be an arrow field to hold on to
   * `this`.
   */
  private countLater = (run: Run): void => {
    run.later(100, () => this.update({ count: this.state.count + 1 }));
  };
}

describe('screen controller', () => {
  it('started again after dispose, takes up its last run afresh rather than opening again', () => {
    const counter = new Counter();
    counter.start();
    counter.dispose();
    // The controller is gone and has a last run, so start replays countLater without calling open.
    // Dispose cleared the first timer, hence a count of 1, not 2.
    counter.start();
    jest.advanceTimersByTime(100);
    expect(counter.getSnapshot()).toEqual({ count: 1, opened: 1 });
  });

  it('a run superseded by nothing leaves nothing to take up; the screen opens again', () => {
    const counter = new Counter();
    counter.start();
    // Forgets the last run and makes it stale: its timer still fires at 100 ms but adds nothing,
    // so the count comes from the second opening alone.
    counter.stop();
    jest.advanceTimersByTime(100);
    counter.dispose();
    counter.start();
    jest.advanceTimersByTime(100);
    expect(counter.getSnapshot()).toEqual({ count: 1, opened: 2 });
  });
});
