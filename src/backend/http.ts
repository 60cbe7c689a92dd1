// The backend's two request styles over fetch. Results are tagged, never thrown.
// Details are fixed texts: they never carry the address (it holds the device key)
// or any part of a body.

/** How long a time-out request may wait for its answer to start, or for its next bytes. */
export const REQUEST_TIMEOUT_MS = 3000;

/**
 * How long a request the backend gives no time-out may wait for its answer to start, or for
 * its next bytes: React Native's client has no read time-out, and a busy overlay that cannot
 * be closed waits on these (the bag check, order details, the code, the registration, the
 * order).
 */
export const UNTIMED_PAUSE_MS = 12000;

/**
 * The whole transfer of an answer ends by then, however its bytes keep coming, and it is not
 * tried again. Longer than every screen's 20 s check.
 */
export const SAFETY_LIMIT_MS = 30000;

/**
 * The whole transfer of a page of the full product list, the one large answer: 500 products
 * are about 320 KB, 10 s on 2G alone and well over 30 s while the pictures share the line.
 */
export const PAGE_LIMIT_MS = 60000;

/**
 * The longest a request that changes nothing may keep the customer waiting, over its tries,
 * while nothing arrives: a try again starts only if it could wait its whole pause limit within
 * this. A try that timed out counts its pause limit, however long bytes came before; a failed
 * connection the time it took, up to that limit.
 */
export const WAIT_BUDGET_MS = 15000;

/**
 * The largest answer taken in. The largest real one, a page of 500 products, is about 60 to
 * 130 KB; an answer past this is refused before it fills the memory.
 */
export const ANSWER_LIMIT_BYTES = 4 * 1024 * 1024;

/** The pauses before the second and the third try of a request that changes nothing. */
export const RETRY_DELAYS_MS: readonly number[] = [500, 1500];

export type HttpRequest =
  { method: 'GET' } | { method: 'POST'; body: unknown; headers?: Readonly<Record<string, string>> };

export type HttpFailure =
  | {
      kind: 'timeout' | 'transport' | 'not-json';
      detail: string;
      /**
       * Trying again would only repeat it: the whole transfer ran out of time while bytes kept
       * coming, or the answer is larger than the limit.
       */
      isFinal?: true;
    }
  /** The answer sends the request elsewhere; it is never followed. */
  | { kind: 'redirect'; detail: string }
  /** A status outside 200 to 299: a refusal, whatever the body says. */
  | { kind: 'status'; status: number; detail: string };

export type HttpResult = { kind: 'ok'; value: unknown } | HttpFailure;

const JSON_TYPE = 'application/json';

/**
 * Fails unless the answer starts within `timeoutMs`, never pauses longer than that, is whole
 * within `safetyLimitMs`, has a status of 200 to 299 and a JSON body.
 */
export function requestWithTimeout(
  url: string,
  request: HttpRequest,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
  safetyLimitMs: number = SAFETY_LIMIT_MS,
): Promise<HttpResult> {
  return requestWithin(url, request, Math.min(timeoutMs, safetyLimitMs), safetyLimitMs);
}

/** The backend's untimed requests: the same rules, with a longer pause allowed. */
export function requestWithoutTimeout(
  url: string,
  request: HttpRequest,
  pauseMs: number = UNTIMED_PAUSE_MS,
  safetyLimitMs: number = SAFETY_LIMIT_MS,
): Promise<HttpResult> {
  return requestWithin(url, request, Math.min(pauseMs, safetyLimitMs), safetyLimitMs);
}

export type RetryPolicy = {
  /** The pauses before each try again. */
  delaysMs?: readonly number[];
  /** The longest one try waits while nothing arrives. */
  pauseMs: number;
  /** The longest all tries together may wait while nothing arrives, pauses between included. */
  budgetMs?: number;
};

/**
 * Tries `attempt` again after each of the delays while it times out or the connection fails,
 * as long as the wait while nothing arrives stays within the budget; never after a failure
 * that would only repeat. Only for requests that change nothing at the shop.
 */
