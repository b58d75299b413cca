import type { MockServer } from './server';

export interface CallResult {
  status: number;
  headers: Headers;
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

/** One request to the mock server, the way the app sends it. */
export async function call(
  server: MockServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...options.headers,
  };
  if (options.token !== undefined)
    headers[options.asBrowser ? 'X-App-Cookie' : 'Cookie'] = options.token;
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  const text = await response.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** Signs a demo member in through the API and gives the session token. */
export async function signIn(server: MockServer, email: string, region = ''): Promise<string> {
  const result = await call(server, 'POST', `${region}/api/sessions/`, {
    body: { provider: 'basic', email, password: 'Demo1234' },
  });
  if (result.status !== 201) throw new Error(`sign-in failed: ${result.text}`);
  return result.json.data.user_token as string;
}
