/*
 * Runs an HTTP server that answers an app's calls from an in-memory store and can also serve a web
 * export. A request passes through preflight, body reading, control calls, the log, region
 * detection and scripted failures before it reaches static files, the routes or a fallback page.
 * The returned handle and the `/__mock/` calls work on the same store, controls, scripts and log,
 * so a spec can steer the server from its own process or from another. Listening comes before
 * seeding, because the seed needs the real port in its origin.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { APP_COOKIE_HEADER, APP_USER_AGENT_HEADER } from '../src/platform/browser_headers';
import { unixNow } from './clock';
import { applyStateChange, defaultControls, type MockControls, type StateChange } from './controls';
import { buildSeed, type SeedEnv } from './fixtures';
import { translatedJson } from './fixtures/translations';
import { toJsonText } from './json_text';
import type { OutboxEntry, StoreData } from './records';
import { errorReply, HttpError, type Reply } from './replies';
import { allRoutes } from './routes';
import { bodyParser, Router, type MemberContext, type RouteContext } from './router';
import { ScriptBook, type FailureScript } from './scripts';
import { StaticFiles } from './static_files';
import { MockStore } from './store';
import { isRegionKey, type Json, type RegionKey } from './types';
import { siteHomePage, siteNotFoundPage } from './routes/web_pages';

export type { FailureScript } from './scripts';
export type { StateChange } from './controls';

export interface MockServerOptions {
  /** 0 picks a free port. Default 8081. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A web export to serve, with index.html for client-side routes. */
  staticDir?: string;
  /** Builds the data; defaults to the seeded demo data of `fixtures/`. */
  seed?: (env: SeedEnv) => StoreData;
  /** The app's URL scheme, for the payment return link; defaults to the app's (native/app_values.json). */
  appScheme?: string;
}

/** One request as it reached the server (control calls under /__mock/ are not kept). */
export interface RecordedRequest {
  method: string;
  /** The path as sent, region prefix included, without the query. */
  path: string;
  /**
   * A key sent once maps to a string, a repeated key to an array of its values in order.
   */
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The session token the server read: "X-App-Cookie" or else "Cookie". */
  cookie: string | null;
  /** "X-App-User-Agent" or else "User-Agent". */
  userAgent: string | null;
  body: string;
  /**
   * Milliseconds since the epoch, taken once the whole body has been read.
   */
  at: number;
}

export interface MockServer {
  /** http://127.0.0.1:PORT */
  readonly url: string;
  readonly store: MockStore;
  readonly controls: MockControls;
  /**
   * Read this afresh for each check: reset, clearing and trimming swap in a new array, so a
   * reference held from before stops following the log.
   */
  readonly requests: readonly RecordedRequest[];
  /** E-mails and SMS the service would have sent (verification and reset tokens). */
  readonly outbox: readonly OutboxEntry[];
  close(): Promise<void>;
  /** Back to the seeded data, default controls, no scripts and an empty request log. */
  reset(): void;
  clearRequests(): void;
  /** Makes the next call(s) of an endpoint fail or wait. */
  scriptFailure(script: FailureScript): void;
  setState(change: StateChange): void;
  /** Signs a demo member in, for specs that start signed in; gives the session token. */
  signIn(email: string, region?: RegionKey): string;
}

/**
 * 25 MiB, or 26,214,400 bytes, counted on the raw chunks; a body of exactly this size still
 * passes.
 */
const BODY_LIMIT_BYTES = 25 * 1024 * 1024;
const REQUEST_LOG_LIMIT = 2000;
/**
 * Group 1 is the region, group 2 an optional language. The lookahead demands a slash or the end,
 * so `/hkfoo` has no prefix, and in `/hk/api/x` the prefix is just `/hk`, since `api` does not fit
 * the language pattern.
 */
const REGION_PREFIX = /^\/(hk|tw|jp|uk)(?:\/([a-z]{2}(?:[_-][a-z]{2,4})?))?(?=\/|$)/i;
const API_PREFIXES = ['/api/', '/inapp/api/', '/app/version/', '/ip/'];
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const DEFAULT_ALLOWED_HEADERS = [
  'Content-Type',
  'Accept',
  APP_COOKIE_HEADER,
  APP_USER_AGENT_HEADER,
].join(', ');

