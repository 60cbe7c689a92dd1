import { getRandomValues } from 'expo-crypto';

/** A uniformly random whole number from 0 to 2^32 - 1, from the phone's secure generator. */
export function randomUint32(): number {
  return getRandomValues(new Uint32Array(1))[0]!;
}
