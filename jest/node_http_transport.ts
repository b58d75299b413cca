import * as http from 'node:http';
import * as https from 'node:https';

import type { HttpExchange, HttpResponse } from '../src/platform/http';

/**
 * The HTTP transport of the jest runs. The preset's fetch is not a network client, so tests
 * that talk to a local server go through Node's own client. Sockets are not kept alive, so a
 * finished test leaves no open handle.
 */
export function nodeHttpTransport(exchange: HttpExchange): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    const url = new URL(exchange.url);
    const client = url.protocol === 'https:' ? https : http;
    const body = exchange.body === undefined ? undefined : Buffer.from(exchange.body, 'utf8');
    const headers: http.OutgoingHttpHeaders = { ...exchange.headers };
    if (body !== undefined) headers['Content-Length'] = body.length;
    const request = client.request(
      url,
      { method: exchange.method, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const contentType = response.headers['content-type'];
          resolve({
            status: response.statusCode ?? 0,
            contentType: contentType ?? null,
            // a Uint8Array of the test's own realm, not a Node Buffer
            body: new Uint8Array(Buffer.concat(chunks)),
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
