import { sendOverTransport, type HttpRequest, type HttpResponse } from './http_transport';

export * from './http_types';

/**
 * Sends the request with its headers as given ("Cookie" and "User-Agent" included).
 * Rejects with `HttpTimeoutError` when no answer came within `timeoutMs`, with `Error` on any
 * other transport fault; every status is an answer.
 */
export function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  return sendOverTransport(request);
}
