/**
 * The pieces of the HTTP facility that the phone and browser bodies share: the request and
 * response shapes, the time-out that stops waiting without cancelling, and the fetch transport.
 */

export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Sent as its UTF-8 bytes. */
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** The answer's Content-Type header as sent, charset included; null when absent. */
  contentType: string | null;
  /** The raw body, so that the caller decodes it in the charset the answer names. */
  body: Uint8Array;
}

/** What a transport is handed: the request without its time-out, which is applied around it. */
export type HttpExchange = Omit<HttpRequest, 'timeoutMs'>;

/** Sends one request and resolves with the whole answer; rejects on a transport fault. */
export type HttpTransport = (exchange: HttpExchange) => Promise<HttpResponse>;

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/**
 * Runs the transport and stops waiting after the request's time-out. The request itself goes on;
 * its late answer or late failure is dropped, so it never surfaces as an unhandled rejection.
 * The URL is kept out of error texts: paths may carry tokens.
 */
export function sendWithTimeout(
  transport: HttpTransport,
  request: HttpRequest,
): Promise<HttpResponse> {
  const { timeoutMs, ...exchange } = request;
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
    let pending: Promise<HttpResponse>;
    try {
      pending = transport(exchange);
    } catch (error) {
      clearTimeout(timer);
      reject(asError(error));
      return;
    }
    pending.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(asError(error));
      },
    );
  });
}

/** The platform fetch. Cookies are never added or kept by the client: the caller sends its own. */
export async function fetchTransport(exchange: HttpExchange): Promise<HttpResponse> {
  const response = await fetch(exchange.url, {
    method: exchange.method,
    headers: exchange.headers,
    body: exchange.body,
    credentials: 'omit',
  });
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), body };
}

let transport: HttpTransport = fetchTransport;

/** Replaces the transport (the jest set-up puts a Node one in); `null` restores fetch. */
export function setHttpTransport(replacement: HttpTransport | null): void {
  transport = replacement ?? fetchTransport;
}

/** Sends `request` over the transport in use, with its time-out applied. */
export function sendOverTransport(request: HttpRequest): Promise<HttpResponse> {
  return sendWithTimeout(transport, request);
}
