// One order attempt at a time, kept until the shop's answer about it is certain. Where the
// backend honours Idempotency-Key, an attempt whose outcome is unknown is sent again with the
// same key and body until the shop answers; elsewhere the shop's own list is asked whether
// it holds an order of exactly these lines that it did not hold before. Its effects (the
// bag emptied, the order list and user saved) happen here, whether or not a screen waits.
import { parseDecimal } from '@/backend/decimal';
import type { ApiFailure, PlaceOrderRequest, ShopApi } from '@/backend/endpoints';
import { SAFETY_LIMIT_MS } from '@/backend/http';
import type { CartEntry, OrderRecord, UserRecord } from '@/backend/records';
import type { CartAction } from '@/bag/bagActions';
import type { Notice } from '@/lib/notices';
import { newIdempotencyKey } from './orderAttempt';
import { saveOrderList } from './savedOrders';
import {
  attemptKeyOf,
  attemptText,
  forgetAttempt,
  isSameLines,
  loadAttempt,
  type AttemptOrder,
  type SavedAttempt,
} from './savedAttempt';
import { english } from '@/texts/english';
import { currentTexts, type Texts } from '@/texts/texts';

/**
 * placed: the shop holds the order. refused: it said no, and holds none. staleKey: it refused
 * the access key. notPlaced: it did not answer, and twice its list showed no such order.
 * unconfirmed: nothing says either way; the attempt is kept. offline: nothing was sent.
 */
export type SettleOutcome =
  | { kind: 'placed'; orderNo?: string }
  | { kind: 'refused' | 'staleKey' | 'notPlaced' | 'unconfirmed' | 'offline' };

/** earlier: an unsettled attempt is asked about first. checking: the shop is being asked. */
export type SettleStage = 'earlier' | 'checking';

export type SettlerServices = {
  api: Pick<ShopApi, 'placeOrder' | 'startApp' | 'orderDetails'>;
  /** Whether the backend answers a repeated key with its first answer, placing nothing. */
  honoursIdempotencyKey: boolean;
  dispatch(action: CartAction): void;
  /** The bag as it stands now. */
  readBag(): CartEntry[];
  readItem(key: string): Promise<string | null>;
  writeItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  saveUser(user: UserRecord): Promise<void>;
  removeUser(): Promise<void>;
  /** Tells an outcome no screen is waiting for, wherever the customer is. */
  tell(notice: Notice): void;
  makeKey?: () => string;
  /** The clock and the pauses between tries; tests hand in their own. */
  now?: () => number;
  pause?: (ms: number) => Promise<void>;
};

/** Pauses before each try again of an attempt whose outcome is unknown: about a minute. */
export const RESEND_PAUSES_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000, 30000];
/** No try again starts later than this after the first. */
export const RESEND_WINDOW_MS = 60_000;
/** Before the check's first look at the shop's list, and between its two looks. */
export const FIRST_LOOK_MS = 3000;
export const SECOND_LOOK_MS = 5000;
/**
 * How long the shop is taken to keep a key: the backend is asked for 24 hours. An attempt
 * older than this is looked for in the shop's list, never sent again.
 */
export const KEY_WINDOW_MS = 23 * 60 * 60 * 1000;
/**
 * Until then, a kept attempt may still be on its way from another tab or an earlier run: its
 * request can last the whole limit, and the second look must come after that.
 */
export const ON_ITS_WAY_MS = SAFETY_LIMIT_MS + SECOND_LOOK_MS;

export function settleMessages(texts: Texts) {
  return {
    refused: texts.orderRefused,
    staleKey: texts.orderStaleKey,
    notPlaced: texts.orderNotPlaced,
    unconfirmed: texts.orderUnconfirmed,
    // Where the shop may ignore the key, a press again looks for the order before it sends one.
    unconfirmedUnkeyed: texts.orderUnconfirmedUnkeyed,
    offline: texts.internetConnectionLost,
  } as const;
}

/** The messages in English, as tests find them. */
export const SETTLE_MESSAGES = settleMessages(english);

/** Outcomes after which the shop is known to hold no order of the attempt. */
const LEAVES_NO_ORDER: readonly SettleOutcome['kind'][] = ['refused', 'notPlaced', 'offline'];

type Placement = { kind: 'placed'; orders: OrderRecord[] | null; orderNo?: string };
type Answer = Placement | { kind: 'refused' | 'staleKey' | 'unknown' };

