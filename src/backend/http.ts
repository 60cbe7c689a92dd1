// The backend's two request styles over fetch. Results are tagged, never thrown.
// Details are fixed texts: they never carry the address (it holds the device key)
// or any part of a body.

export const REQUEST_TIMEOUT_MS = 3000;

/**
 * The requests the backend gives no time-out still end: React Native's client has no read
 * time-out, and a busy overlay waits on them. Longer than every screen's 20 s check.
 */
export const SAFETY_LIMIT_MS = 30000;

export type HttpRequest =
  { method: 'GET' } | { method: 'POST'; body: unknown; headers?: Readonly<Record<string, string>> };

export type HttpFailure =
  | { kind: 'timeout' | 'transport' | 'not-json'; detail: string }
  /** A status outside 200 to 299: a refusal, whatever the body says. */
  | { kind: 'status'; status: number; detail: string };

export type HttpResult = { kind: 'ok'; value: unknown } | HttpFailure;

const JSON_TYPE = 'application/json';

/**
 * Fails unless a complete answer (status and whole body) arrives within `timeoutMs`,
 * its status is 200 to 299 and its body is JSON.
 */
export async function requestWithTimeout(
  url: string,
  request: HttpRequest,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<HttpResult> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<HttpFailure>((resolve) => {
    timer = setTimeout(
      () => resolve({ kind: 'timeout', detail: `no complete answer within ${timeoutMs} ms` }),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([exchange(url, requestInit(request, controller.signal)), expired]);
  } finally {
    clearTimeout(timer);
    // Stops a late answer, and releases a body left unread after a status failure.
    controller.abort();
  }
}

/** The backend's untimed requests: the same rules, under the long safety limit. */
export function requestWithoutTimeout(
  url: string,
  request: HttpRequest,
  limitMs: number = SAFETY_LIMIT_MS,
): Promise<HttpResult> {
  return requestWithTimeout(url, request, limitMs);
}

function requestInit(request: HttpRequest, signal: AbortSignal): RequestInit {
  if (request.method === 'GET') return { method: 'GET', signal };
  const headers = { ...request.headers, Accept: JSON_TYPE, 'Content-Type': JSON_TYPE };
  return { method: 'POST', headers, body: JSON.stringify(request.body), signal };
}

async function exchange(url: string, init: RequestInit): Promise<HttpResult> {
  let text: string;
  try {
    const response = await fetch(url, init);
    if (response.status < 200 || response.status > 299) {
      return { kind: 'status', status: response.status, detail: `status ${response.status}` };
    }
    text = await response.text();
  } catch {
    return { kind: 'transport', detail: 'the connection failed before a complete answer' };
  }
  try {
    return { kind: 'ok', value: JSON.parse(text) };
  } catch {
    // The parser's message quotes the body, so it is not kept.
    return { kind: 'not-json', detail: 'the answer is not JSON' };
  }
}
