/**
 * What every page in the browser build's frames may do: run and send forms. No token lets it
 * open a window or hand an address to the browser's own handlers ("allow-popups" would, for the
 * app's own scheme too): as on phones, where every address goes through the app's decision,
 * nothing leaves the frame by the page's own act. A payment page that ends its flow by loading
 * the app's return link would otherwise have the browser ask the system for an app of that
 * scheme, in a prompt that takes every press of the tab until it is answered (in a headless
 * browser, never).
 */
const PAGE_PERMISSIONS = 'allow-scripts allow-forms';

/** The origin of a web address read against `base`; null for any other kind of address. */
export function webOriginOf(url: string, base?: string): string | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether the frame showing `url` keeps the page's own origin. Without it the page's scripts
 * run in an origin of their own that nothing else shares. A page of the app's own origin never
 * keeps it: with its scripts it could lift its own sandbox and reach the app, its storage (the
 * session) and its window.
 */
export function keepsOrigin(url: string, keepsSiteOrigin: boolean, appOrigin: string): boolean {
  if (!keepsSiteOrigin) return false;
  const origin = webOriginOf(url, appOrigin);
  return origin !== null && origin !== appOrigin;
}

/** The frame's sandbox for `url`. */
export function frameSandbox(url: string, keepsSiteOrigin: boolean, appOrigin: string): string {
  return keepsOrigin(url, keepsSiteOrigin, appOrigin)
    ? `allow-same-origin ${PAGE_PERMISSIONS}`
    : PAGE_PERMISSIONS;
}

/**
 * The origin the messages of the page in a frame carry: its site's when the frame keeps it,
 * otherwise the "null" of an origin of its own.
 */
export function senderOrigin(url: string, keepsSiteOrigin: boolean, appOrigin: string): string {
  return keepsOrigin(url, keepsSiteOrigin, appOrigin)
    ? (webOriginOf(url, appOrigin) ?? 'null')
    : 'null';
}