export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const host = options.host ?? '127.0.0.1';
  // The export and the scheme are loaded before the port is opened, so a failure here leaves no
  // listening socket behind.
  const staticFiles =
    options.staticDir === undefined ? null : await StaticFiles.open(options.staticDir);
  const appScheme = options.appScheme ?? (await appSchemeFromConfig());
  // With port 0 the number is known only after listening, so `url` is built from the bound
  // address. From there to the `request` listener below nothing is awaited; an await in between
  // would let a request arrive while no listener is there to answer it.
  const server = createServer();
  await listen(server, options.port ?? 8081, host);
  const port = (server.address() as AddressInfo).port;
  const url = `http://${urlHost(host)}:${port}`;

  const now = unixNow();
  const store = new MockStore((options.seed ?? buildSeed)({ origin: url, now }));
  const router = new Router(allRoutes);
  const scripts = new ScriptBook();
  let controls = defaultControls();
  let requests: RecordedRequest[] = [];

  const mock: MockServer = {
    url,
    store,
    // Getters, because `reset` replaces the objects behind `controls` and `requests`; plain
    // properties would keep showing the ones from startup.
    get controls() {
      return controls;
    },
    get requests() {
      return requests;
    },
    get outbox() {
      return store.data.outbox;
    },
    close: () => close(server, scripts),
    // Requests already being handled keep the controls object and the script they picked up before
    // the reset.
    reset() {
      store.reset();
      controls = defaultControls();
      scripts.clear();
      requests = [];
    },
    clearRequests() {
      requests = [];
    },
    scriptFailure: (script) => scripts.add(script),
    setState: (change) => applyStateChange(controls, store, change, unixNow()),
    // The default region is read at call time, so it follows the latest `setState`. An unknown
    // e-mail throws to an in-process caller, while over HTTP `controlReply` turns the same error
    // into a 400 reply.
    signIn(email, region = controls.region) {
      const member = store.memberByEmail(region, email);
      if (member === undefined) throw new HttpError(400, `No member ${email} in ${region}.`);
      return store.createSession(region, member);
    },
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const { path, queryText } = splitUrl(req.url ?? '/');
    // Preflights are answered before the log and the scripts, so they neither show up among the
    // recorded requests nor use up a scripted failure.
    if (method === 'OPTIONS') {
      send(res, { status: 204 }, preflightHeaders(req));
      return;
    }
    const bodyText = await readBody(req);
    if (bodyText === null) {
      send(res, errorReply(413, 'The request body is too large.'));
      req.destroy();
      return;
    }
    // Tested on the path as sent and ahead of `scripts.take`, so a control call cannot be hit by a
    // scripted failure and a spec can still clear the scripts.
    if (path.startsWith('/__mock/')) {
      send(res, await controlReply(method, path, queryText, bodyText));
      return;
    }
    const headers = flatHeaders(req);
    const cookie = substituted(headers, APP_COOKIE_HEADER, 'cookie');
    const userAgent = substituted(headers, APP_USER_AGENT_HEADER, 'user-agent');
    const query = new URLSearchParams(queryText);
    // Logged before any script applies, so calls that are made to fail or get cut off are still
    // recorded.
    requests.push({
      method,
      path,
      query: queryRecord(query),
      headers,
      cookie,
      userAgent,
      body: bodyText,
      at: Date.now(),
    });
    // Keeps the newest 2000 entries; the oldest ones fall out.
    if (requests.length > REQUEST_LOG_LIMIT) requests = requests.slice(-REQUEST_LOG_LIMIT);

    // For `/hk/zh_TW/api/x` the prefix is `/hk/zh_TW`, the region `hk` and the inner path
    // `/api/x`. A bare `/tw` leaves nothing after the prefix, so the inner path becomes `/`.
    // Without a prefix the region comes from the controls.
    const prefix = REGION_PREFIX.exec(path);
    const region: RegionKey =
      prefix !== null ? (prefix[1].toLowerCase() as RegionKey) : controls.region;
    const innerPath = prefix !== null ? path.slice(prefix[0].length) || '/' : path;

    // Taken once per request and kept, since both the early exit below and `answer` depend on it.
    // Both spellings of the path are offered, so a script can name it with or without the region
    // prefix.
    const scripted = scripts.take(method, [innerPath, path]);
    if (scripted !== null && !scripted.afterHandling) {
      // This happens before any route runs, so a cut or replaced call leaves the store untouched.
      // A script with just a delay falls through and is handled normally after the wait.
      if (scripted.delayMs > 0) await scripts.sleep(scripted.delayMs);
      if (scripted.cut) {
        cutAnswer(res);
        return;
      }
      if (scripted.reply !== null) {
        send(res, scripted.reply);
        return;
      }
    }
    // A call scripted to lose its answer is handled first; its answer then waits, is cut
    // off or is replaced.
    const answer = async (reply: Reply, headers?: Record<string, string>): Promise<void> => {
      // Every later branch must reply through `answer`, not `send`, or an `afterHandling` script
      // would have no effect there. By this point the route has run and its changes to the store
      // stand, even if the client sees a failure.
      if (scripted === null || !scripted.afterHandling) {
        send(res, reply, headers);
        return;
      }
      if (scripted.delayMs > 0) await scripts.sleep(scripted.delayMs);
      if (scripted.cut) cutAnswer(res);
      else send(res, scripted.reply ?? reply, headers);
    };

    if (
      (method === 'GET' || method === 'HEAD') &&
      staticFiles !== null &&
      prefix === null &&
      !isApiPath(path)
    ) {
      // A null result means no such file, and the request goes on to the routes and page
      // fallbacks.
      const file = await staticFiles.file(path);
      if (file !== null) {
        await answer(method === 'HEAD' ? { ...file, bytes: undefined } : file);
        return;
      }
    }

    // A language in the URL wins over the one in the controls; either is then matched against what
    // the region offers.
    const language = resolveLanguage(
      store.region(region).languages,
      prefix?.[2] ?? controls.language,
    );
    const match = router.match(method, innerPath);
    if (match.kind === 'found') {
      const viewer = store.sessionOf(cookie);
      const base: RouteContext = {
        method,
        path: innerPath,
        params: match.params,
        query,
        headers: req.headers,
        bodyText,
        region,
        language,
        origin: url,
        paymentOrigin: otherLoopbackName(url),
        base: prefix === null ? url : `${url}${prefix[0]}`,
        appScheme,
        store,
        controls,
        data: store.region(region),
        viewer,
        body: bodyParser(bodyText),
      };
      // Translation covers JSON replies coming out of `run`. A scripted replacement is swapped in
      // later, inside `answer`, and goes out as written.
      const reply = await run(base, match.route, viewer);
      await answer(
        reply.json === undefined ? reply : { ...reply, json: translatedJson(reply.json, language) },
      );
      return;
    }
    if (match.kind === 'wrong_method') {
      await answer(errorReply(405, `${method} is not allowed here.`), {
        Allow: match.allowed.join(', '),
      });
      return;
    }
    // With a web export present, an unprefixed `/` is left to the export; a prefixed home such as
    // `/hk` still gets the site page.
    if (method === 'GET' && innerPath === '/' && (prefix !== null || staticFiles === null)) {
      await answer(siteHomePage(url, store.region(region)));
      return;
    }
    // Lets a deep link such as `/orders/12` load the web app, while a missing `/logo.png` falls
    // through to the not-found reply.
    if (method === 'GET' && staticFiles !== null && prefix === null && isClientRoute(path)) {
      const index = await staticFiles.index();
      if (index !== null) {
        await answer(index);
        return;
      }
    }
    await answer(isApiPath(innerPath) ? errorReply(404, 'Not found.') : siteNotFoundPage(url));
  }

  async function controlReply(
    method: string,
    path: string,
    queryText: string,
    bodyText: string,
  ): Promise<Reply> {
    try {
      return await controlCall(
        mock,
        scripts,
        method,
        path,
        new URLSearchParams(queryText),
        bodyText,
      );
    } catch (error) {
      if (error instanceof HttpError) return errorReply(error.status, error.message);
      throw error;
    }
  }

  server.on('request', (req, res) => {
    // `handle` is async, so its rejection must be caught here or it would go unhandled. Once
    // headers are out the status can no longer change, and dropping the connection is the way left
    // to signal failure.
    handle(req, res).catch((error: unknown) => {
      console.error('mock server: request failed:', error instanceof Error ? error.message : error);
      if (!res.headersSent) send(res, errorReply(500, 'The mock server failed on this request.'));
      else res.destroy();
    });
  });
  return mock;
}

