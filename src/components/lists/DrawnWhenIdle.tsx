import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws its children in a second, interruptible pass after its first draw. A list that mounts
 * a batch of cards inside one scroll event commits their empty frames at once and fills them
 * in small slices between frames, instead of in one long task the scroll waits for. Each scroll
 * event restarts the pass, so a list that mounts many rows per event (the bag keeps the default
 * window of 21 screens) would show empty frames until the scroll stops; such rows draw at once.
 */
export function DrawnWhenIdle({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}
