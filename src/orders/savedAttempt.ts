// The order attempt kept on the phone, one per customer, until the shop's answer about it is
// certain: its key and the very body it was sent with, so that a later press, a reload or
// another tab asks about that order and no other. The access key is not in it: it is a
// credential, and the saved user's is sent with each try.
import { parseDecimal } from '@/backend/decimal';
import type { PaymentType, PlaceOrderRequest } from '@/backend/endpoints';
import type { CartEntry, OrderLineRecord } from '@/backend/records';

export const ATTEMPT_KEY = 'orderAttempt';

/**
 * Where a customer's attempt is kept: another customer ordering on the same phone cannot
 * overwrite it. One kept before there was one per customer sits under "orderAttempt" itself,
 * and is still read for its own customer.
 */
export function attemptKeyOf(mobile: string): string {
  return `${ATTEMPT_KEY}:${mobile}`;
}

/** An order as it goes to the shop, less its credential and its key. */
export type AttemptOrder = Omit<PlaceOrderRequest, 'idempotencyKey' | 'accessKey'>;

export type SavedAttempt = {
  key: string;
  order: AttemptOrder;
  /**
   * The numbers of the shop's orders just before it was sent, which a look in its list decides
   * by. In one saved before this was so, where the shop honours the key: the phone's list.
   */
  known: string[];
  /**
   * When it was first sent (ms since 1970): the shop keeps a key only so long, and a request
   * still on its way cannot be judged by the list. 0 in one saved before this was kept: of
   * unknown age, it counts as old.
   */
  sentAt: number;
};

type ReadItem = (key: string) => Promise<string | null>;

/**
 * The customer's kept attempt; null when there is none, or its text is not one (it is then of
 * no use).
 */
export async function loadAttempt(
  readItem: ReadItem,
  mobile: string,
): Promise<SavedAttempt | null> {
  for (const key of [attemptKeyOf(mobile), ATTEMPT_KEY]) {
    const attempt = readAttemptText(await readItem(key));
    if (attempt !== null && attempt.order.mobile === mobile) return attempt;
  }
  return null;
}

/** Removes the attempt, wherever it is kept; another customer's stays. */
export async function forgetAttempt(
  readItem: ReadItem,
  removeItem: (key: string) => Promise<void>,
  attempt: SavedAttempt,
): Promise<void> {
  await removeItem(attemptKeyOf(attempt.order.mobile));
  if (readAttemptText(await readItem(ATTEMPT_KEY))?.key === attempt.key) {
    await removeItem(ATTEMPT_KEY);
  }
}

function readAttemptText(text: string | null): SavedAttempt | null {
  if (text === null) return null;
  try {
    return readAttempt(JSON.parse(text));
  } catch {
    return null;
  }
}

export function attemptText(attempt: SavedAttempt): string {
  return JSON.stringify(attempt);
}

const PAYMENT_TYPES: readonly string[] = ['1', '2', '3'];

function readAttempt(data: unknown): SavedAttempt | null {
  if (!isRecord(data) || typeof data.key !== 'string' || data.key === '') return null;
  const { order, known } = data;
  if (!isRecord(order) || !Array.isArray(order.cartItem) || !Array.isArray(known)) return null;
  const texts = ['mobile', 'name', 'address', 'altContact'] as const;
  if (!texts.every((field) => typeof order[field] === 'string')) return null;
  if (typeof order.subTotal !== 'number' || typeof order.deliveryCharge !== 'number') return null;
  if (typeof order.paymentType !== 'string' || !PAYMENT_TYPES.includes(order.paymentType)) {
    return null;
  }
  if (typeof order.isChanged !== 'boolean') return null;
  if (!order.cartItem.every(isRecord) || !known.every((id) => typeof id === 'string')) return null;
  const { sentAt = 0 } = data;
  if (typeof sentAt !== 'number' || !Number.isFinite(sentAt)) return null;
  return {
    key: data.key,
    // Sent again exactly as it was saved: its entries are not repaired or reordered.
    order: {
      cartItem: order.cartItem as unknown as CartEntry[],
      subTotal: order.subTotal,
      deliveryCharge: order.deliveryCharge,
      mobile: order.mobile as string,
      name: order.name as string,
      address: order.address as string,
      altContact: order.altContact as string,
      paymentType: order.paymentType as PaymentType,
      isChanged: order.isChanged,
    },
    known: known as string[],
    sentAt,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether an order's lines are the attempt's: the same products in the same quantities. */
export function isSameLines(
  entries: readonly Pick<CartEntry, 'id' | 'quantity'>[],
  lines: readonly Pick<OrderLineRecord, 'product_id' | 'quantity'>[],
): boolean {
  const units = (pairs: [string, number][]) => {
    const counted = new Map<string, number>();
    for (const [id, quantity] of pairs) counted.set(id, (counted.get(id) ?? 0) + quantity);
    return counted;
  };
  const wanted = units(entries.map((entry) => [entry.id, parseDecimal(entry.quantity)]));
  const found = units(lines.map((line) => [line.product_id, parseDecimal(line.quantity)]));
  if (wanted.size !== found.size) return false;
  return [...wanted].every(([id, quantity]) => found.get(id) === quantity);
}