/**
 * Starts an answer and breaks the connection in the middle of it. (A connection closed before
 * the first byte of an answer is one that browsers send again on their own.)
 */
function cutAnswer(res: ServerResponse): void {
  // Announces 64 bytes but writes 8, so the client can tell that the body is incomplete. The
  // socket is destroyed in the write callback, which lets the first bytes be handed over before
  // the break.
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64' });
  res.write('{"data":', () => res.socket?.destroy());
}

/** `url` under the other name of the loopback host; other hosts have none and stay. */
export function otherLoopbackName(url: string): string {
  const parsed = new URL(url);
  if (parsed.hostname === '127.0.0.1') parsed.hostname = 'localhost';
  else if (parsed.hostname === 'localhost') parsed.hostname = '127.0.0.1';
  return parsed.origin;
}

async function run(
  base: RouteContext,
  route: (typeof allRoutes)[number],
  viewer: RouteContext['viewer'],
): Promise<Reply> {
  try {
    // For member routes the session's region replaces the one from the URL, and `data` has to
    // switch with it: a member signed in under `tw` who calls `/hk/...` works on `tw` data.
    if (route.auth === 'member') {
      if (viewer === null) return errorReply(401, 'Your session has ended. Please sign in again.');
      const ctx: MemberContext = {
        ...base,
        region: viewer.session.region,
        data: base.store.region(viewer.session.region),
        member: viewer.member,
        session: viewer.session,
      };
      // The `await` matters: returning the bare promise would let a rejected handler escape the
      // catch below, and an `HttpError` would end up as a 500.
      return await route.handle(ctx);
    }
    return await route.handle(base);
  } catch (error) {
    if (error instanceof HttpError) return errorReply(error.status, error.message);
    throw error;
  }
}

