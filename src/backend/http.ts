// The backend's two request styles over fetch. Results are tagged, never thrown.
// Details are fixed texts: they never carry the address (it holds the device key)
// or any part of a body.

export const REQUEST_TIMEOUT_MS = 3000;

export type HttpRequest = { method: 'GET' } | { method: 'POST'; body: unknown };

export type HttpFailure = { kind: 'timeout' | 'transport' | 'status' | 'not-json'; detail: string };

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
  const headers = { 'Content-Type': JSON_TYPE };
  try {
    return await Promise.race([
      exchange(url, requestInit(request, headers, controller.signal), true),
      expired,
    ]);
  } finally {
    clearTimeout(timer);
    // Stops a late answer, and releases a body left unread after a status failure.
    controller.abort();
  }
}

/** Fails only on a transport error or a body that is not JSON, whatever the status. */
export function requestWithoutTimeout(url: string, request: HttpRequest): Promise<HttpResult> {
  const headers = { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE };
  return exchange(url, requestInit(request, headers), false);
}

function requestInit(
  request: HttpRequest,
  postHeaders: Record<string, string>,
  signal?: AbortSignal,
): RequestInit {
  if (request.method === 'GET') return { method: 'GET', signal };
  return { method: 'POST', headers: postHeaders, body: JSON.stringify(request.body), signal };
}

async function exchange(
  url: string,
  init: RequestInit,
  needsSuccess: boolean,
): Promise<HttpResult> {
  let text: string;
  try {
    const response = await fetch(url, init);
    if (needsSuccess && (response.status < 200 || response.status > 299)) {
      return { kind: 'status', detail: `status ${response.status}` };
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
