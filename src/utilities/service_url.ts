import { Localization } from '../localization/localization';
import { parseUrl, type UrlParts } from './url_parts';

/**
 * Whether an address is one of the service's own pages: same scheme, host and port as
 * the service's web address. Where the service's address appears elsewhere in the text
 * (a path, a query, user information) does not count, so a foreign page cannot pass
 * itself off as ours by carrying our address along.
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
  const basePath = (baseParts?.path ?? '').replace(/\/+$/, '');
  return parts.path.startsWith(basePath + section);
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
    parts.scheme === baseParts.scheme &&
    parts.host === baseParts.host &&
    parts.port === baseParts.port;
  return same ? parts : null;
}
