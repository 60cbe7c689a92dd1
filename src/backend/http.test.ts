import { requestWithoutTimeout, requestWithTimeout, type HttpResult } from './http';
import {
  answerJson,
  startTestServer,
  withNodeFetch,
  type Respond,
  type TestServer,
} from './testServer';

withNodeFetch();

const SHORT_TIMEOUT_MS = 150;
const LATE_MS = 500;
// Longer than the late answers above, far shorter than the real limit.
const SAFETY_LIMIT_MS = 1500;

const htmlPage =
  (status: number): Respond =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/html' });
    response.end('<html><body>Internal error</body></html>');
  };

const dropConnection: Respond = (_request, response) => response.socket?.destroy();

const answerLate: Respond = (_request, response) => {
  setTimeout(() => answerJson({ late: true })(_request, response), LATE_MS);
};

// Status and the first bytes arrive at once; the rest of the body comes late.
const stallBody: Respond = (_request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.write('{"late":');
  setTimeout(() => response.end('true}'), LATE_MS);
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Row = [string, HttpResult['kind'], HttpResult['kind'], Respond];

describe('the two request styles', () => {
  it.each<Row>([
    ['a JSON answer', 'ok', 'ok', answerJson({ a: 1 })],
    ['status 500 with a JSON body', 'status', 'status', answerJson({ a: 1 }, 500)],
    ['status 403 with a JSON body', 'status', 'status', answerJson({ a: 1 }, 403)],
    ['status 404 with an HTML page', 'status', 'status', htmlPage(404)],
    ['an HTML page with status 200', 'not-json', 'not-json', htmlPage(200)],
    ['an empty body', 'not-json', 'not-json', (_q, response) => response.end()],
    ['a dropped connection', 'transport', 'transport', dropConnection],
    ['an answer later than the time-out', 'timeout', 'ok', answerLate],
    ['a body that ends after the time-out', 'timeout', 'ok', stallBody],
    ['no answer at all', 'timeout', 'timeout', () => undefined],
  ])('%s: with time-out %s, without %s', async (_case, timed, untimed, respond) => {
    server.respond = respond;
    const url = server.origin + 'x';
    const withTimeout = await requestWithTimeout(url, { method: 'GET' }, SHORT_TIMEOUT_MS);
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
    expect(result.kind === 'not-json' && result.detail).not.toMatch(/html|Internal/i);
  });

  it('keeps the status of a refusal, never its body', async () => {
    server.respond = answerJson({ secret: 'key-123' }, 409);
    const result = await requestWithoutTimeout(server.origin, { method: 'POST', body: {} });
    expect(result).toEqual({ kind: 'status', status: 409, detail: 'status 409' });
  });

  it('waits 3000 ms by default', async () => {
    server.respond = (request, response) => {
      const delay = request.url === '/quick' ? 2600 : 3400;
      setTimeout(() => answerJson({})(request, response), delay);
    };
    const results = await Promise.all([
      requestWithTimeout(server.origin + 'quick', { method: 'GET' }),
      requestWithTimeout(server.origin + 'slow', { method: 'GET' }),
    ]);
    expect(results.map((result) => result.kind)).toEqual(['ok', 'timeout']);
  }, 10000);
});
