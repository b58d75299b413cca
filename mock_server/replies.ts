import type { Json } from './types';

/** What a handler answers; the server writes it with CORS headers. */
export interface Reply {
  status: number;
  /** Written as JSON text with "application/json; charset=utf-8". */
  json?: Json;
  /** Written as is, with `contentType` (text/html by default). */
  text?: string;
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

/** A refusal raised anywhere in a handler; answered as `{"error": {"message": ...}}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function notFound(message = 'Not found.'): HttpError {
  return new HttpError(404, message);
}

/** The service's success shape: the payload under `data`. */
export function dataReply(payload: Json, status = 200): Reply {
  return { status, json: { data: payload } };
}

/** The service's refusal shape: the text under `error.message`. */
export function errorReply(status: number, message: string): Reply {
  return { status, json: { error: { message } } };
}

export function noContent(): Reply {
  return { status: 204 };
}

export function htmlReply(html: string, status = 200): Reply {
  return { status, text: html, contentType: 'text/html; charset=utf-8' };
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}
