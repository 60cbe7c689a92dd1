import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from './validate';

/** Sends `body` as JSON; a Buffer is taken to hold JSON text already. */
export function sendJson(res: ServerResponse, status: number, body: unknown) {
  // Encoded once here: a Bengali text would otherwise be measured and encoded separately.
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  send(res, status, 'application/json; charset=utf-8', bytes);
}

/** How long a refused client has to read the refusal before its connection goes. */
const CLOSE_GRACE_MS = 1000;

export function sendError(res: ServerResponse, error: HttpError) {
  if (error.status === 413) {
    // The rest of the body is never read, so the connection cannot carry another request.
    res.setHeader('Connection', 'close');
    res.once('finish', () => {
      const socket = res.socket;
      socket?.end();
      setTimeout(() => socket?.destroy(), CLOSE_GRACE_MS).unref();
    });
  }
  sendJson(res, error.status, { error: error.message });
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

export const BODY_LIMIT = 1024 * 1024;

/** The request's body parsed as JSON; 413 past the limit, 400 when it is not JSON. */
export function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let refused = false;
    const tooLarge = () => {
      refused = true;
      // Reads no more: a client may send an endless body. The refusal closes the connection.
      req.removeAllListeners('data');
      req.pause();
      reject(new HttpError(413, `the body is larger than ${BODY_LIMIT} bytes`));
    };
    if (Number(req.headers['content-length']) > BODY_LIMIT) return tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) tooLarge();
      else chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (refused) return;
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        reject(new HttpError(400, 'the body is not JSON'));
      }
    });
  });
}
