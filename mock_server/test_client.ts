import { request } from 'node:http';

import type { MockServer } from './server';

/** Tests talk to the mock server over node:http: the jest preset replaces the global fetch. */

export interface CallResult {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: any;
}

export interface CallOptions {
  token?: string;
  /** Sends the token as the browser build does, under "X-App-Cookie". */
  asBrowser?: boolean;
  body?: unknown;
  headers?: Record<string, string>;
}

/** One request to the mock server, the way the app sends it; the path is sent as written. */
export function call(
  server: MockServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...options.headers,
  };
  if (options.token !== undefined) {
    headers[options.asBrowser ? 'X-App-Cookie' : 'Cookie'] = options.token;
  }
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: any;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        const flat: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({ status: res.statusCode ?? 0, headers: flat, text, json });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Signs a demo member in through the API and gives the session token. */
export async function signIn(server: MockServer, email: string, region = ''): Promise<string> {
  const result = await call(server, 'POST', `${region}/api/sessions/`, {
    body: { provider: 'basic', email, password: 'Demo1234' },
  });
  if (result.status !== 201) throw new Error(`sign-in failed: ${result.text}`);
  return result.json.data.user_token as string;
}