/** The mock's own controls, reachable from a spec in another process. */
async function controlCall(
  mock: MockServer,
  scripts: ScriptBook,
  method: string,
  path: string,
  query: URLSearchParams,
  bodyText: string,
): Promise<Reply> {
  // Parsed on demand, so controls that take no body ignore whatever was sent. An empty body counts
  // as `{}`.
  const body = (): Json => {
    try {
      return JSON.parse(bodyText === '' ? '{}' : bodyText) as Json;
    } catch {
      throw new HttpError(400, 'The request body is not valid JSON.');
    }
  };
  // Trailing slashes are dropped, so `/__mock/reset/` works like `/__mock/reset`.
  const key = `${method} ${path.replace(/\/+$/, '')}`;
  switch (key) {
    case 'POST /__mock/reset':
      mock.reset();
      return { status: 204 };
    case 'GET /__mock/requests': {
      // Compares with the path as sent: a filter of `/api/` does not find `/hk/api/x`.
      const pathPrefix = query.get('path');
      const wantedMethod = query.get('method')?.toUpperCase();
      const requests = mock.requests.filter(
        (r) =>
          (pathPrefix === null || r.path.startsWith(pathPrefix)) &&
          (wantedMethod === undefined || r.method === wantedMethod),
      );
      return { status: 200, json: { requests: requests as unknown as Json } };
    }
    case 'DELETE /__mock/requests':
      mock.clearRequests();
      return { status: 204 };
    case 'POST /__mock/script':
      scripts.addFromJson(body());
      return { status: 204 };
    case 'DELETE /__mock/script':
      scripts.clear();
      return { status: 204 };
    case 'GET /__mock/state':
      return { status: 200, json: { state: mock.controls as unknown as Json } };
    case 'POST /__mock/state':
      mock.setState(body() as unknown as StateChange);
      return { status: 200, json: { state: mock.controls as unknown as Json } };
    case 'GET /__mock/outbox':
      return { status: 200, json: { outbox: mock.outbox as unknown as Json } };
    case 'POST /__mock/session': {
      const request = body();
      const email = isObject(request) ? request.email : undefined;
      const region = isObject(request) ? request.region : undefined;
      if (typeof email !== 'string') throw new HttpError(400, 'email is required.');
      // A missing region stays undefined, which makes `signIn` use its default, the region in the
      // controls.
      if (region !== undefined && !isRegionKey(region))
        throw new HttpError(400, 'region is not known.');
      return { status: 200, json: { token: mock.signIn(email, region) } };
    }
    default:
      return errorReply(404, `No mock control ${key}.`);
  }
}

function isObject(value: Json): value is { [key: string]: Json | undefined } {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map)
  );
}

/**
 * The first of `json`, `text` and `bytes` that is set becomes the body; a `json` of null still
 * counts as set. Later header sources override earlier ones, so `extraHeaders` beats
 * `reply.headers`, which beats the defaults.
 */
function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string> = {}): void {
  let payload: Buffer | null = null;
  let contentType = reply.contentType;
  if (reply.json !== undefined) {
    payload = Buffer.from(toJsonText(reply.json), 'utf8');
    contentType ??= 'application/json; charset=utf-8';
  } else if (reply.text !== undefined) {
    payload = Buffer.from(reply.text, 'utf8');
    contentType ??= 'text/html; charset=utf-8';
  } else if (reply.bytes !== undefined) {
    payload = reply.bytes;
  }
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
    ...reply.headers,
    ...extraHeaders,
  };
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  // Measured on the encoded buffer, since a string's length would be too small for non-ASCII text.
  // A 204 carries neither a body nor a length.
  if (reply.status !== 204) headers['Content-Length'] = String(payload?.length ?? 0);
  res.writeHead(reply.status, headers);
  res.end(reply.status === 204 ? undefined : (payload ?? undefined));
}

