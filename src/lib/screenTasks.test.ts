import { ScreenState, ScreenTasks } from './screenTasks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('timer slot', () => {
  it('a new step replaces the one still pending', () => {
    const tasks = new ScreenTasks();
    const slot = tasks.slot();
    const ran: string[] = [];
    slot.set(800, () => ran.push('first'));
    jest.advanceTimersByTime(500);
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
    state.update({ count: 1, label: 'a' });
    expect(state.getSnapshot()).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    state.update({ count: 1, label: 'b' });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
