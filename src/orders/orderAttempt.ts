// The key that makes a repeated order attempt safe: made for each new attempt and kept with
// it (savedAttempt) until the shop answers for certain; a backend that honours it places the
// attempt once, however often it is sent.
import { randomUint32 } from '@/platform/secureRandom';

/** A version 4 UUID from the secure random source: the usual form of such keys. */
export function newIdempotencyKey(random: () => number = randomUint32): string {
  const hex = Array.from({ length: 4 }, () => random().toString(16).padStart(8, '0')).join('');
  const variant = ((parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    `4${hex.slice(13, 16)}`,
    `${variant}${hex.slice(17, 20)}`,
    hex.slice(20, 32),
  ].join('-');
}
