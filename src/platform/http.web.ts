import { toBrowserHeaders } from './browser_headers';
import { sendOverTransport, type HttpRequest, type HttpResponse } from './http_transport';

export * from './http_types';

/** As on the phone, except that "Cookie" and "User-Agent" travel under the app's own names. */
export function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  return sendOverTransport({ ...request, headers: toBrowserHeaders(request.headers) });
}
