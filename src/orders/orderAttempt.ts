// The key that makes a repeated order attempt safe. It is made at the press and kept with
// the order it was made for until the shop answers for certain, so that a press after an
// unknown outcome, with the same bag and form, asks for the same order again instead of a
// second one; a backend that honours the key places it once.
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

export class OrderAttempts {
  private pending: { order: string; key: string } | null = null;

  constructor(private readonly makeKey: () => string = newIdempotencyKey) {}

  /** The key of the attempt at this order: the pending one's when it is the same order. */
  keyFor(order: unknown): string {
    const text = JSON.stringify(order);
    if (this.pending?.order !== text) this.pending = { order: text, key: this.makeKey() };
    return this.pending.key;
  }

  /** The shop answered for certain: the next press is a new order. */
  settle(): void {
    this.pending = null;
  }
}

/** Kept for the whole run, so the key outlives the confirmation screen. */
export const orderAttempts = new OrderAttempts();
