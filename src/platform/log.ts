/** The app's debug log: the console in development builds, silent in release builds. */
export function logDebug(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
