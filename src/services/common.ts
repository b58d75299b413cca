/**
 * The call convention of the service's JSON API, written once: the base address, the headers,
 * the body, the time-out, the reading of the answer, the result family and the debug log.
 * A service file only declares, per method, its verb, path, body, time-out, success status
 * and payload reader, and hands them to `requestPayload`, `requestWrite` or
 * `requestWriteWithPayload`. None of them ever throws: every outcome is a `ServiceResult`.
 */
import {
  decodeText,
  JsonReader,
  parseJson,
  stringifyJson,
  type JsonValue,
  type JsonWritable,
} from '../lib/json';
import { Localization } from '../localization/localization';
import { AppEnvironment, AppInfo } from '../models/app_info';
import { UserRepository } from '../models/user_repository';
import { debugLog } from '../platform/debug_log';
import { device } from '../platform/device';
import {
  httpRequest,
  HttpTimeoutError,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';
import { yesNo } from '../requests/destination_id';
import { settings } from '../settings';
import { parseUrl } from '../lib/url_parts';
import { redactUrlForLog } from '../lib/redact_url_for_log';

// ---- Result family ------------------------------------------------------------------------

/** What every service method completes with; callers tell outcomes apart by class alone. */
export abstract class ServiceResult {}

/** Success: the result of a write without payload, and the base of every payload result. */
export class ServerServiceResult extends ServiceResult {}

/** A failure; `message` is the text shown to the member. */
export abstract class FailureServiceResult extends ServiceResult {
  constructor(readonly message: string) {
    super();
  }
}

/** The server answered with another status than the method's success status. */
export class ServerFailureServiceResult extends FailureServiceResult {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
}

/** No answer within the method's time-out (a write may still take effect on the server). */
export class TimeoutFailureServiceResult extends FailureServiceResult {}

/** Any other fault: no network, a malformed answer, a record that failed to read. */
export class UnknownFailureServiceResult extends FailureServiceResult {}

/** What a service method resolves to: its own success class or a failure. */
export type ServiceResponse<T extends ServerServiceResult> = Promise<T | FailureServiceResult>;

export const TIMEOUT_FAILURE_TEXT_KEY = 'service_failure_timeout_message';
export const UNKNOWN_FAILURE_TEXT_KEY = 'service_failure_unknown_message';

// ---- Base address and user agent -----------------------------------------------------------

/** The API's base address: the mock server in `Test`, else the current region and language's. */
export function getDomain(): string {
  return domainFor(null);
}

/** The base address of `ahead`'s region, or of the current one. */
function domainFor(ahead: AheadContext | null): string {
  if (AppInfo.environment === AppEnvironment.Test) return settings.mockServerUrl;
  if (ahead === null) return Localization.shared.domain;
  return Localization.shared.getDomain(ahead.countryKey, { languageKey: ahead.languageKey });
}

/** The signed-in flag as 1 or 0 (API calls, service pages) or as true or false (the in-app browser). */
export type LoginFlagStyle = 'digit' | 'word';

/**
 * The app's part of the user agent, "" until the version is known. The server reads the app
 * version, the build and whether the member's records are loaded (1 or 0, or true or false
 * in the in-app browser) from it.
 */
export function getUserAgentSuffix(loginFlag: LoginFlagStyle = 'digit'): string {
  return userAgentSuffix(AppInfo.version, AppInfo.buildNumber, loginFlag);
}

function userAgentSuffix(
  version: string | null,
  buildNumber: string | null,
  loginFlag: LoginFlagStyle,
): string {
  if (version === null) return '';
  const signedIn = UserRepository.summary !== null && UserRepository.profile !== null;
  const flag = loginFlag === 'word' ? String(signedIn) : signedIn ? '1' : '0';
  return `[KVRAPP_VER/${version};KVRAPP_BUILD/${buildNumber ?? ''};KVR_LOGIN/${flag}]`;
}

/** The "User-Agent" of API calls: the device's user agent followed directly by the app's suffix. */
export async function getUserAgent(): Promise<string> {
  return userAgentFor(null);
}

/** The user agent with `ahead`'s app version, or with the one set up. */
async function userAgentFor(ahead: AheadContext | null): Promise<string> {
  const deviceAgent = await device.getUserAgent();
  if (typeof deviceAgent !== 'string' || deviceAgent === '') {
    throw new Error('The device user agent is not available');
  }
  return ahead === null
    ? deviceAgent + getUserAgentSuffix()
    : deviceAgent + userAgentSuffix(ahead.appVersion, ahead.buildNumber, 'digit');
}

// ---- Describing a call ---------------------------------------------------------------------

export const STANDARD_TIMEOUT_MS = 10_000;
/** Address creation and the two region calls. */
export const LONG_TIMEOUT_MS = 20_000;

export type ServiceMethod = 'GET' | 'POST' | 'DELETE';
export type SuccessStatus = 200 | 201 | 204;

/** An endpoint path whose dynamic segments are already percent-encoded. */
export class ServicePath {
  constructor(
    readonly text: string,
    /** Segment values given as text (tokens among them), kept out of the debug log. */
    readonly secrets: readonly string[],
  ) {}
}

/**
 * Builds a path, percent-encoding every interpolated segment, so that an id or a token can
 * never add a segment, a query or a fragment: path`/api/addresses/${id}`.
 */
export function path(strings: TemplateStringsArray, ...segments: (string | number)[]): ServicePath {
  let text = strings[0];
  const secrets: string[] = [];
  segments.forEach((segment, index) => {
    const raw = String(segment);
    const encoded = encodeURIComponent(raw);
    if (typeof segment === 'string') secrets.push(raw, encoded);
    text += encoded + strings[index + 1];
  });
  return new ServicePath(text, secrets);
}

/** Query parameters in order; a list value repeats its key once per element. */
export type QueryParameters = readonly (readonly [string, string | number | readonly string[]])[];

/** A JSON object body; members whose value is undefined are left out. */
export type JsonBody = Map<string, JsonWritable> | { [member: string]: JsonWritable | undefined };

export interface ServiceCall {
  readonly method: ServiceMethod;
  /** Appended to the base address as it stands; every call but the app-version file has one. */
  readonly path?: ServicePath;
  /**
   * Given for the calls whose address is built from the parts of the base address (scheme,
   * host, port and path); the base address's user information, query and fragment are dropped.
   */
  readonly query?: QueryParameters;
  /** An address of its own (the app-version file): sent with "Content-Type" alone. */
  readonly absoluteUrl?: string;
  /** The member's session token, sent as "Cookie" exactly as given; none when null or absent. */
  readonly token?: string | null;
  /** POST only. */
  readonly body?: JsonBody;
  readonly timeoutMs?: number;
  readonly success: SuccessStatus;
  /** Values besides the token and the path's text segments to keep out of the log (passwords). */
  readonly secrets?: readonly (string | undefined)[];
  /** Writes the base address as a third log line of an unknown failure. */
  readonly logsBaseAddress?: boolean;
}

/** Builds the payload result from the decoded answer (a JSON object). */
export type PayloadReader<T extends ServerServiceResult> = (answer: JsonReader) => T;

/** Record name of the answer's envelope in read errors ("answer.data: ..."). */
const ANSWER_RECORD = 'answer';

// ---- Helpers for payload readers -----------------------------------------------------------

/** The object at `data`, read by a record reader. */
export function readData<R>(answer: JsonReader, fromJson: (value: JsonValue) => R): R {
  return answer.read('data', fromJson);
}

/** The array at `data`, each element (a JSON object) read by a record reader, in order. */
export function readDataList<R>(answer: JsonReader, fromJson: (value: JsonValue) => R): R[] {
  return answer.list('data', (value) => fromJson(value));
}

/** The object at `data.content`. */
export function contentOf(answer: JsonReader): JsonReader {
  return answer.object('data').object('content');
}

/** The object at `data.content`, read by a record reader. */
export function readContent<R>(answer: JsonReader, fromJson: (value: JsonValue) => R): R {
  return answer.object('data').read('content', fromJson);
}

/** The array at `key` of `reader`, each element read by a record reader, in order. */
export function readList<R>(
  reader: JsonReader,
  key: string,
  fromJson: (value: JsonValue) => R,
): R[] {
  return reader.list(key, (value) => fromJson(value));
}

/** "yes" or "no", the form every flag of a request body takes. */
export { yesNo };

/** `yesNo` of an optional flag; an absent flag stays absent (left out of the body). */
export function optYesNo(flag: boolean | null | undefined): 'yes' | 'no' | undefined {
  return flag === null || flag === undefined ? undefined : yesNo(flag);
}

// ---- Query encoding ------------------------------------------------------------------------

/** Percent-encodes as UTF-8 all but letters, digits and "-", ".", "_", "~"; a space as "+". */
export function formEncodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Pairs joined by "&"; a key with an empty value is written without "=". */
export function formEncode(parameters: QueryParameters): string {
  const pairs: string[] = [];
  for (const [key, value] of parameters) {
    const values = Array.isArray(value) ? value : [String(value)];
    for (const item of values) {
      const encodedKey = formEncodeComponent(key);
      pairs.push(item === '' ? encodedKey : `${encodedKey}=${formEncodeComponent(item)}`);
    }
  }
  return pairs.join('&');
}

// ---- Performing a call ---------------------------------------------------------------------

/** A call answered with the success status when its body is read first: the payload. */
export function requestPayload<T extends ServerServiceResult>(
  name: string,
  describe: () => ServiceCall,
  read: PayloadReader<T>,
): ServiceResponse<T> {
  return perform(name, describe, async (call, response) => {
    const answer = decodeAnswer(response);
    if (response.status !== call.success) return serverFailure(answer, response.status);
    return read(answer);
  });
}

/** A write that succeeds on its status alone; the success body is never read. */
export function requestWrite(
  name: string,
  describe: () => ServiceCall,
): ServiceResponse<ServerServiceResult> {
  return perform(name, describe, async (call, response) => {
    if (response.status === call.success) return new ServerServiceResult();
    return serverFailure(decodeAnswer(response), response.status);
  });
}

/** A write whose status is checked first and whose payload is read only after it matched. */
export function requestWriteWithPayload<T extends ServerServiceResult>(
  name: string,
  describe: () => ServiceCall,
  read: PayloadReader<T>,
): ServiceResponse<T> {
  return perform(name, describe, async (call, response) => {
    const answer = decodeAnswer(response);
    if (response.status === call.success) return read(answer);
    return serverFailure(answer, response.status);
  });
}

type AnswerHandler<T extends ServerServiceResult> = (
  call: ServiceCall,
  response: HttpResponse,
) => Promise<T | ServerFailureServiceResult>;

// ---- Calls sent ahead ----------------------------------------------------------------------

/** How long an answer sent ahead waits for its call; after that the call asks afresh. */
export const SENT_AHEAD_TTL_MS = 30_000;

/**
 * What calls sent before the launch has set anything up are built for: the region they will be
 * made in and the app version the launch will have read, so that their requests equal the
 * launch's own.
 */
export interface AheadContext {
  readonly countryKey: string;
  readonly languageKey: string;
  readonly appVersion: string | null;
  readonly buildNumber: string | null;
}

/** Answers of GETs sent ahead, by the exact request, each taken once. */
const sentAhead = new Map<string, { response: Promise<HttpResponse>; expiresAt: number }>();
let sendingAhead = false;
let aheadWithSession = false;
let aheadContext: AheadContext | null = null;

function requestKey(request: HttpRequest): string {
  const headers = Object.entries(request.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([request.method, request.url, headers, request.body ?? null]);
}

function dropExpired(now: number): void {
  for (const [key, entry] of sentAhead) if (entry.expiresAt <= now) sentAhead.delete(key);
}

/**
 * Sends now the session-less GETs that `calls` makes (their results are dropped), so that the
 * same calls made soon after take these answers instead of asking again: the server receives
 * each request once, only earlier. A call whose request then differs in any way (address,
 * headers, session token) is sent as usual; an answer sent ahead that failed is asked for
 * again. With `context`, the calls are built for its region and app version instead of the
 * current ones. With `withSession`, GETs that carry a session token are sent too: only for
 * calls that are certain to follow at once with that same token.
 */
export function sendAhead(
  calls: () => void,
  context?: AheadContext,
  { withSession = false }: { withSession?: boolean } = {},
): void {
  sendingAhead = true;
  aheadWithSession = withSession;
  aheadContext = context ?? null;
  try {
    calls();
  } finally {
    sendingAhead = false;
    aheadWithSession = false;
    aheadContext = null;
  }
}

function keepSentAhead(request: HttpRequest): void {
  const now = Date.now();
  dropExpired(now);
  const key = requestKey(request);
  if (sentAhead.has(key)) return;
  const response = httpRequest(request);
  // Taken, or dropped unread: a failure here is the later call's to report.
  response.catch(() => undefined);
  sentAhead.set(key, { response, expiresAt: now + SENT_AHEAD_TTL_MS });
}

/** The answer of `request` sent ahead (once), or a new request. */
function send(request: HttpRequest): Promise<HttpResponse> {
  dropExpired(Date.now());
  const key = requestKey(request);
  const ahead = sentAhead.get(key);
  if (ahead === undefined) return httpRequest(request);
  sentAhead.delete(key);
  return ahead.response.catch(() => httpRequest(request));
}

/** Forgets every answer sent ahead (a test's fresh start). */
export function dropSentAhead(): void {
  sentAhead.clear();
}

async function perform<T extends ServerServiceResult>(
  name: string,
  describe: () => ServiceCall,
  handle: AnswerHandler<T>,
): ServiceResponse<T> {
  // Read before the first wait: only the calls made inside `sendAhead` are sent ahead.
  const ahead = sendingAhead;
  const aheadTakesSession = aheadWithSession;
  const context = ahead ? aheadContext : null;
  // Values that must never reach the log, gathered as the request is built.
  const secrets: string[] = [];
  let call: ServiceCall | undefined;
  try {
    call = describe();
    if (call.token !== null && call.token !== undefined) secrets.push(call.token);
    secrets.push(...(call.path?.secrets ?? []));
    for (const secret of call.secrets ?? []) if (secret !== undefined) secrets.push(secret);
    const url = buildUrl(call, context);
    const headers = await buildHeaders(call, secrets, context);
    const body =
      call.method === 'POST' && call.body !== undefined ? stringifyJson(call.body) : undefined;
    const request: HttpRequest = {
      method: call.method,
      url,
      headers,
      body,
      timeoutMs: call.timeoutMs ?? STANDARD_TIMEOUT_MS,
    };
    if (ahead) {
      const sessionless = call.token === null || call.token === undefined;
      if (call.method === 'GET' && (sessionless || aheadTakesSession)) keepSentAhead(request);
      return new UnknownFailureServiceResult('sent ahead');
    }
    const response = await send(request);
    return await handle(call, response);
  } catch (error) {
    // A call sent ahead that cannot be built is made, and reported, when it is due.
    if (ahead) return new UnknownFailureServiceResult('sent ahead');
    if (error instanceof HttpTimeoutError) {
      return new TimeoutFailureServiceResult(failureText(TIMEOUT_FAILURE_TEXT_KEY));
    }
    debugLog(`API Failed: ${name}`);
    debugLog(redact(errorText(error), secrets));
    if (call?.logsBaseAddress === true) debugLog(`error on ${baseAddressForLog()}`);
    return new UnknownFailureServiceResult(failureText(UNKNOWN_FAILURE_TEXT_KEY));
  }
}

function buildUrl(call: ServiceCall, ahead: AheadContext | null): string {
  const url = call.absoluteUrl ?? apiUrl(call, ahead);
  const parts = parseUrl(url);
  if (parts === null || parts.host === null || parts.host === '') {
    // The address is not written out: its path may hold a token.
    throw new Error('The service address is not a valid URL');
  }
  return url;
}

function apiUrl(call: ServiceCall, ahead: AheadContext | null): string {
  if (call.path === undefined) throw new Error('The call has neither a path nor an address');
  const domain = domainFor(ahead);
  return call.query === undefined ? domain + call.path.text : variantUrl(call, call.path, domain);
}

/**
 * Scheme, host and port of the base address, its path followed by the call's path, then the
 * call's query. The port is kept so that a base address with one (a local server) still works.
 */
function variantUrl(call: ServiceCall, callPath: ServicePath, domain: string): string {
  const base = parseUrl(domain);
  if (base === null || base.host === null || base.host === '') {
    throw new Error('The base address is not a valid URL');
  }
  const port = base.port === null ? '' : `:${base.port}`;
  const basePath = base.path === '/' ? '' : base.path;
  const query = formEncode(call.query ?? []);
  return `${base.scheme}://${base.host}${port}${basePath}${callPath.text}${query === '' ? '' : `?${query}`}`;
}

async function buildHeaders(
  call: ServiceCall,
  secrets: string[],
  ahead: AheadContext | null,
): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (call.absoluteUrl !== undefined) return headers;
  const userAgent = await userAgentFor(ahead);
  secrets.push(userAgent);
  headers['User-Agent'] = userAgent;
  if (call.token !== null && call.token !== undefined) headers.Cookie = call.token;
  return headers;
}

/**
 * The body as JSON text in the answer's charset; without one it is UTF-8, the encoding of
 * JSON. A charset this app cannot decode falls back to UTF-8 as well. The body must be an object.
 */
function decodeAnswer(response: HttpResponse): JsonReader {
  const named = charsetOf(response.contentType);
  const charset = named !== null && isDecodable(named) ? named : 'utf-8';
  const value = parseJson(decodeText(response.body, charset));
  return JsonReader.of(ANSWER_RECORD, value);
}

function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? null : value;
  }
  return null;
}

