/*
 * Checks the two request functions and the retry wrapper beneath the shop API. The request tests
 * talk to a local server whose `respond` function is swapped to act late, stalled, trickling,
 * redirecting or oversized, and they compare the kind of result. The retry tests mostly replace
 * the network with scripted attempts, so that tries can be counted and time can be simulated. The
 * last block joins the two and runs real requests through the wrapper. The server is shared, so
 * tests that count requests empty its list first.
 */
import {
  ANSWER_LIMIT_BYTES,
  requestWithoutTimeout,
  requestWithTimeout,
  withRetries,
  type HttpRequest,
  type HttpResult,
} from './http';
import {
  answerJson,
  startTestServer,
  withNodeFetch,
  type Respond,
  type TestServer,
} from '@test/testServer';

withNodeFetch();

/**
 * The order 150 < 500 < 1500 carries the table below: a late answer must miss the time-out but
 * still arrive within the longer limit.
 */
const SHORT_TIMEOUT_MS = 150;
const LATE_MS = 500;
// Longer than the late answers above, far shorter than the real limit.
const SAFETY_LIMIT_MS = 1500;

/**
 * With status 404 this page must give 'status', and with 200 'not-json', which shows that the
 * status is judged before the body.
 */
const htmlPage =
  (status: number): Respond =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/html' });
    response.end('<html><body>Internal error</body></html>');
  };

/**
 * The socket closes before any status is written, so the client has no answer to judge and reports
 * 'transport'.
 */
const dropConnection: Respond = (_request, response) => response.socket?.destroy();

const answerLate: Respond = (_request, response) => {
  setTimeout(() => answerJson({ late: true })(_request, response), LATE_MS);
};

// Status and the first bytes arrive at once; the rest of the body comes late.
const stallBody: Respond = (_request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  // Half a JSON text; with 'true}' it becomes a valid object, so a client that waits long enough
  // still gets 'ok'.
  response.write('{"late":');
  setTimeout(() => response.end('true}'), LATE_MS);
};

// Bytes keep coming, each pause shorter than the time-out, until after the time-out is past.
const trickle =
  (pauses: number, pauseMs: number): Respond =>
  (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('[0');
    let sent = 0;
    const timer = setInterval(() => {
      // Once the client has given up, nothing more can be delivered, so the timer ends itself
      // instead of running through all its pauses.
      if (response.destroyed) return clearInterval(timer);
      sent += 1;
      // With 12 pauses, ticks 1 to 11 each add ",0" and tick 12 closes the array. At 50 ms each,
      // the body ends after about 600 ms and is valid JSON.
      if (sent < pauses) return void response.write(',0');
      clearInterval(timer);
      response.end(']');
    }, pauseMs);
  };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The name of the case, the kind expected with the time-out, the kind expected without it, and the
 * server's behaviour. The first three fill the test title in this order.
 */
type Row = [string, HttpResult['kind'], HttpResult['kind'], Respond];

