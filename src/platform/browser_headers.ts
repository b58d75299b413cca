/**
 * A browser refuses to set "Cookie" and "User-Agent" on a request, so the browser build sends
 * those two values under headers of its own, which the local mock server reads in their place.
 * Kept free of imports so that the mock server can use it as it is.
 */

export const APP_COOKIE_HEADER = 'X-App-Cookie';
export const APP_USER_AGENT_HEADER = 'X-App-User-Agent';

const RENAMED: Readonly<Record<string, string>> = {
  cookie: APP_COOKIE_HEADER,
  'user-agent': APP_USER_AGENT_HEADER,
};

/** The headers as the browser build sends them; names are matched without regard to case. */
export function toBrowserHeaders(
  headers: Readonly<Record<string, string>>,
): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    sent[RENAMED[name.toLowerCase()] ?? name] = value;
  }
  return sent;
}
