/** Phones carry a Bengali font of their own: nothing to load. */
export function loadBengaliFont(): Promise<void> {
  return Promise.resolve();
}
