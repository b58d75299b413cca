/**
 * A small absolute-URL reader used wherever the app must decide what a link points at
 * (which app opens it, whether it is the service's own page, what may be logged).
 *
 * It follows what browsers and web views do with the text before splitting it, so that
 * the host read here is the host that will actually be contacted: surrounding blanks and
 * control characters are dropped, tabs and line breaks anywhere are removed, and for web
 * schemes backslashes count as slashes and any run of slashes after the scheme leads into
 * the host. The last "@" of the authority ends the user information.
 */
export interface UrlParts {
  /** Lower case, without the colon. */
  readonly scheme: string;
  /** Present only when the address has an authority ("//..."); lower case. */
  readonly host: string | null;
  /** The explicit port, or null when absent or the scheme's default. */
  readonly port: number | null;
  readonly userInfo: string | null;
  /** With dot segments resolved for addresses that have a host. */
  readonly path: string;
  /** Without its "?"; null when the address has none. */
  readonly query: string | null;
  /** Without its "#"; null when the address has none. */
  readonly fragment: string | null;
}

const webSchemes = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
const defaultPorts: Record<string, number> = { http: 80, https: 443, ws: 80, wss: 443, ftp: 21 };

/** Reads an absolute address; null when it has no scheme or its authority is malformed. */
export function parseUrl(text: string): UrlParts | null {
  const cleaned = trimControlsAndBlanks(text).replace(/[\t\n\r]/g, '');
  const schemeMatch = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(cleaned);
  if (schemeMatch === null) return null;
  const scheme = schemeMatch[1].toLowerCase();
  let rest = cleaned.slice(schemeMatch[0].length);

  let authority: string | null = null;
  if (webSchemes.has(scheme)) {
    rest = rest.replace(/\\/g, '/').replace(/^\/+/, '');
    const end = firstIndexOf(rest, ['/', '?', '#']);
    authority = rest.slice(0, end);
    rest = rest.slice(end);
  } else if (rest.startsWith('//')) {
    rest = rest.slice(2);
    const end = firstIndexOf(rest, ['/', '?', '#']);
    authority = rest.slice(0, end);
    rest = rest.slice(end);
  }

  let fragment: string | null = null;
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) {
    fragment = rest.slice(hashAt + 1);
    rest = rest.slice(0, hashAt);
  }
  let query: string | null = null;
  const queryAt = rest.indexOf('?');
  if (queryAt >= 0) {
    query = rest.slice(queryAt + 1);
    rest = rest.slice(0, queryAt);
  }

  if (authority === null) {
    return { scheme, host: null, port: null, userInfo: null, path: rest, query, fragment };
  }
  const server = readAuthority(authority, scheme);
  if (server === null) return null;
  // Browsers refuse a web address without a host ("https://:/x"), whatever follows it.
  if (server.host === '' && webSchemes.has(scheme) && scheme !== 'file') return null;
  const path = removeDotSegments(rest === '' && webSchemes.has(scheme) ? '/' : rest);
  return { scheme, ...server, path, query, fragment };
}

/**
 * Without the control characters and blanks (U+0000 to U+0020) at either end. A loop rather
 * than a pattern: a pattern anchored at the end retries at every character of a run of blanks
 * inside the text, which takes time growing with the square of the run.
 */
function trimControlsAndBlanks(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end);
}

function firstIndexOf(text: string, marks: string[]): number {
  let end = text.length;
  for (const mark of marks) {
    const at = text.indexOf(mark);
    if (at >= 0 && at < end) end = at;
  }
  return end;
}

function readAuthority(
  authority: string,
  scheme: string,
): { host: string; port: number | null; userInfo: string | null } | null {
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at) : null;
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;

  let host: string;
  let portText: string | null = null;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== '') {
      if (!after.startsWith(':')) return null;
      portText = after.slice(1);
    }
  } else {
    const colon = hostPort.indexOf(':');
    host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
    portText = colon >= 0 ? hostPort.slice(colon + 1) : null;
  }
  if (/[\s<>^|%]/.test(host)) {
    // Encoded or odd hosts are read differently by different clients; such an address
    // is treated as unreadable rather than guessed at.
    return null;
  }

  let port: number | null = null;
  if (portText !== null && portText !== '') {
    if (!/^\d+$/.test(portText)) return null;
    port = Number(portText);
    if (port > 65535) return null;
    if (defaultPorts[scheme] === port) port = null;
  }
  return { host: host.toLowerCase(), port, userInfo };
}

function removeDotSegments(path: string): string {
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return path;
  const output: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    const last = i === segments.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 1) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  }
  const joined = output.join('/');
  return joined.startsWith('/') ? joined : `/${joined}`;
}
