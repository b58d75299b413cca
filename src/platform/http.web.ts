import { toBrowserHeaders } from './browser_headers';
import {
  fetchTransport,
  sendWithTimeout,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http_transport';

export { APP_COOKIE_HEADER, APP_USER_AGENT_HEADER } from './browser_headers';
export {
  HttpTimeoutError,
  type HttpExchange,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http_transport';

let transport: HttpTransport = fetchTransport;

export function setHttpTransport(replacement: HttpTransport | null): void {
  transport = replacement ?? fetchTransport;
}

/** As on the phone, except that "Cookie" and "User-Agent" travel under the app's own names. */
export function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  return sendWithTimeout(transport, { ...request, headers: toBrowserHeaders(request.headers) });
}