export class OrderSettler {
  private running: Promise<SettleOutcome> | null = null;
  private waiting = 0;
  /** Keys of attempts whose request this run saw end: none of those is still on its way. */
  private readonly ended = new Set<string>();
  private readonly makeKey: () => string;
  private readonly now: () => number;
  private readonly pause: (ms: number) => Promise<void>;

  constructor(private readonly services: SettlerServices) {
    this.makeKey = services.makeKey ?? newIdempotencyKey;
    this.now = services.now ?? Date.now;
    this.pause = services.pause ?? sleep;
  }

  /**
   * Places `order`, first settling any attempt still unsettled: only when the shop holds no
   * such order does this one go, with a new key. Every step's end is told to the screen
   * through the promise; once no screen waits (`waitHere` released), through a notice.
   */
  place(
    order: AttemptOrder,
    accessKey: string,
    onStage: (stage: SettleStage) => void = () => undefined,
  ): Promise<SettleOutcome> {
    // An attempt still on its way is settled first, whatever it turns out to be.
    if (this.running !== null) onStage('earlier');
    const previous = this.running ?? Promise.resolve(null);
    const run = previous
      .catch(() => null)
      // Placed, or still unknown: this press is answered by it, and nothing more goes.
      .then((earlier) =>
        earlier !== null && !LEAVES_NO_ORDER.includes(earlier.kind)
          ? earlier
          : this.placeAfterEarlier(order, accessKey, onStage),
      )
      .catch((): SettleOutcome => ({ kind: 'unconfirmed' }))
      .then((outcome) => {
        if (this.running === run) this.running = null;
        if (this.waiting === 0) this.services.tell(this.noticeOf(outcome));
        return outcome;
      });
    this.running = run;
    return run;
  }

  /**
   * Settles `mobile`'s kept attempt, sending no new order (the connection back). Null when
   * none is kept. A definite outcome is told by a notice; one still unknown stays kept, quiet.
   */
  settleKept(mobile: string, accessKey: string): Promise<SettleOutcome | null> {
    const previous = this.running ?? Promise.resolve(null);
    const run = previous
      .catch(() => null)
      .then(async () => {
        const attempt = await loadAttempt(this.services.readItem, mobile).catch(() => null);
        if (attempt === null) return null;
        const outcome = await this.settle(attempt, accessKey, () => undefined).catch(
          (): SettleOutcome => ({ kind: 'unconfirmed' }),
        );
        if (outcome.kind !== 'unconfirmed' && outcome.kind !== 'offline') {
          this.services.tell(this.noticeOf(outcome));
        }
        return outcome;
      })
      .catch(() => null);
    // A press meanwhile waits for this, and so places nothing twice.
    const settled = run.then((outcome) => outcome ?? { kind: 'offline' as const });
    this.running = settled;
    void settled.finally(() => {
      if (this.running === settled) this.running = null;
    });
    return run;
  }

  /** What the customer is told of an outcome that is not a placed order. */
  messageOf(kind: Exclude<SettleOutcome['kind'], 'placed'>): string {
    const messages = settleMessages(currentTexts());
    return kind === 'unconfirmed' && !this.services.honoursIdempotencyKey
      ? messages.unconfirmedUnkeyed
      : messages[kind];
  }

  /** The outcome as a notice, for a customer who left the screen that waited for it. */
  noticeOf(outcome: SettleOutcome): Notice {
    const texts = currentTexts();
    if (outcome.kind === 'placed') {
      const lines =
        outcome.orderNo === undefined ? [] : [{ title: texts.orderIdTitle, text: outcome.orderNo }];
      return { heading: texts.orderSuccessful, sections: [{ lines }] };
    }
    return {
      heading: texts.holdOn,
      sections: [{ heading: this.messageOf(outcome.kind), lines: [] }],
    };
  }

