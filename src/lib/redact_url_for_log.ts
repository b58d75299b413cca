import { parseUrl } from './url_parts';

/**
 * The form of an address that may go to a log: scheme, host, port and path only. The
 * query, fragment and user information may carry one-time codes, tokens or passwords,
 * and an address without a host (tel:, mailto:, sms:, data:) is its own payload.
 */
export function redactUrlForLog(url: string): string {
  const parts = parseUrl(url);
  if (parts === null) {
    const cut = url.search(/[?#]/);
    return (cut >= 0 ? url.slice(0, cut) : url).replace(/\/\/[^/]*@/, '//');
  }
  if (parts.host === null) return `${parts.scheme}:…`;
  const port = parts.port === null ? '' : `:${parts.port}`;
  return `${parts.scheme}://${parts.host}${port}${parts.path}`;
}