function isDecodable(charset: string): boolean {
  try {
    // No bytes are malformed in any charset, so only an unknown label fails here.
    decodeText(new Uint8Array(0), charset);
    return true;
  } catch {
    return false;
  }
}

function serverFailure(answer: JsonReader, status: number): ServerFailureServiceResult {
  return new ServerFailureServiceResult(answer.object('error').string('message'), status);
}

/** The member-facing text of a failure, looked up at the moment of the failure. */
export function failureText(key: string): string {
  try {
    return Localization.shared.getText(key);
  } catch {
    return key;
  }
}

function errorText(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'Unprintable error';
  }
}

const REDACTED = '[redacted]';

/** The text with every secret replaced, the longest first so that none is left in part. */
function redact(text: string, secrets: readonly string[]): string {
  let out = text;
  const ordered = secrets.filter((secret) => secret !== '').sort((a, b) => b.length - a.length);
  for (const secret of ordered) out = out.split(secret).join(REDACTED);
  return out;
}

/** The base address as configured, less what may carry secrets (user, query, fragment). */
function baseAddressForLog(): string {
  try {
    const domain = getDomain();
    const redacted = redactUrlForLog(domain);
    // Reading the address as a URL gives an empty path as "/", which the setting does not have.
    const hasPath = /^[^:/?#]+:\/\/[^/?#]*\//.test(domain);
    return !hasPath && redacted.endsWith('/') ? redacted.slice(0, -1) : redacted;
  } catch (error) {
    return errorText(error);
  }
}
