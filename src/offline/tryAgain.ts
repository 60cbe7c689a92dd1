// "Try again" on the offline strip of any screen reaches the one loader that owns the start-up:
// Home's, which lies beneath every other screen and tells here how its asking goes.
import { useSyncExternalStore } from 'react';

export type TryAgain = {
  /** Asks the shop again for the live start-up answer. */
  ask(): void;
  /** The shop is being asked: the control rests. */
  trying: boolean;
};

const nobody: TryAgain = { ask: () => undefined, trying: false };
let current = nobody;
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

export const tryAgain = {
  /** The loader's own asking, until the function it gives is called. */
  offer(offered: TryAgain): () => void {
    current = offered;
    changed();
    return () => {
      if (current !== offered) return;
      current = nobody;
      changed();
    };
  },
  current: (): TryAgain => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useTryAgain(): TryAgain {
  return useSyncExternalStore(tryAgain.subscribe, tryAgain.current);
}