export async function withRetries(
  attempt: () => Promise<HttpResult>,
  { delaysMs = RETRY_DELAYS_MS, pauseMs, budgetMs = WAIT_BUDGET_MS }: RetryPolicy,
): Promise<HttpResult> {
  let silent = 0;
  const timedTry = async () => {
    const started = Date.now();
    const result = await attempt();
    silent += result.kind === 'timeout' ? pauseMs : Math.min(Date.now() - started, pauseMs);
    return result;
  };
  let result = await timedTry();
  for (const delay of delaysMs) {
    if (!isWorthTryingAgain(result) || silent + delay + pauseMs > budgetMs) break;
    await new Promise((resolve) => setTimeout(resolve, delay));
    silent += delay;
    result = await timedTry();
  }
  return result;
}

function isWorthTryingAgain(result: HttpResult): boolean {
  return (result.kind === 'timeout' || result.kind === 'transport') && !result.isFinal;
}

async function requestWithin(
  url: string,
  request: HttpRequest,
  pauseMs: number,
  totalMs: number,
): Promise<HttpResult> {
  const controller = new AbortController();
  let expire: (failure: HttpFailure) => void = () => undefined;
  const expired = new Promise<HttpFailure>((resolve) => (expire = resolve));
  const whole = setTimeout(
    () =>
      expire({
        kind: 'timeout',
        detail: `no complete answer within ${totalMs} ms`,
        isFinal: true,
      }),
    totalMs,
  );
  let pause: ReturnType<typeof setTimeout> | undefined;
  const progressed = () => {
    clearTimeout(pause);
    pause = setTimeout(
      () => expire({ kind: 'timeout', detail: `the answer stalled for ${pauseMs} ms` }),
      pauseMs,
    );
  };
  progressed();
  try {
    return await Promise.race([exchange(url, request, controller.signal, progressed), expired]);
  } finally {
    clearTimeout(whole);
    clearTimeout(pause);
    // Stops a late answer, and releases a body left unread after a failure.
    controller.abort();
  }
}

function requestInit(request: HttpRequest, signal: AbortSignal): RequestInit {
  // A redirect is answered as a failure, never followed: a POST would carry its body, and a
  // GET would take its answer, from wherever the redirect points.
  const common = { signal, redirect: 'manual' } as const;
  if (request.method === 'GET') return { method: 'GET', ...common };
  const headers = { ...request.headers, Accept: JSON_TYPE, 'Content-Type': JSON_TYPE };
  return { method: 'POST', headers, body: JSON.stringify(request.body), ...common };
}

const TOO_LARGE = Symbol('too large');

async function exchange(
  url: string,
  request: HttpRequest,
  signal: AbortSignal,
  progressed: () => void,
): Promise<HttpResult> {
  let text: string | typeof TOO_LARGE;
  try {
    const response = await fetch(url, requestInit(request, signal));
    progressed();
    // A browser hides a redirect it did not follow behind an empty answer of this type.
    if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
      return { kind: 'redirect', detail: 'the answer redirects elsewhere' };
    }
    if (response.status < 200 || response.status > 299) {
      return { kind: 'status', status: response.status, detail: `status ${response.status}` };
    }
    text = await readLimited(response, progressed);
  } catch {
    return { kind: 'transport', detail: 'the connection failed before a complete answer' };
  }
  if (text === TOO_LARGE) {
    return {
      kind: 'transport',
      detail: `the answer is larger than ${ANSWER_LIMIT_BYTES} bytes`,
      isFinal: true,
    };
  }
  try {
    return { kind: 'ok', value: JSON.parse(text) };
  } catch {
    // The parser's message quotes the body, so it is not kept.
    return { kind: 'not-json', detail: 'the answer is not JSON' };
  }
}

/** The body as text, read as it arrives where the platform streams it, up to the limit. */
async function readLimited(
  response: Response,
  progressed: () => void,
): Promise<string | typeof TOO_LARGE> {
  if (Number(response.headers.get('Content-Length')) > ANSWER_LIMIT_BYTES) return TOO_LARGE;
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = await response.text();
    return whole.length > ANSWER_LIMIT_BYTES ? TOO_LARGE : whole;
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progressed();
    size += value.byteLength;
    if (size > ANSWER_LIMIT_BYTES) {
      reader.cancel().catch(() => undefined);
      return TOO_LARGE;
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
