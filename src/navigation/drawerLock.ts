import { useEffect, useSyncExternalStore } from 'react';

// While an order is out the drawer stays shut, by its button and by a swipe alike: an item
// added there would be wiped by the placed order, a logout undone by the user saved after it.

let locks = 0;
const listeners = new Set<() => void>();

function change(by: number): void {
  locks += by;
  listeners.forEach((listener) => listener());
}

export function isDrawerLocked(): boolean {
  return locks > 0;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** While `active`, nothing opens the drawer. */
export function useDrawerLock(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    change(1);
    return () => change(-1);
  }, [active]);
}

/** For the drawer navigator: whether a swipe may open it now. */
export function useIsDrawerLocked(): boolean {
  return useSyncExternalStore(subscribe, isDrawerLocked);
}
