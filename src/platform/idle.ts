type IdleGlobals = {
  requestIdleCallback?: (task: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once the main thread has nothing else to do (the browser's and React Native's
 * idle callback; a zero timer where there is none). Returns a cancel.
 */
export function whenIdle(task: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobals;
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
