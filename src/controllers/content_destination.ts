import { debugLog } from '../platform/debug_log';
import { AppRouter, tabNavigationTypes } from '../routers/app_router';
import type { NavigatorKey } from '../routers/navigator_key';
import { describeOutsideRoute, isOpenableFromOutside } from '../routers/routes';
import { launch } from '../utilities/link_launcher';
import { redactUrlForLog } from '../lib/redact_url_for_log';
import { parseUrl } from '../lib/url_parts';

/** Where a destination the server chose (a banner's button) leads. */
export type ContentDestination =
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'tab'; readonly tab: (typeof tabNavigationTypes)[number] }
  | { readonly kind: 'route'; readonly route: string }
  | { readonly kind: 'none' };

/**
 * A web address with a host goes to the link launcher, a tab's root route switches to that
 * tab, a page the app may open from outside (one that needs no argument) is pushed; anything
 * else the server sends leads nowhere, so that it can never open an internal page.
 */
export function contentDestinationOf(destination: string | null | undefined): ContentDestination {
  if (typeof destination !== 'string' || destination.trim() === '') return { kind: 'none' };
  const parts = parseUrl(destination);
  if (parts !== null) {
    const web = (parts.scheme === 'https' || parts.scheme === 'http') && parts.host !== null;
    return web ? { kind: 'web', url: destination } : { kind: 'none' };
  }
  const tab = tabNavigationTypes.find((type) => AppRouter.tabRootRoutes.get(type) === destination);
  if (tab !== undefined) return { kind: 'tab', tab };
  if (isOpenableFromOutside(destination)) return { kind: 'route', route: destination };
  return { kind: 'none' };
}

/** Goes to `destination` (see `contentDestinationOf`); one that leads nowhere is logged. */
export function openContentDestination(
  destination: string | null | undefined,
  navigator: NavigatorKey = AppRouter.navigatorKey,
): void {
  const target = contentDestinationOf(destination);
  switch (target.kind) {
    case 'web':
      void launch(target.url);
      return;
    case 'tab':
      AppRouter.switchRoot(target.tab);
      return;
    case 'route':
      AppRouter.openFromOutside(target.route, navigator);
      return;
    case 'none': {
      const shown =
        typeof destination === 'string'
          ? parseUrl(destination) === null
            ? describeOutsideRoute(destination)
            : redactUrlForLog(destination)
          : String(destination);
      debugLog(`content destination ${shown} cannot be opened, ignored`);
    }
  }
}
