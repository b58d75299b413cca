import appValues from '../../native/app_values.json';
import { debugLog } from '../platform/debug_log';
import { links } from '../platform/links';
import { redactUrlForLog } from '../lib/redact_url_for_log';
import { isServiceSection, isUnderServiceAddress } from './service_url';
import { parseUrl } from '../lib/url_parts';

/**
 * The app's own URL scheme (the build's scheme in the app config): payment results and
 * other app links come back through it.
 */
export const appUrlScheme: string = appValues.scheme.toLowerCase();

/** Opens "/embed_webview_page" with {"initial_url": url} on the root navigator. */
export type EmbeddedWebPageOpener = (url: string) => void;
/**
 * The shell's link interception: opens the app's own page for a link and answers true,
 * or answers false and does nothing.
 */
export type LinkInterceptor = (url: string) => boolean | Promise<boolean>;

let embeddedWebPageOpener: EmbeddedWebPageOpener | null = null;
let linkInterceptor: LinkInterceptor | null = null;

/**
 * Filled by the router once the root navigator exists (and cleared when it goes away).
 * Until then links meant for the embedded web page are dropped.
 */
export function setEmbeddedWebPageOpener(opener: EmbeddedWebPageOpener | null): void {
  embeddedWebPageOpener = opener;
}

/** Filled by the link router with its interception table lookup. */
export function setLinkInterceptor(interceptor: LinkInterceptor | null): void {
  linkInterceptor = interceptor;
}

/** Links that the operating system hands to the dialler, the mail app or back to this app. */
export function isSystemLink(url: string): boolean {
  const scheme = parseUrl(url)?.scheme;
  return scheme === appUrlScheme || scheme === 'tel' || scheme === 'mailto';
}

function isWebLink(url: string): boolean {
  const scheme = parseUrl(url)?.scheme;
  return scheme === 'http' || scheme === 'https';
}

/**
 * An address with user information ("https://name@host/"): whatever comes before the "@"
 * can be made to read like a trusted host at the start of an address line.
 */
function hasUserInfo(url: string): boolean {
  return (parseUrl(url)?.userInfo ?? null) !== null;
}

function openOutside(url: string): void {
  // Fire and forget: a missing app for the scheme shows nothing to the member.
  links.openUrl(url).catch((error: unknown) => {
    debugLog('launch: opener failed for', redactUrlForLog(url), error);
  });
}

function openEmbedded(url: string): void {
  embeddedWebPageOpener?.(url);
}

/**
 * Decides where one link opens:
 * - the app's own scheme, tel: and mailto: go to the operating system;
 * - the service's blog and campaign pages open in the embedded web page;
 * - the service's other pages under its address for the region and language open in the
 *   system browser;
 * - other web pages (other sites, and the service's host outside that address) open in the
 *   embedded web page.
 * Anything else (script, data or file addresses, text that is no address) is ignored, so
 * that outside text can never make the embedded web page run or read something; so are web
 * addresses with user information, which would show under a misleading address line.
 */
export async function launch(url: string): Promise<void> {
  if (isWebLink(url) && hasUserInfo(url)) {
    debugLog('launch: ignored a web address with user information:', redactUrlForLog(url));
  } else if (isSystemLink(url)) {
    openOutside(url);
  } else if (isServiceSection(url, '/blog/') || isServiceSection(url, '/campaigns/')) {
    openEmbedded(url);
  } else if (isUnderServiceAddress(url)) {
    openOutside(url);
  } else if (isWebLink(url)) {
    openEmbedded(url);
  } else {
    debugLog('launch: ignored a link that is not a web address:', redactUrlForLog(url));
  }
}

/**
 * For links inside server HTML and web pages: system links go straight to `launch`; other
 * links are first offered to the shell's interception, so that a link to a page the app
 * has opens that page; the rest go to `launch`.
 */
export async function launchWithInterception(url: string | null | undefined): Promise<void> {
  if (url === null || url === undefined || url.trim() === '') return;
  debugLog('link:', redactUrlForLog(url));
  if (isSystemLink(url)) {
    await launch(url);
    return;
  }
  let intercepted = false;
  try {
    intercepted = linkInterceptor !== null && (await linkInterceptor(url));
  } catch (error) {
    debugLog('link interception failed for', redactUrlForLog(url), error);
  }
  if (!intercepted) await launch(url);
}