function preflightHeaders(req: IncomingMessage): Record<string, string> {
  // Echoes the header names the browser asks for, so custom headers pass without being listed
  // here; the default list serves requests that name none.
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested !== '' ? requested : DEFAULT_ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    ...(req.headers['access-control-request-private-network'] === 'true'
      ? { 'Access-Control-Allow-Private-Network': 'true' }
      : {}),
  };
}

function splitUrl(raw: string): { path: string; queryText: string } {
  // Splits at the first question mark; further ones stay in the query. The path is not
  // percent-decoded.
  const at = raw.indexOf('?');
  const path = at < 0 ? raw : raw.slice(0, at);
  return {
    path: path.startsWith('/') ? path : `/${path}`,
    queryText: at < 0 ? '' : raw.slice(at + 1),
  };
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** The browser build's stand-in header, or the real one when it is absent (phones). */
function substituted(
  headers: Record<string, string>,
  appHeader: string,
  realHeader: string,
): string | null {
  // Node gives header names in lower case, hence the conversion. An empty app header is treated as
  // absent and the real one is used.
  const app = headers[appHeader.toLowerCase()];
  if (app !== undefined && app !== '') return app;
  return headers[realHeader] ?? null;
}

function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  // The set visits a repeated key once: `a=1&a=2&b=3` gives `a` as `['1', '2']` and `b` as `'3'`.
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    record[key] = values.length === 1 ? values[0] : values;
  }
  return record;
}

/** The language a request is served in: the one it names if the region has it, else the default. */
export function resolveLanguage(languages: string[], wanted: string | null | undefined): string {
  if (wanted !== null && wanted !== undefined && wanted !== '') {
    // `zh-TW` becomes `zh_tw` and matches an offered `zh_TW`. Failing that, the first two letters
    // decide, so `en-US` finds `en`. The list must not be empty, as its first entry is the
    // fallback.
    const normal = wanted.replace('-', '_').toLowerCase();
    const exact = languages.find((l) => l.toLowerCase() === normal);
    if (exact !== undefined) return exact;
    const sameLanguage = languages.find((l) => l.slice(0, 2).toLowerCase() === normal.slice(0, 2));
    if (sameLanguage !== undefined) return sameLanguage;
  }
  return languages[0];
}

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** A path the web app may route itself: not an API call and not a file name. */
function isClientRoute(path: string): boolean {
  if (isApiPath(path)) return false;
  // Only the last segment is checked for a dot: `/a.b/c` counts as a client route, `/a/b.c` does
  // not.
  const last = path.split('/').pop() ?? '';
  return !last.includes('.');
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit, chunks are counted but no longer stored, so memory stays bounded while the
      // upload runs to its end; null then reports the excess.
      if (size > BODY_LIMIT_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    // Decoded after joining, because a multi-byte character may be split across two chunks.
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Without this, a later server error would go to a promise that is already settled and
      // vanish. Before listening succeeds, the listener turns a port already in use into a
      // rejection.
      server.off('error', reject);
      resolve();
    });
  });
}

function close(server: Server, scripts: ScriptBook): Promise<void> {
  // Ends scripted delays first, so that handlers do not stay asleep after the server is gone.
  scripts.cancelWaits();
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    // `server.close` stops new connections but waits for open ones; dropping them keeps a
    // keep-alive or stalled client from holding up the promise.
    server.closeAllConnections();
  });
}

/**
 * A wildcard address is for binding, not for connecting, so the URL names loopback instead. IPv6
 * hosts need brackets before a port: `::1` becomes `[::1]`.
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** The URL scheme the app registers (native/app_values.json), so the payment pages return to it. */
async function appSchemeFromConfig(): Promise<string> {
  try {
    const values = JSON.parse(
      await readFile(join(__dirname, '..', 'native', 'app_values.json'), 'utf8'),
    ) as { scheme?: unknown };
    // Accepts a lower-case scheme that starts with a letter. A missing file, broken JSON or a
    // value that does not fit all lead to the same default.
    if (typeof values.scheme === 'string' && /^[a-z][a-z0-9+.-]*$/.test(values.scheme)) {
      return values.scheme;
    }
  } catch {
    // no app values beside the server: fall back below
  }
  return 'parcelmember';
}
