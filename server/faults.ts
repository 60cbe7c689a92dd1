// Faults a browser test can inject into one endpoint for its next calls.
import { type Body, asObject, badRequest, text, wholeNumber } from './validate';

export const ENDPOINTS = [
  'startMobileApp',
  'allProductInformation',
  'checkCartItem',
  'sameTypeProductInfo',
  'sameSubTypeProductInfo',
  'searchItem',
  'showRelatedProduct',
  'offerProductInfo',
  'sendSms',
  'registerCustomer',
  'processOrder',
  'getOrderDetails',
] as const;

export type EndpointName = (typeof ENDPOINTS)[number];

export function isEndpointName(name: string): name is EndpointName {
  return (ENDPOINTS as readonly string[]).includes(name);
}

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'not-json' }
  /** Past the app's 3000 ms time-out by default. */
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  /**
   * The answer starts, then its connection closes: a client cannot send the request again
   * by itself, as browsers do when a connection closes before any answer.
   */
  | { kind: 'cut' };

const DEFAULT_DELAY_MS = 4000;
const CUT: Fault = { kind: 'cut' };

export type FaultOrder = { endpoint: EndpointName; times: number; fault: Fault };

export function readFaultOrder(value: unknown): FaultOrder {
  const body = asObject(value, 'fault');
  const endpoint = text(body, 'endpoint');
  if (!isEndpointName(endpoint)) throw badRequest(`unknown endpoint ${endpoint}`);
  const times = body.times === undefined ? 1 : wholeNumber(body, 'times', 1, 10_000);
  return { endpoint, times, fault: readFault(body) };
}

function readFault(body: Body): Fault {
  const kind = text(body, 'kind');
  switch (kind) {
    case 'status':
      return { kind, status: wholeNumber(body, 'status', 400, 599) };
    case 'delay':
      return {
        kind,
        ms: body.ms === undefined ? DEFAULT_DELAY_MS : wholeNumber(body, 'ms', 0, 120_000),
      };
    case 'not-json':
    case 'drop':
      return { kind };
    default:
      throw badRequest('kind must be "status", "not-json", "delay" or "drop"');
  }
}

/** Reads the share (0 to 1) of all endpoints' calls to cut off at random, as a patchy network would. */
export function readDropShare(value: unknown): number {
  const body = asObject(value, 'drops');
  const share = body.share;
  if (typeof share !== 'number' || !(share >= 0 && share <= 1)) {
    throw badRequest('share must be a number from 0 to 1');
  }
  return share;
}

/**
 * One pending fault per endpoint; a new order replaces the old one. Beside them, a share of
 * every call cut off at random.
 */
export class FaultBoard {
  private readonly pending = new Map<EndpointName, { fault: Fault; left: number }>();
  private dropShare = 0;

  constructor(private readonly random: () => number = Math.random) {}

  get drops(): number {
    return this.dropShare;
  }

  setDrops(share: number) {
    this.dropShare = share;
  }

  set({ endpoint, times, fault }: FaultOrder) {
    this.pending.set(endpoint, { fault, left: times });
  }

  /** The fault for this call of the endpoint, if one is pending. */
  take(endpoint: EndpointName): Fault | undefined {
    const entry = this.pending.get(endpoint);
    if (!entry) return this.dropShare > 0 && this.random() < this.dropShare ? CUT : undefined;
    entry.left -= 1;
    if (entry.left === 0) this.pending.delete(endpoint);
    return entry.fault;
  }

  clear() {
    this.pending.clear();
    this.dropShare = 0;
  }
}
