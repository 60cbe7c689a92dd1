/*
 * Exercises the queue without a screen. Each test makes its own with createAlertQueue, so nothing
 * carries over through the shared alertQueue. Alerts enter by push, current gives the head, and
 * answer needs the very object current returned, because the queue looks it up by identity.
 */
import { createAlertQueue } from './alertQueue';

describe('alert queue', () => {
  it('shows alerts raised together one after another, in the order raised', () => {
    const queue = createAlertQueue();
    queue.push('', 'Connection Lost, Please try again laiter.', [{ text: 'OK' }]);
    queue.push('Hold on!', 'Are you sure you want to exit the app?', [
      { text: 'No' },
      { text: 'YES' },
    ]);

    const first = queue.current();
    expect(first?.message).toBe('Connection Lost, Please try again laiter.');
    queue.answer(first!, first!.buttons[0]!);
    const second = queue.current();
    expect(second?.title).toBe('Hold on!');
    queue.answer(second!, second!.buttons[1]!);
    expect(queue.current()).toBeNull();
  });

  it('closes the alert before running the button, which may raise the next one', () => {
    const queue = createAlertQueue();
    const seenDuringPress: (string | undefined)[] = [];
    queue.push('A', 'first', [
      {
        text: 'OK',
        // The alert has already left the queue at this point, so current gives null and undefined
        // is recorded; B then joins an empty queue and is its head at once.
        onPress: () => {
          seenDuringPress.push(queue.current()?.title);
          queue.push('B', 'raised by the press', [{ text: 'OK' }]);
        },
      },
    ]);
    const first = queue.current()!;
    queue.answer(first, first.buttons[0]!);
    expect(seenDuringPress).toEqual([undefined]);
    expect(queue.current()?.title).toBe('B');
  });

  it('runs a button once, however often an answered alert is pressed', () => {
    const queue = createAlertQueue();
    const onPress = jest.fn();
    queue.push('', 'once', [{ text: 'OK', onPress }]);
    queue.push('', 'next', [{ text: 'OK' }]);
    const first = queue.current()!;
    queue.answer(first, first.buttons[0]!);
    // The second answer finds this alert no longer waiting and returns early; without that check
    // onPress would run twice.
    queue.answer(first, first.buttons[0]!);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(queue.current()?.message).toBe('next');
  });

  it('tells subscribers of each change until they unsubscribe', () => {
    const queue = createAlertQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    queue.push('', 'one', [{ text: 'OK' }]);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    queue.push('', 'two', [{ text: 'OK' }]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
