import { parseUrl } from '../../lib/url_parts';

/**
 * The warehouse's notice page for this member: the address's own query gives way to the
 * member's id and first name, each percent-encoded (a space as "%20"). The rest of the
 * address is kept as the server wrote it. The member's values go only to an https address;
 * any other is opened as it is.
 */
export function noticeAddress(
  url: string,
  memberId: string | undefined,
  firstName: string | undefined,
): string {
  if (parseUrl(url)?.scheme !== 'https') return url;
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const beforeFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  const query =
    `qj_memberId=${encodeURIComponent(memberId ?? '')}` +
    `&qj_firstName=${encodeURIComponent(firstName ?? '')}`;
  return `${base}?${query}${fragment}`;
}
