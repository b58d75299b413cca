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

/** Replaces the transport (the jest set-up puts a Node one in); `null` restores fetch. */
export function setHttpTransport(replacement: HttpTransport | null): void {
  transport = replacement ?? fetchTransport;
}

/**
 * Sends the request with its headers as given ("Cookie" and "User-Agent" included).
 * Rejects with `HttpTimeoutError` when no answer came within `timeoutMs`, with `Error` on any
 * other transport fault; every status is an answer.
 */
export function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  return sendWithTimeout(transport, request);
}
