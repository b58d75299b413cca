/**
 * What the app's two web views do with each navigation a page asks for. Kept apart from the
 * views so that every rule can be checked address by address.
 */
import type { WebViewRequest } from '../../platform/web_view';
import { isSystemLink } from '../../utilities/link_launcher';
import { isServiceUrl, sessionServiceBase } from '../../utilities/service_url';
import { parseUrl } from '../../lib/url_parts';
import { trimEnd } from '../../lib/string_extensions';

/**
 * - `allow`: the page loads in the view;
 * - `launch`: the view stays, the address goes to `launch`;
 * - `offer`: the view stays, the address is offered to the app's link interception first
 *   (a page the app has opens that page) and otherwise goes to `launch`.
 */
export type InAppNavigation = 'allow' | 'launch' | 'offer';

/**
 * - `reissue`: the view stays and loads the address itself, with the member's session.
 */
export type PaymentNavigation = 'allow' | 'launch' | 'reissue';

/** Equal once trailing "/" characters are removed from both ("" and "///" are both ""). */
export function isSameAddress(a: string, b: string): boolean {
  return trimEnd(a, '/') === trimEnd(b, '/');
}

/**
 * The same page in another state: scheme, host, port and path agree (a trailing "/" of the
 * path aside); the query and the fragment may differ. Addresses that cannot be read, or that
 * name no host, or carry user information, are never the same page.
 */
export function isSamePage(url: string, page: string): boolean {
  const a = parseUrl(url);
  const b = parseUrl(page);
  if (a === null || b === null || a.host === null || b.host === null) return false;
  return (
    a.userInfo === null &&
    b.userInfo === null &&
    a.scheme === b.scheme &&
    a.host === b.host &&
    a.port === b.port &&
    trimEnd(a.path, '/') === trimEnd(b.path, '/')
  );
}

/**
 * The in-app web view keeps the member on the page it was given: inner frames load, the same
 * page with another query or fragment loads, and every other address leaves the view.
 */
export function decideInAppNavigation(request: WebViewRequest, page: string): InAppNavigation {
  if (!request.isTopFrame) return 'allow';
  if (isSystemLink(request.url)) return 'launch';
  if (isSameAddress(request.url, page)) return 'allow';
  if (isSamePage(request.url, page)) return 'allow';
  return 'offer';
}

function isWebAddress(url: string): boolean {
  const scheme = parseUrl(url)?.scheme;
  return scheme === 'http' || scheme === 'https';
}

/**
 * The payment web view lets the member move through the payment company's pages, and loads
 * every page of the service's own site itself, so that it carries the member's session. One
 * decider lives as long as one payment page; it remembers the address it loaded last.
 */
export class PaymentNavigationDecider {
  private reissued: string | null = null;

  constructor(
    private readonly page: string,
    private readonly base: string | null = sessionServiceBase(),
  ) {}

  /** The address the view loaded itself and has not yet seen come back. */
  get remembered(): string | null {
    return this.reissued;
  }

  decide(request: WebViewRequest): PaymentNavigation {
    const { url } = request;
    if (!request.isTopFrame) return 'allow';
    // The payment result (the app's own scheme), the dialler and the mail app; nothing but web
    // pages loads in the view.
    if (isSystemLink(url) || !isWebAddress(url)) return 'launch';
    if (isSameAddress(url, this.page)) return 'allow';
    if (this.reissued !== null && this.reissued === url) {
      this.reissued = null;
      return 'allow';
    }
    if (!isServiceUrl(url, this.base)) return 'allow';
    this.reissued = url;
    return 'reissue';
  }
}