describe('the two request styles', () => {
  // The stalled and the trickling body together show that the time-out measures silence and not
  // total time: one pause of 500 ms fails, while twelve pauses of 50 ms pass although they add up
  // to four times the time-out.
  it.each<Row>([
    ['a JSON answer', 'ok', 'ok', answerJson({ a: 1 })],
    ['status 500 with a JSON body', 'status', 'status', answerJson({ a: 1 }, 500)],
    ['status 403 with a JSON body', 'status', 'status', answerJson({ a: 1 }, 403)],
    ['status 404 with an HTML page', 'status', 'status', htmlPage(404)],
    ['an HTML page with status 200', 'not-json', 'not-json', htmlPage(200)],
    ['an empty body', 'not-json', 'not-json', (_q, response) => response.end()],
    ['a dropped connection', 'transport', 'transport', dropConnection],
    ['an answer later than the time-out', 'timeout', 'ok', answerLate],
    ['a body that pauses longer than the time-out', 'timeout', 'ok', stallBody],
    ['a body that keeps coming past the time-out', 'ok', 'ok', trickle(12, 50)],
    ['no answer at all', 'timeout', 'timeout', () => undefined],
  ])('%s: with time-out %s, without %s', async (_case, timed, untimed, respond) => {
    server.respond = respond;
    const url = server.origin + 'x';
    // The third argument is the longest pause allowed in both functions. The fourth, the limit of
    // the whole transfer, is left at its default here.
    const withTimeout = await requestWithTimeout(url, { method: 'GET' }, SHORT_TIMEOUT_MS);
    // Starts after the first request has ended, so each style gets its own answer from the server.
    const withoutTimeout = await requestWithoutTimeout(url, { method: 'GET' }, SAFETY_LIMIT_MS);
    expect([withTimeout.kind, withoutTimeout.kind]).toEqual([timed, untimed]);
  });

  it('hands over the parsed JSON value', async () => {
    server.respond = answerJson({ list: [1, 'two'], nothing: null });
    const result = await requestWithoutTimeout(server.origin, { method: 'GET' });
    expect(result).toEqual({ kind: 'ok', value: { list: [1, 'two'], nothing: null } });
  });

  it('keeps bodies out of failure details', async () => {
    server.respond = htmlPage(200);
    const result = await requestWithoutTimeout(server.origin, { method: 'GET' });
    // If the kind were another one, the left side would be `false`, and `toMatch` rejects a value
    // that is not a string, so the test cannot pass by accident.
    expect(result.kind === 'not-json' && result.detail).not.toMatch(/html|Internal/i);
  });

  it('keeps the status of a refusal, never its body', async () => {
    server.respond = answerJson({ secret: 'key-123' }, 409);
    const result = await requestWithoutTimeout(server.origin, { method: 'POST', body: {} });
    // The detail repeats the number and nothing else, so a caller may show or log it without
    // revealing the answer.
    expect(result).toEqual({ kind: 'status', status: 409, detail: 'status 409' });
  });

  it('ends a body that keeps coming at the safety limit', async () => {
    // It would take 20 s to finish, with pauses of 20 ms that never reach the 150 ms time-out.
    // Only the fourth argument, 400 ms for the whole transfer, can end it.
    server.respond = trickle(1000, 20);
    const url = server.origin + 'x';
    const result = await requestWithTimeout(url, { method: 'GET' }, SHORT_TIMEOUT_MS, 400);
    expect(result.kind).toBe('timeout');
  });

  it('waits 3000 ms by default', async () => {
    server.respond = (request, response) => {
      // Both delays keep 400 ms distance from the 3000 ms default, so slow scheduling does not tip
      // the result.
      const delay = request.url === '/quick' ? 2600 : 3400;
      setTimeout(() => answerJson({})(request, response), delay);
    };
    // Sent side by side, so the test takes about 3 s instead of the sum of both waits.
    const results = await Promise.all([
      requestWithTimeout(server.origin + 'quick', { method: 'GET' }),
      requestWithTimeout(server.origin + 'slow', { method: 'GET' }),
    ]);
    expect(results.map((result) => result.kind)).toEqual(['ok', 'timeout']);
  }, 10000);
});

describe('redirects', () => {
  // A second server listens on its own port and is therefore another origin; its request list
  // shows whether anything was sent on to it.
  let elsewhere: TestServer;
  beforeAll(async () => {
    elsewhere = await startTestServer(answerJson({ from: 'elsewhere' }));
  });
  afterAll(() => elsewhere.close());
  beforeEach(() => {
    server.requests.length = 0;
    elsewhere.requests.length = 0;
  });

  const redirect =
    (status: number, to: () => string): Respond =>
    (_request, response) => {
      response.writeHead(status, { Location: to(), 'Content-Type': 'application/json' });
      response.end('{"moved":true}');
    };
  const get: HttpRequest = { method: 'GET' };
  // 307 and 308 tell a client to repeat the method and the body, so following them would hand the
  // mobile number and the code to the other address.
  const post: HttpRequest = { method: 'POST', body: { mobile: '01712345678', pass: 4821 } };

  // The target is named by a word because table rows are built before `beforeAll` runs, when
  // neither server exists yet.
  type RedirectRow = [string, number, HttpRequest, 'elsewhere' | 'here'];
  it.each<RedirectRow>([
    ['a GET sent by 302', 302, get, 'elsewhere'],
    ['a GET sent by 301', 301, get, 'elsewhere'],
    ['a POST sent by 307', 307, post, 'elsewhere'],
    ['a POST sent by 308', 308, post, 'elsewhere'],
    ['a POST sent by 303', 303, post, 'elsewhere'],
    ['a POST sent by 307 on its own origin', 307, post, 'here'],
  ])('%s to %s is not followed and fails', async (_case, status, request, where) => {
    const target = where === 'here' ? server : elsewhere;
    server.respond = redirect(status, () => target.origin + 'moved');
    const results = await Promise.all([
      requestWithTimeout(server.origin + 'x', request, SHORT_TIMEOUT_MS),
      requestWithoutTimeout(server.origin + 'x', request, SAFETY_LIMIT_MS),
    ]);
    expect(results.map((result) => result.kind)).toEqual(['redirect', 'redirect']);
    // One "/x" for each request style and no "/moved": a redirect within the same origin is not
    // followed either.
    expect(server.requests.map((received) => received.url)).toEqual(['/x', '/x']);
    expect(elsewhere.requests).toEqual([]);
  });
});

