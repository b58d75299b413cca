/*
 * Runs `httpRequest` against a real local server, which records what arrives and chooses its
 * answer by path. One server lives for the whole file, while the records are renewed before each
 * test. Late answers are tracked as promises, so that the time-out tests can wait for them to
 * finish.
 */
import { once } from 'node:events';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpTimeoutError, httpRequest, type HttpMethod } from './http';

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// "{é}" in ISO-8859-1: not valid UTF-8, so it must arrive as the bytes sent.
const LATIN1_BODY = Buffer.from([0x7b, 0xe9, 0x7d]);

let server: http.Server;
let base: string;
let received: Received[];
let lateAnswers: Promise<void>[];
let lateAnswerSent: boolean;

/**
 * Runs `action` after 150 ms and adds a promise to `lateAnswers` that resolves once the response
 * has closed.
 */
function answerLater(response: http.ServerResponse, action: () => void): void {
  lateAnswers.push(
    new Promise((resolve) =>
      setTimeout(() => {
        // Set before the action runs, so a false value proves that no late answer had begun.
        lateAnswerSent = true;
        action();
        response.on('close', () => resolve());
      }, 150),
    ),
  );
}

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // `request.url` holds just path and query, so a base is needed to parse it; the host is
      // never used.
      const path = new URL(request.url ?? '/', 'http://local').pathname;
      if (path === '/late') {
        answerLater(response, () => response.end('{}'));
      } else if (path === '/late_failure') {
        answerLater(response, () => response.destroy());
      } else if (path.startsWith('/status/')) {
        response.writeHead(Number(path.slice('/status/'.length)));
        response.end();
      } else {
        // Any other path gets this answer. Its bytes would be damaged if the client decoded them
        // as UTF-8 on the way.
        response.writeHead(201, { 'Content-Type': 'application/json; charset=iso-8859-1' });
        response.end(LATIN1_BODY);
      }
    });
  });
  // Port 0 lets the system pick a free port, which is read back for `base` once the server
  // listens.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.close();
  await once(server, 'close');
});

beforeEach(() => {
  received = [];
  lateAnswers = [];
  lateAnswerSent = false;
});

const HEADERS = {
  'Content-Type': 'application/json',
  'User-Agent': 'Mozilla/5.0 test[KVRAPP_VER/2.7.1;KVRAPP_BUILD/120;KVR_LOGIN/1]',
  Cookie: 'session-token-as-given',
};

describe('an exchange with a server', () => {
  test.each<[HttpMethod, string | undefined]>([
    ['GET', undefined],
    ['DELETE', undefined],
    ['POST', '{"name":"Grüße 東京"}'],
    ['PUT', '{"flag":"yes"}'],
    ['PATCH', '{}'],
  ])('%s sends its headers and body and gets status, type and raw bytes', async (method, body) => {
    const response = await httpRequest({
      method,
      url: `${base}/api/things/42?x=1`,
      headers: HEADERS,
      body,
      timeoutMs: 2000,
    });

    expect(response.status).toBe(201);
    expect(response.contentType).toBe('application/json; charset=iso-8859-1');
    // Compared as plain numbers: 123, 233, 125.
    expect(Array.from(response.body)).toEqual(Array.from(LATIN1_BODY));

    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe(method);
    expect(request.url).toBe('/api/things/42?x=1');
    expect(request.headers['content-type']).toBe(HEADERS['Content-Type']);
    expect(request.headers['user-agent']).toBe(HEADERS['User-Agent']);
    expect(request.headers.cookie).toBe(HEADERS.Cookie);
    // Without a body the server must have received zero bytes.
    expect(request.body.equals(Buffer.from(body ?? '', 'utf8'))).toBe(true);
  });

  test.each([204, 400, 401, 502])('status %i is an answer, not an error', async (status) => {
    const response = await httpRequest({
      method: 'GET',
      url: `${base}/status/${status}`,
      headers: {},
      timeoutMs: 2000,
    });
    expect(response).toEqual({ status, contentType: null, body: new Uint8Array(0) });
  });

  test('a refused connection rejects with an error other than the time-out', async () => {
    const closed = http.createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const port = (closed.address() as AddressInfo).port;
    // Opening and closing a server yields a port where nothing listens, so the connection is
    // refused.
    closed.close();
    await once(closed, 'close');

    const outcome = httpRequest({
      method: 'GET',
      url: `http://127.0.0.1:${port}/`,
      headers: {},
      timeoutMs: 2000,
    });
    await expect(outcome).rejects.toThrow(Error);
    await expect(outcome).rejects.not.toBeInstanceOf(HttpTimeoutError);
  });
});

describe('the time-out', () => {
  let unhandled: unknown[];
  // Kept in a constant because `process.off` needs the same function that was registered.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });

  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  test.each([
    ['answers', '/late'],
    ['fails', '/late_failure'],
  ])(
    'stops waiting; the request still reaches the server, and when it %s late nothing surfaces',
    async (_outcome, path) => {
      const outcome = httpRequest({
        method: 'POST',
        url: `${base}${path}`,
        headers: HEADERS,
        body: '{"late":true}',
        timeoutMs: 40,
      });

      // The client waits 40 ms and the server answers after 150, so the time-out comes first.
      await expect(outcome).rejects.toBeInstanceOf(HttpTimeoutError);
      // It gave up before the server answered, whatever the machine's load.
      expect(lateAnswerSent).toBe(false);

      // The late answer has to be over before the checks below mean anything. The extra 20 ms give
      // the client time to notice it and any unhandled rejection time to surface.
      await Promise.all(lateAnswers);
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Exactly one body, complete: giving up neither cut the request short nor sent it again.
      expect(received.map((request) => request.body.toString('utf8'))).toEqual(['{"late":true}']);
      expect(unhandled).toEqual([]);
    },
  );
});
