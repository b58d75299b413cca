/**
 * What the phone and browser HTTP bodies export alike: the request and answer shapes, the app's
 * header names and the transport setter. Each body adds its own `httpRequest`.
 */
export { APP_COOKIE_HEADER, APP_USER_AGENT_HEADER } from './browser_headers';
export {
  HttpTimeoutError,
  setHttpTransport,
  type HttpExchange,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http_transport';
