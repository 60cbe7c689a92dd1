// Screens opened on the kept catalogue read it again, where they stand, once the live one
// (or none, when the shop does not page its catalogue out) takes its place.
import type { KeptState } from './keptSlice';

/** What the watch reads of the store: whether the catalogue shown is the kept one. */
export type KeptWatchedStore = { kept: Pick<KeptState, 'catalogue'> };

type WatchedStore = {
  getState(): KeptWatchedStore;
  subscribe(listener: () => void): () => void;
};

/** Calls `listener` each time the kept catalogue gives way; gives the function that stops it. */
export function watchLiveCatalogue(store: WatchedStore, listener: () => void): () => void {
  let kept = store.getState().kept.catalogue;
  return store.subscribe(() => {
    const now = store.getState().kept.catalogue;
    if (kept && !now) listener();
    kept = now;
  });
}
