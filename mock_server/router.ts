import type { IncomingHttpHeaders } from 'node:http';

import { BodyReader } from './body_reader';
import type { Member, RegionData, Session } from './records';
import type { Reply } from './replies';
import type { MockStore } from './store';
import type { MockControls, RegionKey } from './types';

export type Method = 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';

/** What every handler is given about the request and the server. */
export interface RouteContext {
  method: string;
  /** The path without the region prefix and without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  bodyText: string;
  region: RegionKey;
  language: string;
  /** The server's own address, for the links and images it hands out. */
  origin: string;
  /**
   * The same server under its other loopback name: the payment pages load from there, so that
   * they never share the origin of the app that the server also serves.
   */
  paymentOrigin: string;
  /** `origin` with the request's region prefix, if any: the site address pages link from. */
  base: string;
  /** The app's URL scheme, for the payment return link. */
  appScheme: string;
  store: MockStore;
  controls: MockControls;
  /** The data of `region`. */
  data: RegionData;
  /** The signed-in member when the request carries a valid session token. */
  viewer: { session: Session; member: Member } | null;
  /** The request body as a JSON object; a 400 answer when it is not one. */
  body(): BodyReader;
}

/** A handler that acts for the member: the router answers 401 before it runs otherwise. */
export interface MemberContext extends RouteContext {
  member: Member;
  session: Session;
}

export type Handler<C> = (ctx: C) => Reply | Promise<Reply>;

export type Route =
  | { method: Method; pattern: string; auth: 'none'; handle: Handler<RouteContext> }
  | { method: Method; pattern: string; auth: 'member'; handle: Handler<MemberContext> };

/** A route open to visitors; `ctx.viewer` tells whether a member is signed in. */
export function publicRoute(method: Method, pattern: string, handle: Handler<RouteContext>): Route {
  return { method, pattern, auth: 'none', handle };
}

/** A route that needs the member's session token in "Cookie" (or "X-App-Cookie"). */
export function memberRoute(
  method: Method,
  pattern: string,
  handle: Handler<MemberContext>,
): Route {
  return { method, pattern, auth: 'member', handle };
}

interface CompiledRoute {
  route: Route;
  regex: RegExp;
  names: string[];
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong_method'; allowed: Method[] }
  | { kind: 'none' };

/**
 * Looks a request up in a table of routes. Patterns are exact paths whose ":name" segments
 * match one path segment; a path that matches a pattern under another verb is told apart
 * so that the server can answer 405 instead of 404.
 */
export class Router {
  private readonly compiled: CompiledRoute[];

  constructor(routes: Route[]) {
    this.compiled = routes.map((route) => compile(route));
  }

  match(method: string, path: string): RouteMatch {
    const allowed: Method[] = [];
    for (const { route, regex, names } of this.compiled) {
      const found = regex.exec(path);
      if (found === null) continue;
      const params = decodeParams(names, found.slice(1));
      if (params === null) continue;
      if (route.method === method) return { kind: 'found', route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong_method', allowed } : { kind: 'none' };
  }
}

function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { route, regex: new RegExp(`^${source}$`), names };
}

function decodeParams(names: string[], values: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  try {
    names.forEach((name, index) => {
      params[name] = decodeURIComponent(values[index]);
    });
  } catch {
    return null;
  }
  return params;
}

/** Parses a request body lazily, once. */
export function bodyParser(text: string): () => BodyReader {
  let reader: BodyReader | null = null;
  return () => {
    reader ??= BodyReader.parse(text);
    return reader;
  };
}
