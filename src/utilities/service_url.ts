import { Localization } from '../localization/localization';
import { AppEnvironment, AppInfo } from '../models/app_info';
import { settings } from '../settings';
import { trimEnd } from '../lib/string_extensions';
import { parseUrl, type UrlParts } from '../lib/url_parts';

/**
 * Whether an address is one of the service's own pages: same scheme, host and port as
 * the service's web address, without user information. Where the service's address appears
 * elsewhere in the text (a path, a query, user information) does not count, so a foreign page
 * cannot pass itself off as ours by carrying our address along; and the service's own pages
 * are never linked with a user name, so an address that carries one is no page of ours.
 *
 * `base` defaults to the current region's `Localization.domain`; without one nothing counts.
 */
export function isServiceUrl(url: string, base: string | null = currentServiceBase()): boolean {
  return serviceParts(url, base) !== null;
}

/**
 * Whether an address is a page of the service under one of its site sections, such as
 * "/blog/": a service address whose path starts with the path of the service's address
 * followed by the section.
 */
export function isServiceSection(
  url: string,
  section: string,
  base: string | null = currentServiceBase(),
): boolean {
  const parts = serviceParts(url, base);
  if (parts === null || base === null) return false;
  const baseParts = parseUrl(base);
  const basePath = trimEnd(baseParts?.path ?? '', '/');
  return parts.path.startsWith(basePath + section);
}

/**
 * Whether an address is a page of the service under its address for the region and language:
 * a service address whose path is the service address's path or goes on below it. A page of
 * the service's host elsewhere (such as "/blog/…" beside "/hk") does not count.
 */
export function isUnderServiceAddress(
  url: string,
  base: string | null = currentServiceBase(),
): boolean {
  const parts = serviceParts(url, base);
  if (parts === null || base === null) return false;
  const basePath = trimEnd(parseUrl(base)?.path ?? '', '/');
  return basePath === '' || parts.path === basePath || parts.path.startsWith(basePath + '/');
}

/**
 * The service's web address for the current region and language; null before a region is
 * set (a link that arrives that early belongs to nobody).
 */
export function currentServiceBase(): string | null {
  try {
    return Localization.shared.domain;
  } catch {
    return null;
  }
}

function serviceParts(url: string, base: string | null): UrlParts | null {
  if (base === null) return null;
  const parts = parseUrl(url);
  const baseParts = parseUrl(base);
  if (parts === null || baseParts === null || baseParts.host === null || baseParts.host === '') {
    return null;
  }
  const same =
    parts.userInfo === null &&
    parts.scheme === baseParts.scheme &&
    parts.host === baseParts.host &&
    parts.port === baseParts.port;
  return same ? parts : null;
}

/**
 * The address of the service whose pages and files may receive the member's session: the
 * local mock server in the Test environment (which serves the service's pages there), else
 * the current region's web address. Null before a region is set.
 */
export function sessionServiceBase(): string | null {
  return AppInfo.environment === AppEnvironment.Test
    ? settings.mockServerUrl
    : currentServiceBase();
}

/**
 * Whether a request to `url` may carry the member's session token: only a request to the
 * service itself, over https, on the host and port of the service's address. Where the
 * service's address appears elsewhere in the text does not count. A service whose own
 * address is plain http (the local test server) is reached over that scheme instead.
 */
export function mayCarrySessionToken(
  url: string,
  base: string | null = sessionServiceBase(),
): boolean {
  if (base === null) return false;
  const parts = parseUrl(url);
  const baseParts = parseUrl(base);
  if (parts === null || baseParts === null || baseParts.host === null || baseParts.host === '') {
    return false;
  }
  const scheme = baseParts.scheme === 'http' ? 'http' : 'https';
  return (
    parts.userInfo === null &&
    parts.scheme === scheme && parts.host === baseParts.host &&
    parts.port === baseParts.port
  );
}

/** The "Cookie" header for a request to `url`: the token where it may go, nothing elsewhere. */
export function sessionCookieHeaders(
  url: string,
  cookie: string | null | undefined,
  base: string | null = sessionServiceBase(),
): Record<string, string> {
  if (cookie === null || cookie === undefined || cookie === '') return {};
  return mayCarrySessionToken(url, base) ? { Cookie: cookie } : {};
}

/** `headers` less any "Cookie" (in any case) when `url` may not carry the session. */
export function withCheckedSessionCookie(
  url: string,
  headers: Readonly<Record<string, string>>,
  base: string | null = sessionServiceBase(),
): Record<string, string> {
  const allowed = mayCarrySessionToken(url, base);
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (allowed || name.toLowerCase() !== 'cookie') kept[name] = value;
  }
  return kept;
}

/**
 * Whether a link that the phone hands to the app comes from the service's own site: the
 * scheme, host and port of one of the base addresses of the countries table (any region and
 * language), or in the Test environment of the local mock server, which serves the app and
 * its pages there. A link from anywhere else cannot start a password reset, an e-mail
 * verification or a navigation. Nothing counts before the table is loaded.
 */
export function isServiceSiteLink(url: string): boolean {
  const parts = parseUrl(url);
  if (parts === null || parts.host === null || parts.host === '' || parts.userInfo !== null) {
    return false;
  }
  let bases: string[];
  try {
    bases = Localization.shared.siteAddresses;
  } catch {
    return false;
  }
  if (AppInfo.environment === AppEnvironment.Test) bases = [...bases, settings.mockServerUrl];
  return bases.some((base) => {
    const baseParts = parseUrl(base);
    return (
      baseParts !== null &&
      parts.scheme === baseParts.scheme &&
      parts.host === baseParts.host &&
      parts.port === baseParts.port
    );
  });
}
