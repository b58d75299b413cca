/**
 * The page table: route name → the page it opens, each page loaded on demand in a chunk of its
 * own, plus the service's web pages shown in a titled page. Only the root view imports it and
 * hands it to the navigators at the start; below it, routes are known by name alone.
 */
import React from 'react';

import { Localization } from './localization/localization';
import { useLocalization } from './localization/use_localization';
import { debugLog } from './platform/debug_log';
import { menuRouteSchemas } from './routers/app_menu_router';
import { LazyPage, LazyPageModule, type PageLoader } from './components/navigation/lazy_page';
import type { LazyRouteBuilder, PageTables, RouteBuilder } from './routers/route_builders';
import { readArguments, type ArgumentSchema, type ArgumentsOf } from './routers/route_arguments';
import {
  pageRouteSchemas,
  webRoutes,
  type WebRoute,
  type WebviewPageProps,
} from './routers/routes';

/** A page's loader and the label its load failures are logged under. */
interface PageEntry<P> {
  readonly load: PageLoader<P>;
  readonly label?: string;
}

function page<P>(load: PageLoader<P>, label?: string): PageEntry<P> {
  return { load, label };
}

/**
 * A page loaded on demand: `load` imports the page's module when the route first opens, so
 * the page lives in a chunk of its own, e.g.
 * `lazyPage(() => import('./screens/login').then((m) => m.LoginPage), schema)`.
 */
export function lazyPage<S extends ArgumentSchema>(
  load: PageLoader<ArgumentsOf<S>>,
  schema: S = {} as S,
  label = 'route',
): LazyRouteBuilder {
  const module = new LazyPageModule(label, load);
  return {
    schema,
    module,
    build: (args) => <LazyPage module={module} props={readArguments(schema, args)} />,
  };
}

/** The titled page that shows one page of the service's site, loaded with the first of them. */
let webviewPage: LazyPageModule<WebviewPageProps> | undefined;

function webviewPageModule(): LazyPageModule<WebviewPageProps> {
  return (webviewPage ??= new LazyPageModule('web page', () =>
    import('./screens/webview_page').then((m) => m.WebviewPage),
  ));
}

/**
 * A web page's title and address, read afresh at each build so that a change of region or
 * language shows at once. The path is joined as plain text: a fragment stays a fragment.
 */
function WebRoutePage({ route }: { route: WebRoute }) {
  const localization = useLocalization();
  let domain: string;
  try {
    domain = localization.domain;
  } catch (error) {
    // Only before a region is set up, which the launch chain rules out; never take the app down.
    debugLog(`${route.name}: no region set up, page not built`, error);
    return null;
  }
  return (
    <LazyPage
      module={webviewPageModule()}
      props={{
        viewKey: route.viewKey,
        title: localization.getText(route.titleKey),
        address: domain + route.path,
      }}
    />
  );
}

function webPage(route: WebRoute): RouteBuilder {
  return { schema: {}, build: () => <WebRoutePage route={route} /> };
}

type PageLoaders<Schemas extends Record<string, ArgumentSchema>> = {
  readonly [N in keyof Schemas]: PageEntry<ArgumentsOf<Schemas[N]>>;
};

