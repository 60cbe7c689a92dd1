// Test support: a real HTTP server on 127.0.0.1 for backend and screen tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { readConfig, type AppConfig } from '@/backend/config';

export type ReceivedRequest = {
  method: string;
  /** Path and query as sent, before any decoding. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Respond = (request: ReceivedRequest, response: http.ServerResponse) => void;

export type TestServer = {
  /** "http://127.0.0.1:<port>/" */
  origin: string;
  /** Every request received, in arrival order. */
  requests: ReceivedRequest[];
  /** How the server answers; tests may swap it at any time. */
  respond: Respond;
  close(): Promise<void>;
};

export const TEST_DEVICE_KEY = '0123456789abcdef';

export async function startTestServer(respond: Respond = answerJson({})): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      handle.respond(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const handle: TestServer = {
    origin: `http://127.0.0.1:${port}/`,
    requests,
    respond,
    close: () =>
      new Promise<void>((resolve) => {
        // fetch keeps connections alive; close would wait for them.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return handle;
}

export function answerJson(value: unknown, status = 200): Respond {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(value));
  };
}

/** A configuration whose backend lies at `folder` on the server and whose pictures on its origin. */
export function testConfig(
  server: Pick<TestServer, 'origin'>,
  folder = 'shop/',
  { honoursIdempotencyKey = false } = {},
): AppConfig {
  const result = readConfig({
    EXPO_PUBLIC_BACKEND_URL: server.origin + folder,
    EXPO_PUBLIC_WEB_URL: server.origin,
    EXPO_PUBLIC_DEVICE_KEY: TEST_DEVICE_KEY,
    EXPO_PUBLIC_PUSH_SENDER_ID: 'test-sender',
    EXPO_PUBLIC_BACKEND_HONOURS_IDEMPOTENCY_KEY: honoursIdempotencyKey ? '1' : '0',
  });
  if (result.kind !== 'ok') throw new Error('test configuration refused');
  return result.config;
}

/**
 * jest-expo installs Expo's fetch as the global one, and it has no native side under
 * Jest. Expo's development build keeps the fetch it replaced (Node's) as `originalfetch`;
 * this puts it back for the tests of the calling file.
 */
export function withNodeFetch(): void {
  const replaced = globalThis.fetch;
  beforeAll(() => {
    const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    if (!nodeFetch) throw new Error("Node's fetch is not available to restore");
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = replaced;
  });
}