describe('the answer size limit', () => {
  // A JSON text of exactly `bytes` bytes.
  const jsonOfSize = (bytes: number) => `"${'a'.repeat(bytes - 2)}"`;

  it('takes an answer of the limit, refuses one byte more as a failed connection', async () => {
    // The limit itself is still allowed; the first refused size is one byte above it.
    for (const [bytes, kind] of [
      [ANSWER_LIMIT_BYTES, 'ok'],
      [ANSWER_LIMIT_BYTES + 1, 'transport'],
    ] as const) {
      server.respond = (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(jsonOfSize(bytes));
      };
      const result = await requestWithoutTimeout(server.origin, { method: 'GET' });
      expect(result.kind).toBe(kind);
    }
  });

  it('refuses an answer that declares more at once', async () => {
    let written = 0;
    server.respond = (_request, response) => {
      // Declares 256 MiB but sends a single byte and then falls silent. Getting 'transport' and
      // not 'timeout' shows that the declared length alone was enough to refuse.
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': String(256 * 1024 * 1024),
      });
      response.write('"', () => (written = 1));
    };
    const result = await requestWithTimeout(server.origin, { method: 'GET' }, SHORT_TIMEOUT_MS);
    expect(result).toEqual({
      kind: 'transport',
      detail: expect.stringMatching(/larger than/),
      isFinal: true,
    });
    expect(written).toBe(1);
  });

  it('stops reading an endless answer soon after the limit', async () => {
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let written = 0;
    let closed: () => void = () => undefined;
    // Settles when the server sees the connection close, so a test can wait for the client to hang
    // up.
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    server.respond = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.on('close', closed);
      const pour = () => {
        while (!response.destroyed && response.write(chunk)) written += chunk.length;
        if (!response.destroyed) response.once('drain', pour);
      };
      // An opened string that is never closed, sent without a declared length, so the client can
      // only notice the size by counting what it reads.
      response.write('"');
      pour();
    };
    const result = await requestWithTimeout(server.origin, { method: 'GET' }, 2000);
    expect(result.kind).toBe('transport');
    // A result alone does not prove that the transfer stopped. If the client left the connection
    // open, this would wait until the test's own time limit.
    await connectionClosed;
    // Sockets and the client buffer a little beyond what was read.
    expect(written).toBeLessThan(3 * ANSWER_LIMIT_BYTES);
  });
});