/** The page of each route of the root and tab navigators. */
const pageLoaders: PageLoaders<typeof pageRouteSchemas> = {
  // Shell and service information
  '/root': page(() => import('./screens/root').then((m) => m.RootContainerRoute), '/root'),
  '/tour': page(() => import('./screens/tour').then((m) => m.TourPage), '/tour'),
  '/localization_initializer': page(
    () => import('./screens/localization_initializer').then((m) => m.LocalizationInitializerPage),
    '/localization_initializer',
  ),
  // The first screen of every start: the splash starts loading it (and "/root") at once.
  '/home': page(() => import('./screens/home').then((m) => m.HomePage), '/home'),
  '/warehouse_list': page(() =>
    import('./screens/warehouse_list').then((m) => m.WarehouseListPage),
  ),
  '/warehouse_detail': page(() =>
    import('./screens/warehouse_detail').then((m) => m.WarehouseDetailPage),
  ),
  '/pricing_calculator': page(() =>
    import('./screens/pricing_calculator').then((m) => m.PricingCalculatorPage),
  ),
  '/blog_index': page(() => import('./screens/blog_index').then((m) => m.BlogIndexPage)),
  '/shopping_tips': page(() => import('./screens/shopping_tips').then((m) => m.ShoppingTipsPage)),
  '/prohibited_item': page(() =>
    import('./screens/prohibited_item').then((m) => m.ProhibitedItemRoute),
  ),
  '/embed_webview_page': page(() =>
    import('./screens/embed_webview_page').then((m) => m.EmbedWebViewPage),
  ),
  // Member account
  '/account': page(() => import('./screens/account').then((m) => m.AccountPage)),
  '/user_profile': page(() => import('./screens/user_profile').then((m) => m.UserProfilePage)),
  '/phone_verification_number': page(() =>
    import('./screens/phone_verification_number').then((m) => m.PhoneVerificationNumberPage),
  ),
  '/phone_verification_code': page(() =>
    import('./screens/phone_verification_code').then((m) => m.PhoneVerificationCodePage),
  ),
  '/user_legal_profile': page(() =>
    import('./screens/user_legal_profile').then((m) => m.UserLegalProfilePage),
  ),
  '/user_credits': page(() => import('./screens/user_credits').then((m) => m.UserCreditsPage)),
  '/user_credits_list': page(() =>
    import('./screens/user_credits_list').then((m) => m.UserCreditsListPage),
  ),
  '/user_credits_redeem': page(() =>
    import('./screens/user_credits_redeem').then((m) => m.UserCreditsRedeemPage),
  ),
  '/user_referral': page(() => import('./screens/user_referral').then((m) => m.UserReferralPage)),
  '/login': page(() => import('./screens/login').then((m) => m.LoginPage)),
  '/signup': page(() => import('./screens/signup').then((m) => m.SignUpPage)),
  '/request_reset_password': page(() =>
    import('./screens/request_reset_password').then((m) => m.RequestResetPasswordPage),
  ),
  '/reset_password': page(() =>
    import('./screens/reset_password').then((m) => m.ResetPasswordPage),
  ),
  '/account_settings': page(() =>
    import('./screens/account_settings').then((m) => m.AccountSettingsPage),
  ),
  '/change_password': page(() =>
    import('./screens/change_password').then((m) => m.ChangePasswordPage),
  ),
  // Delivery destinations
  '/user_address_list': page(() =>
    import('./screens/user_address_list').then((m) => m.UserAddressListPage),
  ),
  '/user_address_creation': page(() =>
    import('./screens/user_address_creation').then((m) => m.UserAddressCreationPage),
  ),
  '/user_address_selector': page(() =>
    import('./screens/user_address_selector').then((m) => m.UserAddressSelectorPage),
  ),
  '/user_id': page(() => import('./screens/user_id').then((m) => m.UserIdPage)),
  '/user_id_photo': page(() => import('./screens/user_id_photo').then((m) => m.UserIdPhotoPage)),
  '/redemption_center_selector': page(() =>
    import('./screens/redemption_center_selector').then((m) => m.RedemptionCenterSelectorPage),
  ),
  '/redemption_center_detail': page(() =>
    import('./screens/redemption_center_detail').then((m) => m.RedemptionCenterDetailPage),
  ),
  // Shipments, consolidation and orders
  '/shipment_index': page(() =>
    import('./screens/shipment_index').then((m) => m.ShipmentIndexPage),
  ),
  '/shipment_list': page(() => import('./screens/shipment_list').then((m) => m.ShipmentListPage)),
  '/shipment_detail': page(() =>
    import('./screens/shipment_detail').then((m) => m.ShipmentDetailRoute),
  ),
  '/shipment_declaration': page(() =>
    import('./screens/shipment_declaration').then((m) => m.ShipmentDeclarationPage),
  ),
  '/declaration_summary': page(() =>
    import('./screens/declaration_summary').then((m) => m.DeclarationSummaryPage),
  ),
  '/shipment_consolidation': page(() =>
    import('./screens/shipment_consolidation').then((m) => m.ShipmentConsolidationPage),
  ),
  '/order_index': page(() => import('./screens/order_index').then((m) => m.OrderIndexPage)),
  '/order_list': page(() => import('./screens/order_list').then((m) => m.OrderListPage)),
  '/order_detail': page(() => import('./screens/order_detail').then((m) => m.OrderDetailPage)),
  '/pdf': page(() => import('./screens/pdf').then((m) => m.PdfPage)),
};

