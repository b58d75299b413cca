/*
 * Checks the renaming of headers on its own, then through the browser's `httpRequest` with a stub
 * transport that captures what would be sent.
 */
import { APP_COOKIE_HEADER, APP_USER_AGENT_HEADER, toBrowserHeaders } from './browser_headers';
import type { HttpExchange, HttpResponse } from './http';
import * as browserHttp from './http.web';

describe('headers of the browser build', () => {
  // The last row shows that the whole name must match: "X-Cookie-Policy" contains "cookie" yet
  // stays as it is.
  test.each([
    ['Cookie', APP_COOKIE_HEADER],
    ['cookie', APP_COOKIE_HEADER],
    ['User-Agent', APP_USER_AGENT_HEADER],
    ['USER-AGENT', APP_USER_AGENT_HEADER],
    ['Content-Type', 'Content-Type'],
    ['X-Cookie-Policy', 'X-Cookie-Policy'],
  ])('%s is sent as %s with its value unchanged', (name, sentAs) => {
    expect(toBrowserHeaders({ [name]: 'v=1; tok/en' })).toEqual({ [sentAs]: 'v=1; tok/en' });
  });

  test('the browser body renames before sending and keeps the rest of the request', async () => {
    const sent: HttpExchange[] = [];
    const answer: HttpResponse = { status: 200, contentType: null, body: new Uint8Array([1]) };
    browserHttp.setHttpTransport(async (exchange) => {
      sent.push(exchange);
      return answer;
    });
    try {
      const response = await browserHttp.httpRequest({
        method: 'POST',
        url: 'http://127.0.0.1:8081/api/sessions/',
        headers: { 'Content-Type': 'application/json', 'User-Agent': 'UA', Cookie: 'token' },
        body: '{"provider":"basic"}',
        timeoutMs: 1000,
      });
      // The transport's answer comes back as the same object, neither copied nor rebuilt.
      expect(response).toBe(answer);
      // Exactly one exchange goes out, with method, address and body untouched; `timeoutMs` is not
      // among the fields handed to the transport.
      expect(sent).toEqual([
        {
          method: 'POST',
          url: 'http://127.0.0.1:8081/api/sessions/',
          headers: {
            'Content-Type': 'application/json',
            [APP_USER_AGENT_HEADER]: 'UA',
            [APP_COOKIE_HEADER]: 'token',
          },
          body: '{"provider":"basic"}',
        },
      ]);
    } finally {
      // Runs even when an expectation fails, so the stub does not stay in place for later tests.
      browserHttp.setHttpTransport(null);
    }
  });
});