describe('tries again', () => {
  const answers = (kinds: (HttpResult['kind'] | 'final timeout' | 'too large')[]) => {
    // Copied because `shift` empties the list, and the table rows must stay intact.
    const left = [...kinds];
    return jest.fn(async (): Promise<HttpResult> => {
      // Past the end of the list it succeeds, so one try too many would change the result as well
      // as the count.
      const kind = left.shift() ?? 'ok';
      if (kind === 'ok') return { kind, value: 1 };
      if (kind === 'status') return { kind, status: 500, detail: 'status 500' };
      if (kind === 'final timeout') return { kind: 'timeout', detail: kind, isFinal: true };
      if (kind === 'too large') return { kind: 'transport', detail: kind, isFinal: true };
      return { kind, detail: kind };
    });
  };

  // The 'ok' that follows a failure is bait: it is reached only if the wrapper tries again. In the
  // row of three failures the fourth entry shows that two delays allow three tries and no more,
  // and that the last failure is returned.
  it.each<[string, Parameters<typeof answers>[0], number, HttpResult['kind']]>([
    ['an answer at once', ['ok'], 1, 'ok'],
    ['a time-out, then an answer', ['timeout', 'ok'], 2, 'ok'],
    ['two failed connections, then an answer', ['transport', 'transport', 'ok'], 3, 'ok'],
    ['three time-outs', ['timeout', 'transport', 'timeout', 'ok'], 3, 'timeout'],
    ['a refusal', ['status', 'ok'], 1, 'status'],
    ['an answer that is not JSON', ['not-json', 'ok'], 1, 'not-json'],
    ['a redirect', ['redirect', 'ok'], 1, 'redirect'],
    ['a whole transfer out of time', ['final timeout', 'ok'], 1, 'timeout'],
    ['an answer over the size limit', ['too large', 'ok'], 1, 'transport'],
  ])('%s: %p gives %i tries and %s', async (_case, kinds, tries, kind) => {
    const attempt = answers(kinds);
    const result = await withRetries(attempt, { delaysMs: [1, 1], pauseMs: 1 });
    expect([attempt.mock.calls.length, result.kind]).toEqual([tries, kind]);
  });

  it.each<[string, HttpResult['kind'], number, number]>([
    // 3 s, 0.5 s, 3 s, 1.5 s, 3 s: 11 s at worst.
    ['time-outs of 3 s: three tries fit 15 s', 'timeout', 3000, 3],
    ['time-outs of 12 s: one try fits 15 s', 'timeout', 12_000, 1],
    // A failed connection counts the time it took, here next to none.
    ['failed connections of a 12 s request: three tries fit', 'transport', 12_000, 3],
  ])('%s', async (_case, kind, pauseMs, tries) => {
    // These attempts return at once, yet a time-out is charged its full pause: 12,000 + 1 + 12,000
    // exceeds 15,000, so no second try starts.
    const attempt = answers([kind, kind, kind, 'ok']);
    await withRetries(attempt, { delaysMs: [1, 1], pauseMs, budgetMs: 15_000 });
    expect(attempt).toHaveBeenCalledTimes(tries);
  });

  it('counts the pauses between the tries and the time a failed connection took', async () => {
    // Simulated time lets the wrapper see seconds pass without the test waiting for them.
    jest.useFakeTimers();
    try {
      // The connection fails after 4 s each time.
      const attempt = jest.fn(
        () =>
          new Promise<HttpResult>((resolve) =>
            setTimeout(() => resolve({ kind: 'transport', detail: 'reset' }), 4000),
          ),
      );
      // No budget is passed, so this also fixes the default of 15 s. What is reserved for the next
      // try is `pauseMs`, 5 s, not the 4 s the last one took.
      const tried = withRetries(attempt, { delaysMs: [500, 1500], pauseMs: 5000 });
      // The async form also lets promise callbacks run between timers; the next delay is set only
      // after such a callback. The whole series needs 4 + 0.5 + 4 + 1.5 + 4 = 14 s, well within
      // the minute.
      await jest.advanceTimersByTimeAsync(60_000);
      await tried;
      // 4 s, then 4.5 + 5 fits 15 s; 8.5 s, then 10 + 5 fits; no more delays.
      expect(attempt).toHaveBeenCalledTimes(3);
      const slower = jest.fn(
        () =>
          new Promise<HttpResult>((resolve) =>
            setTimeout(() => resolve({ kind: 'transport', detail: 'reset' }), 5000),
          ),
      );
      const triedSlower = withRetries(slower, { delaysMs: [500, 1500], pauseMs: 5000 });
      await jest.advanceTimersByTimeAsync(60_000);
      await triedSlower;
      // 5 s, then 5.5 + 5 fits; 10.5 s, then 12 + 5 does not.
      expect(slower).toHaveBeenCalledTimes(2);
    } finally {
      // Must run even when a check fails, or later tests would wait on timers that never fire.
      jest.useRealTimers();
    }
  });
});

describe('the whole transfer limit and the size limit are final', () => {
  it.each<[string, Respond, HttpResult['kind']]>([
    ['a body that keeps coming past the whole transfer limit', trickle(1000, 20), 'timeout'],
    [
      'an answer over the size limit',
      (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // The two quotes bring this to two bytes over the limit.
        response.end(`"${'a'.repeat(ANSWER_LIMIT_BYTES)}"`);
      },
      'transport',
    ],
  ])('%s fails as %s and is not tried again', async (_case, respond, kind) => {
    server.respond = respond;
    // Requests of earlier tests are still recorded in the shared server, and the count below must
    // cover this case alone.
    server.requests.length = 0;
    const attempt = () => requestWithTimeout(server.origin + 'x', { method: 'GET' }, 150, 400);
    // Two delays are on offer and no budget is near its end, so only `isFinal` can hold the count
    // at one.
    const result = await withRetries(attempt, { delaysMs: [1, 1], pauseMs: 150 });
    expect(result).toMatchObject({ kind, isFinal: true });
    expect(server.requests).toHaveLength(1);
  });
});
