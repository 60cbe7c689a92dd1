/** A uniformly random whole number from 0 to 2^32 - 1, from the browser's secure generator. */
export function randomUint32(): number {
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0]!;
}
