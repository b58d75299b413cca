import { parseUrl } from './url_parts';

/** Whether `url` is an absolute http(s) address (pictures from the server load only from these). */
export function isWebAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  const scheme = parseUrl(url)?.scheme;
  return scheme === 'http' || scheme === 'https';
}