  /** A screen waits for the outcome; released, the outcome is told by a notice. */
  waitHere(): () => void {
    this.waiting += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.waiting -= 1;
    };
  }

  private async placeAfterEarlier(
    order: AttemptOrder,
    accessKey: string,
    onStage: (stage: SettleStage) => void,
  ): Promise<SettleOutcome> {
    // Only this customer's: another's cannot be asked about with this customer's key.
    const earlier = await loadAttempt(this.services.readItem, order.mobile).catch(() => null);
    if (earlier !== null) {
      onStage('earlier');
      const outcome = await this.settle(earlier, accessKey, onStage);
      if (!LEAVES_NO_ORDER.includes(outcome.kind)) return outcome;
    }
    const attempt = await this.newAttempt(order);
    if (attempt === null) return { kind: 'offline' };
    // Kept before it goes: a reload or another tab then asks about this order, not a new one.
    // A phone that cannot save it still sends it; only a reload then forgets it.
    await this.services
      .writeItem(attemptKeyOf(order.mobile), attemptText(attempt))
      .catch(() => undefined);
    const first = await this.send(attempt, accessKey);
    return first.kind === 'unknown'
      ? this.settleUnknown(attempt, accessKey, onStage)
      : this.finish(attempt, first, accessKey);
  }

  private async newAttempt(order: AttemptOrder): Promise<SavedAttempt | null> {
    // Even where the shop honours the key: once it has forgotten the key, only its list tells.
    const known = await this.shopOrderNumbers(order.mobile);
    return known === null ? null : { key: this.makeKey(), order, known, sentAt: this.now() };
  }

  /** Settles a kept attempt: sent again, or looked for in the shop's list. */
  private async settle(
    attempt: SavedAttempt,
    accessKey: string,
    onStage: (stage: SettleStage) => void,
  ): Promise<SettleOutcome> {
    // A clock set back since: taken as just sent.
    const age = Math.max(0, this.now() - attempt.sentAt);
    if (!this.services.honoursIdempotencyKey || age >= KEY_WINDOW_MS) {
      const mayBeOnItsWay = age < ON_ITS_WAY_MS && !this.ended.has(attempt.key);
      return this.check(attempt, accessKey, onStage, { mayBeOnItsWay });
    }
    const answer = await this.send(attempt, accessKey);
    return answer.kind === 'unknown'
      ? this.settleUnknown(attempt, accessKey, onStage)
      : this.finish(attempt, answer, accessKey, { afterUnknown: true });
  }

  private async settleUnknown(
    attempt: SavedAttempt,
    accessKey: string,
    onStage: (stage: SettleStage) => void,
  ): Promise<SettleOutcome> {
    onStage('checking');
    if (!this.services.honoursIdempotencyKey) return this.check(attempt, accessKey, onStage);
    const started = this.now();
    for (const pause of RESEND_PAUSES_MS) {
      if (this.now() - started + pause > RESEND_WINDOW_MS) break;
      await this.pause(pause);
      const answer = await this.send(attempt, accessKey);
      if (answer.kind !== 'unknown') {
        return this.finish(attempt, answer, accessKey, { afterUnknown: true });
      }
    }
    // The key stays with the attempt: pressing again asks once more, and places it once.
    return { kind: 'unconfirmed' };
  }

  /**
   * Two looks some seconds apart: "not placed" only when neither finds the order, and it
   * cannot still be on its way (`mayBeOnItsWay`: sent by another tab or run, not long ago).
   */
  private async check(
    attempt: SavedAttempt,
    accessKey: string,
    onStage: (stage: SettleStage) => void,
    { mayBeOnItsWay = false } = {},
  ): Promise<SettleOutcome> {
    onStage('checking');
    for (const pause of [FIRST_LOOK_MS, SECOND_LOOK_MS]) {
      await this.pause(pause);
      const found = await this.lookFor(attempt);
      if (found === null) return { kind: 'unconfirmed' };
      if (found.kind === 'placed') return this.finish(attempt, found, accessKey);
    }
    if (mayBeOnItsWay) return { kind: 'unconfirmed' };
    await this.forget(attempt);
    return { kind: 'notPlaced' };
  }

  /** The order of the shop's list it lacked before, with exactly the attempt's lines. */
  private async lookFor(attempt: SavedAttempt): Promise<Placement | { kind: 'none' } | null> {
    const info = await this.services.api.startApp(attempt.order.mobile);
    if (info.kind !== 'ok' || info.value.orderInfo === null) return null;
    const orders = info.value.orderInfo;
    const known = new Set(attempt.known);
    for (const candidate of orders.filter((order) => !known.has(order.r_order_id))) {
      const details = await this.services.api.orderDetails(candidate.ref_no);
      if (details.kind !== 'ok') return null;
      if (isSameLines(attempt.order.cartItem, details.value)) {
        return { kind: 'placed', orders, orderNo: candidate.r_order_id };
      }
    }
    return { kind: 'none' };
  }

  private async send(attempt: SavedAttempt, accessKey: string): Promise<Answer> {
    const request: PlaceOrderRequest = {
      ...attempt.order,
      accessKey,
      idempotencyKey: attempt.key,
    };
    const result = await this.services.api.placeOrder(request);
    this.ended.add(attempt.key);
    if (result.kind === 'ok') return { kind: 'placed', orders: result.value };
    return { kind: answerOfFailure(result) };
  }

  /**
   * `afterUnknown`: an earlier try's outcome was unknown. The shop checks the access key before
   * the Idempotency-Key, so a refused key then says nothing of that try: the attempt is kept,
   * and asked about again with the key of the next login.
   */
  private async finish(
    attempt: SavedAttempt,
    answer: Answer,
    accessKey: string,
    { afterUnknown = false } = {},
  ): Promise<SettleOutcome> {
    if (answer.kind !== 'placed') {
      if (answer.kind === 'unknown') return { kind: 'unconfirmed' };
      if (answer.kind === 'refused' || !afterUnknown) await this.forget(attempt);
      if (answer.kind === 'staleKey') await this.services.removeUser().catch(() => undefined);
      return { kind: answer.kind };
    }
    await this.forget(attempt);
    const { services } = this;
    // The bag saves itself, behind its pending saves.
    takeOutOrdered(attempt.order.cartItem, services.readBag()).forEach(services.dispatch);
    saveOrderList(services.writeItem, answer.orders).catch(() => undefined);
    const { order } = attempt;
    services
      .saveUser({
        name: order.name,
        address: order.address,
        mobile: order.mobile,
        altContact: order.altContact,
        accessKey,
      })
      .catch(() => undefined);
    const orderNo = answer.orderNo ?? newOrderNumber(answer.orders, attempt.known);
    return orderNo === undefined ? { kind: 'placed' } : { kind: 'placed', orderNo };
  }

  private async forget(attempt: SavedAttempt): Promise<void> {
    const { readItem, removeItem } = this.services;
    await forgetAttempt(readItem, removeItem, attempt).catch(() => undefined);
  }

  private async shopOrderNumbers(mobile: string): Promise<string[] | null> {
    const info = await this.services.api.startApp(mobile);
    if (info.kind !== 'ok' || info.value.orderInfo === null) return null;
    return info.value.orderInfo.map((order) => order.r_order_id);
  }
}