/** The page of each route of the side menu's own navigator. */
const menuPageLoaders: PageLoaders<typeof menuRouteSchemas> = {
  menu_main: page(
    () => import('./screens/menu/menu_main_page').then((m) => m.MenuMainPage),
    'menu_main',
  ),
  '/menu_inner': page(
    () => import('./screens/menu/menu_inner_page').then((m) => m.MenuInnerPage),
    '/menu_inner',
  ),
  '/menu_settings': page(
    () => import('./screens/menu_settings').then((m) => m.MenuSettingsPage),
    '/menu_settings',
  ),
  '/menu_notification': page(
    () => import('./screens/menu_notification').then((m) => m.MenuNotificationPage),
    '/menu_notification',
  ),
};

function lazyPagesOf<Schemas extends Record<string, ArgumentSchema>>(
  schemas: Schemas,
  loaders: PageLoaders<Schemas>,
): [string, () => RouteBuilder][] {
  return Object.keys(loaders).map((name) => {
    // Each entry's props were checked against its own schema where the loaders are declared.
    const entry = loaders[name as keyof Schemas] as PageEntry<ArgumentsOf<ArgumentSchema>>;
    return [name, () => lazyPage(entry.load, schemas[name] as ArgumentSchema, entry.label)];
  });
}

/**
 * The table's routes, each builder made when its route is first looked up: the start looks up
 * only the few routes it opens. Reading every entry makes them all.
 */
class RouteTable implements ReadonlyMap<string, RouteBuilder> {
  private readonly made = new Map<string, RouteBuilder>();

  constructor(private readonly makers: ReadonlyMap<string, () => RouteBuilder>) {}

  get size(): number {
    return this.makers.size;
  }

  has(name: string): boolean {
    return this.makers.has(name);
  }

  get(name: string): RouteBuilder | undefined {
    const known = this.made.get(name);
    if (known !== undefined) return known;
    const make = this.makers.get(name);
    if (make === undefined) return undefined;
    const builder = make();
    this.made.set(name, builder);
    return builder;
  }

  keys(): MapIterator<string> {
    return this.makers.keys();
  }

  entries(): MapIterator<[string, RouteBuilder]> {
    return this.all().entries();
  }

  values(): MapIterator<RouteBuilder> {
    return this.all().values();
  }

  forEach(
    callback: (
      builder: RouteBuilder,
      name: string,
      table: ReadonlyMap<string, RouteBuilder>,
    ) => void,
  ): void {
    for (const [name, builder] of this.all()) callback(builder, name, this);
  }

  [Symbol.iterator](): MapIterator<[string, RouteBuilder]> {
    return this.entries();
  }

  private all(): Map<string, RouteBuilder> {
    return new Map([...this.makers.keys()].map((name) => [name, this.get(name)!]));
  }
}

function makeTable(): ReadonlyMap<string, RouteBuilder> {
  return new RouteTable(
    new Map([
      ...lazyPagesOf(pageRouteSchemas, pageLoaders),
      ...webRoutes.map((route): [string, () => RouteBuilder] => [route.name, () => webPage(route)]),
    ]),
  );
}

let table: ReadonlyMap<string, RouteBuilder> | undefined;
let menuTable: ReadonlyMap<string, RouteBuilder> | undefined;
let placeholder: RouteBuilder | undefined;

/** The tables, each made on first use and never changed. */
/**
 * The pages whose ways in from outside the app (a push, a link, a menu entry, a banner) run a
 * check first, as the app's own buttons do: each check loads with its page, which it opens
 * next. A declaration offers a stored draft before a new one starts.
 */
export const entryChecks: ReadonlyMap<string, () => Promise<void>> = new Map([
  [
    '/shipment_declaration',
    () =>
      import('./screens/shipment_declaration').then((m) =>
        m.checkDraftAndStartToDeclare(Localization.shared),
      ),
  ],
]);

export const pageTables: PageTables = {
  get routes() {
    return (table ??= makeTable());
  },
  get menuRoutes() {
    return (menuTable ??= new RouteTable(new Map(lazyPagesOf(menuRouteSchemas, menuPageLoaders))));
  },
  get placeholder() {
    return (placeholder ??= lazyPage(
      () => import('./screens/placeholder').then((m) => m.PlaceholderPage),
      {},
      '/',
    ));
  },
};
