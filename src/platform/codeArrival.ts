// The phone's build holds every screen's code in its one bundle: nothing arrives later.

/** Makes the bytes of every screen's code that is fetched from now on known to `onCodeBytes`. */
export function watchCodeLoading(): void {}

/** Calls `listener` whenever bytes of a screen's code arrive; gives the function that stops it. */
export function onCodeBytes(_listener: () => void): () => void {
  return () => undefined;
}
