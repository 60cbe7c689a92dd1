import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws its children in a second, interruptible pass after its first draw. A list that mounts
 * a batch of cards inside one scroll event commits their empty frames at once and fills them
 * in small slices between frames, instead of in one long task the scroll waits for.
 */
export function DrawnWhenIdle({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}
