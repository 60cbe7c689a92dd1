// One order attempt at a time, kept until the shop's answer about it is certain. Where the
// backend honours Idempotency-Key, an attempt whose outcome is unknown is sent again with the
// same key and body until the shop answers; elsewhere the shop's own list is asked whether
// it holds an order of exactly these lines that it did not hold before. Its effects (the
// bag emptied, the order list and user saved) happen here, whether or not a screen waits.
import type { ApiFailure, PlaceOrderRequest, ShopApi } from '@/backend/endpoints';
import type { OrderRecord, UserRecord } from '@/backend/records';
import type { Notice } from '@/lib/notices';
import type { AppAction } from '@/state/actions';
import { newIdempotencyKey } from './orderAttempt';
import { loadOrderList, saveOrderList } from './savedOrders';
import {
  ATTEMPT_KEY,
  attemptText,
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
  dispatch(action: AppAction): void;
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
    const earlier = await loadAttempt(this.services.readItem).catch(() => null);
    // Another customer's attempt cannot be asked about with this customer's key.
    if (earlier !== null && earlier.order.mobile === order.mobile) {
      onStage('earlier');
      const outcome = await this.settle(earlier, accessKey, onStage);
      if (!LEAVES_NO_ORDER.includes(outcome.kind)) return outcome;
    }
    const attempt = await this.newAttempt(order);
    if (attempt === null) return { kind: 'offline' };
    // Kept before it goes: a reload or another tab then asks about this order, not a new one.
    // A phone that cannot save it still sends it; only a reload then forgets it.
    await this.services.writeItem(ATTEMPT_KEY, attemptText(attempt)).catch(() => undefined);
    const first = await this.send(attempt, accessKey);
    return first.kind === 'unknown'
      ? this.settleUnknown(attempt, accessKey, onStage)
      : this.finish(attempt, first, accessKey);
  }

  private async newAttempt(order: AttemptOrder): Promise<SavedAttempt | null> {
    const known = this.services.honoursIdempotencyKey
      ? await this.phoneOrderNumbers()
      : await this.shopOrderNumbers(order.mobile);
    return known === null ? null : { key: this.makeKey(), order, known };
  }

  /** Settles a kept attempt: sent again, or looked for in the shop's list. */
  private async settle(
    attempt: SavedAttempt,
    accessKey: string,
    onStage: (stage: SettleStage) => void,
  ): Promise<SettleOutcome> {
    if (!this.services.honoursIdempotencyKey) return this.check(attempt, accessKey, onStage);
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

  /** Two looks some seconds apart: "not placed" only when neither finds the order. */
  private async check(
    attempt: SavedAttempt,
    accessKey: string,
    onStage: (stage: SettleStage) => void,
  ): Promise<SettleOutcome> {
    onStage('checking');
    for (const pause of [FIRST_LOOK_MS, SECOND_LOOK_MS]) {
      await this.pause(pause);
      const found = await this.lookFor(attempt);
      if (found === null) return { kind: 'unconfirmed' };
      if (found.kind === 'placed') return this.finish(attempt, found, accessKey);
    }
    await this.forget();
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
      if (answer.kind === 'refused' || !afterUnknown) await this.forget();
      if (answer.kind === 'staleKey') await this.services.removeUser().catch(() => undefined);
      return { kind: answer.kind };
    }
    await this.forget();
    const { services } = this;
    // The store removes the saved bag itself, behind its pending saves.
    services.dispatch({ type: 'ORDER_PLACED' });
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

  private async forget(): Promise<void> {
    await this.services.removeItem(ATTEMPT_KEY).catch(() => undefined);
  }

  private async phoneOrderNumbers(): Promise<string[]> {
    const saved = await loadOrderList(this.services.readItem);
    return saved.orders.map((order) => order.r_order_id);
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
