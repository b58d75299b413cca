import { chatRegistrar } from '../blocs/ports';
import { Localization } from '../localization/localization';
import { UserRepository } from '../models/user_repository';
import { chat } from '../platform/chat';
import { debugLog } from '../platform/debug_log';
import { redactUrlForLog } from '../lib/redact_url_for_log';
import { showNotice } from '../utilities/notices';
import { AppRouter, TabNavigationType } from './app_router';

/** Not a page of the route table: the chat with customer service. */
export const intercomRoute = '/intercom';

/**
 * Host of the links the service's web content uses to address the app itself; it names no
 * real server.
 */
const inAppLinkBase = 'https://corvanta';

const loginRoute = '/login';
const signUpRoute = '/signup';
const userAddressListRoute = '/user_address_list';
const homeRoute = '/home';
const warehouseListRoute = '/warehouse_list';

/** Paths of the service's site that the app has as pages of its own. */
const sitePaths: readonly (readonly [string, string])[] = [
  ['/login/', loginRoute],
  ['/signup/', signUpRoute],
  ['/tutorial/', '/tutorial'],
  ['/pricing/', '/pricing_main'],
  ['/pricing/#calculator', '/pricing_calculator'],
  ['/warehouses/', '/overseas_warehouse'],
  ['/redemption-centres/', '/redemption_center'],
  ['/shipment-protection/', '/insurance_policy'],
  ['/shipment-protection/#enhanced', '/insurance_policy_advanced'],
  ['/shipment-protection/#enhanced?position=warranty', '/insurance_policy_warranty'],
  ['/shopping/', '/shopping_tips'],
  ['/restrictions/', '/prohibited_item'],
  ['/terms/', '/terms'],
  ['/privacy/', '/privacy'],
  ['/taxation/', '/taxation'],
  ['/account/warehouses/', warehouseListRoute],
  ['/account/shipments/', '/shipment_index'],
  ['/account/orders/', '/order_index'],
  ['/account/addresses/', userAddressListRoute],
  ['/account/referral/', '/user_referral'],
  ['/contact/', '/contact'],
  ['/contact/?intercom=true', intercomRoute],
];

/** Paths of the in-app links, the same in every region. */
const inAppPaths: readonly (readonly [string, string])[] = [
  ['/inapp/pricing-calculator/', '/pricing_calculator'],
  ['/inapp/prohibited-items/', '/prohibited_item'],
  ['/inapp/referral/', '/user_referral'],
  ['/inapp/intercom/', intercomRoute],
];

const tabOfRootRoute: ReadonlyMap<string, TabNavigationType> = new Map(
  [...AppRouter.tabRootRoutes].map(([tab, route]) => [route, tab]),
);

function currentDomain(): string | null {
  try {
    return Localization.shared.domain;
  } catch {
    // No region set up yet: no link of the service's site can be recognised.
    return null;
  }
}

function showToTab(tab: TabNavigationType): void {
  AppRouter.popToRoot();
  AppRouter.switchRoot(tab);
}

function push(route: string): void {
  AppRouter.navigatorKey.push(route);
}

/**
 * What the app does with a link that the member follows inside web content: a link to a page
 * of the service's site that the app has as a page of its own opens that page instead.
 */
export class AppLinkRouter {
  private constructor() {}

  /**
   * The table from full link texts to route names, for the current region and language. Made
   * afresh at each call, so it follows a change of region or language.
   */
  static getLinkInterceptionRoutes(): ReadonlyMap<string, string> {
    const domain = currentDomain();
    const table = new Map<string, string>();
    if (domain !== null) {
      for (const [path, route] of sitePaths) table.set(domain + path, route);
    }
    for (const [path, route] of inAppPaths) table.set(inAppLinkBase + path, route);
    return table;
  }

  /**
   * True when the app took the link over (it opened its own page, the chat or the sign-in);
   * false when the caller should open the link itself. The comparison is of the whole text.
   */
  static linkInterceptionDelegate(link: string): boolean {
    const route = AppLinkRouter.getLinkInterceptionRoutes().get(link);
    if (route === undefined) return false;
    debugLog('link interception:', redactUrlForLog(link), '->', route);
    const signedIn = UserRepository.isSignedIn;

    if (route === intercomRoute) {
      AppLinkRouter.openChat();
      return true;
    }
    const tab = tabOfRootRoute.get(route);
    if (tab !== undefined) {
      if (signedIn || route === homeRoute || route === warehouseListRoute) showToTab(tab);
      else push(loginRoute);
      return true;
    }
    if (route === userAddressListRoute) {
      if (!signedIn) {
        push(loginRoute);
        return true;
      }
      showToTab(TabNavigationType.Account);
      push(userAddressListRoute);
      return true;
    }
    if (route === loginRoute || route === signUpRoute) {
      if (signedIn) showToTab(TabNavigationType.Account);
      else push(route);
      return true;
    }
    AppRouter.openFromOutside(route);
    return true;
  }

  /** The chat needs a restart when it was never set up for this region in this process. */
  private static openChat(): void {
    const registrar = chatRegistrar();
    if (registrar.initializedCountryKey === undefined) {
      void AppLinkRouter.showRestartAppAlert();
      return;
    }
    if (!registrar.isUserRegistered) return;
    chat.present().catch((error: unknown) => debugLog('the chat could not be opened', error));
  }

  static showRestartAppAlert(): Promise<void> {
    const localization = Localization.shared;
    return showNotice({
      text: localization.getText('dialog_intercom_restart_app_content'),
      buttons: [
        {
          key: 'dialog_intercom_restart_app_confirm_button',
          title: localization.getText('confirm'),
        },
      ],
    });
  }
}