/** 4xx is a refusal (403 the access key's); 5xx, no answer or no JSON leaves it unknown. */
export function answerOfFailure(failure: ApiFailure): 'refused' | 'staleKey' | 'unknown' {
  switch (failure.kind) {
    case 'status':
      if (failure.status >= 500) return 'unknown';
      return failure.status === 403 ? 'staleKey' : 'refused';
    case 'timeout':
    case 'transport':
    case 'not-json':
      return 'unknown';
    default:
      return 'refused';
  }
}

/**
 * The bag's actions that take an order's lines out of the bag as it now stands: an earlier
 * attempt's order leaves what was added since. A bag that held no more than the order is
 * emptied whole, its saved record removed.
 */
export function takeOutOrdered(
  ordered: readonly Pick<CartEntry, 'id' | 'quantity'>[],
  bag: readonly Pick<CartEntry, 'id' | 'quantity'>[],
): CartAction[] {
  const units = new Map<string, number>();
  for (const { id, quantity } of ordered) {
    const count = Math.floor(parseDecimal(quantity));
    if (count > 0) units.set(id, (units.get(id) ?? 0) + count);
  }
  const orderedOf = (id: string) => units.get(id) ?? 0;
  if (bag.every((entry) => entry.quantity <= orderedOf(entry.id)))
    return [{ type: 'ORDER_PLACED' }];
  return bag.flatMap((entry): CartAction[] => {
    const count = orderedOf(entry.id);
    if (count >= entry.quantity) return [{ type: 'DELETE_ITEM', item: entry.id }];
    return Array.from({ length: count }, () => ({ type: 'DECREASE_QUANTITY', item: entry.id }));
  });
}

/** The one order of the answer that was not known before; none when it is not one. */
function newOrderNumber(
  orders: OrderRecord[] | null,
  known: readonly string[],
): string | undefined {
  if (orders === null) return undefined;
  const seen = new Set(known);
  const fresh = orders.filter((order) => !seen.has(order.r_order_id));
  return fresh.length === 1 ? fresh[0]!.r_order_id : undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
