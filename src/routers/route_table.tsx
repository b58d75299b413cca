/**
 * The one registry of the app's named pages: route name → page and the arguments it reads,
 * plus the service's web pages shown in a titled page. A page not built yet opens the shared
 * placeholder; its entry below is where the real page goes.
 */
import React from 'react';

// The records are imported for their types only and checked by their class tags: the table
// is in the first bundle, and the records belong to the pages' chunks.
import type { PdfSource } from '../components/web/pdf_source';
import { useLocalization } from '../localization/use_localization';
import type { Order } from '../models/json_objects/order';
import type { OrderListType } from '../models/json_objects/order_status';
import type { RedemptionCenter } from '../models/json_objects/redemption_center';
import type { Shipment } from '../models/json_objects/shipment';
import type { ShipmentStatus } from '../models/json_objects/shipment_status';
import type {
  ShoppingTipsCategory,
  ShoppingTipsCountry,
} from '../models/json_objects/shopping_tips_info';
import type { UserCreditsLog } from '../models/json_objects/user_credits';
import type { Warehouse } from '../models/json_objects/warehouse';
import { debugLog } from '../platform/debug_log';
import type { AddressProviderRequest } from '../requests/address_provider_request';
import type { ConsolidationRequest } from '../requests/consolidation_request';
import type { DeclarationRequest } from '../requests/declaration_request';
import type { IdPhotoRequest } from '../requests/id_photo_request';
import type { PhoneVerificationRequest } from '../requests/phone_verification_request';
import type { UserLegalProfileUpdateRequest } from '../requests/user_legal_profile_update_request';
import type { UserProfileUpdateRequest } from '../requests/user_profile_update_request';
import { LazyPage, LazyPageModule, type PageLoader } from './lazy_page';
import type { GeneratedRoute, RouteSettings } from './navigator_key';
import {
  callback,
  integer,
  listOf,
  needsNoArguments,
  noArguments,
  optional,
  readArguments,
  required,
  tagged,
  text,
  type ArgumentSchema,
  type ArgumentsOf,
  type RouteArguments,
} from './route_arguments';

/** What the table holds per route. */
export interface RouteBuilder {
  readonly schema: ArgumentSchema;
  /** The page for `args`; throws `RouteArgumentError` when an argument is unusable. */
  build(args: RouteArguments): React.ReactElement;
}

/**
 * A page loaded on demand: `load` imports the page's module when the route first opens, so
 * the page lives in a chunk of its own, e.g.
 * `lazyPage(() => import('../screens/login').then((m) => m.LoginPage), schema)`.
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

export interface LazyRouteBuilder extends RouteBuilder {
  readonly module: { prepare(): Promise<void> };
}

/**
 * Starts loading the page of `name` ahead of its opening (a no-op for eager pages); the promise
 * settles once the load has ended, whether or not it succeeded.
 */
export function preparePage(name: string): Promise<void> {
  const builder = routeBuilders().get(name);
  if (builder !== undefined && 'module' in builder)
    return (builder as LazyRouteBuilder).module.prepare();
  return Promise.resolve();
}

/** What the titled web page is given. */
export type WebviewPageProps = {
  readonly viewKey: string;
  /** Already translated. */
  readonly title: string;
  /** The region's base address followed by the page's path. */
  readonly address: string;
};

/** The titled page that shows one page of the service's site, loaded with the first of them. */
let webviewPage: LazyPageModule<WebviewPageProps> | undefined;

// Made on first use: the router and this table import each other.
function webviewPageModule(): LazyPageModule<WebviewPageProps> {
  return (webviewPage ??= new LazyPageModule('web page', () =>
    import('../screens/webview_page').then((m) => m.WebviewPage),
  ));
}

export interface WebRoute {
  readonly name: string;
  readonly viewKey: string;
  readonly titleKey: string;
  readonly path: string;
}

export const webRoutes: readonly WebRoute[] = [
  [
    '/user_credits_topup',
    'user_credits_top_up_page',
    'navigation_bar_credit_topup_title',
    '/inapp/topup/',
  ],
  ['/tutorial', 'tutorial_page', 'navigation_bar_tutorial_title', '/tutorial/'],
  ['/pricing_main', 'pricing_page', 'navigation_bar_pricing_title', '/pricing/'],
  [
    '/overseas_warehouse',
    'overseas_warehouse_page',
    'navigation_bar_overseas_warehouses_title',
    '/warehouses/',
  ],
  [
    '/insurance_policy',
    'insurance_policy_page',
    'navigation_bar_insurance_policy_title',
    '/shipment-protection/',
  ],
  [
    '/insurance_policy_advanced',
    'insurance_policy_advanced_page',
    'navigation_bar_insurance_policy_title',
    '/shipment-protection/#enhanced',
  ],
  [
    '/insurance_policy_warranty',
    'insurance_policy_warranty_page',
    'navigation_bar_insurance_policy_title',
    '/shipment-protection/#enhanced?position=warranty',
  ],
  ['/contact', 'contact_page', 'navigation_bar_contact_title', '/contact/'],
  ['/terms', 'terms_page', 'navigation_bar_terms_title', '/terms/'],
  ['/privacy', 'privacy_page', 'navigation_bar_privacy_title', '/privacy/'],
  ['/taxation', 'taxation_page', 'navigation_bar_taxation_title', '/taxation/'],
  [
    '/redemption_center',
    'RedmptionCenter_page',
    'navigation_bar_redemption_center_title',
    '/redemption-centres/',
  ],
  [
    '/online_payment_terms',
    'online_payment_page',
    'navigation_bar_online_payment_terms_title',
    '/online-payment-terms/',
  ],
].map(([name, viewKey, titleKey, path]) => ({ name, viewKey, titleKey, path }));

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

/** Opened as full-screen dialogs; every other route opens as an ordinary page. */
export const fullScreenRoutes: ReadonlySet<string> = new Set([
  '/login',
  '/signup',
  '/shipment_declaration',
  '/user_legal_profile',
  '/user_address_creation',
  '/user_credits_topup',
  '/phone_verification_number',
  '/blog_index',
  '/shopping_tips',
  '/prohibited_item',
  '/tutorial',
  '/pricing_main',
  '/redemption_center',
  '/overseas_warehouse',
  '/insurance_policy',
  '/contact',
  '/tour',
  '/terms',
  '/privacy',
  '/localization_initializer',
  '/warehouse_detail',
  '/redemption_center_detail',
  '/taxation',
  '/pdf',
  '/online_payment_terms',
  '/embed_webview_page',
]);

const completionHandler = required('completion_handler', callback<() => void>());
const addressSelection = {
  addressProviderRequest: required(
    'address_provider_request',
    tagged<AddressProviderRequest>('AddressProviderRequest'),
  ),
  completionHandler,
};
const idPhotoHandler = required(
  'completion_handler',
  callback<(request: IdPhotoRequest) => void>('function taking an IdPhotoRequest'),
);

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
  const pages: [string, () => RouteBuilder][] = [
    // Shell and service information
    [
      '/root',
      () =>
        lazyPage(() => import('../screens/root').then((m) => m.RootContainerRoute), {}, '/root'),
    ],
    ['/tour', () => lazyPage(() => import('../screens/tour').then((m) => m.TourPage), {}, '/tour')],
    [
      '/localization_initializer',
      () =>
        lazyPage(
          () =>
            import('../screens/localization_initializer').then(
              (m) => m.LocalizationInitializerPage,
            ),
          {},
          '/localization_initializer',
        ),
    ],
    // The first screen of every start: the splash starts loading it (and "/root") at once.
    ['/home', () => lazyPage(() => import('../screens/home').then((m) => m.HomePage), {}, '/home')],
    [
      '/warehouse_list',
      () => lazyPage(() => import('../screens/warehouse_list').then((m) => m.WarehouseListPage)),
    ],
    [
      '/warehouse_detail',
      () =>
        lazyPage(() => import('../screens/warehouse_detail').then((m) => m.WarehouseDetailPage), {
          warehouse: required('warehouse', tagged<Warehouse>('Warehouse')),
        }),
    ],
    [
      '/pricing_calculator',
      () =>
        lazyPage(() =>
          import('../screens/pricing_calculator').then((m) => m.PricingCalculatorPage),
        ),
    ],
    [
      '/blog_index',
      () => lazyPage(() => import('../screens/blog_index').then((m) => m.BlogIndexPage)),
    ],
    [
      '/shopping_tips',
      () =>
        lazyPage(() => import('../screens/shopping_tips').then((m) => m.ShoppingTipsPage), {
          initialCountry: optional(
            'initial_country',
            tagged<ShoppingTipsCountry>('ShoppingTipsCountry'),
          ),
          initialCategory: optional(
            'initial_category',
            tagged<ShoppingTipsCategory>('ShoppingTipsCategory'),
          ),
        }),
    ],
    [
      '/prohibited_item',
      () => lazyPage(() => import('../screens/prohibited_item').then((m) => m.ProhibitedItemRoute)),
    ],
    [
      '/embed_webview_page',
      () =>
        lazyPage(() => import('../screens/embed_webview_page').then((m) => m.EmbedWebViewPage), {
          initialUrl: required('initial_url', text),
        }),
    ],
    // Member account
    ['/account', () => lazyPage(() => import('../screens/account').then((m) => m.AccountPage))],
    [
      '/user_profile',
      () => lazyPage(() => import('../screens/user_profile').then((m) => m.UserProfilePage)),
    ],
    [
      '/phone_verification_number',
      () =>
        lazyPage(
          () =>
            import('../screens/phone_verification_number').then(
              (m) => m.PhoneVerificationNumberPage,
            ),
          {
            userProfileUpdateRequest: required(
              'user_profile_update_request',
              tagged<UserProfileUpdateRequest>('UserProfileUpdateRequest'),
            ),
            completionHandler,
          },
        ),
    ],
    [
      '/phone_verification_code',
      () =>
        lazyPage(
          () =>
            import('../screens/phone_verification_code').then((m) => m.PhoneVerificationCodePage),
          {
            userProfileUpdateRequest: required(
              'user_profile_update_request',
              tagged<UserProfileUpdateRequest>('UserProfileUpdateRequest'),
            ),
            phoneVerificationRequest: required(
              'phone_verification_request',
              tagged<PhoneVerificationRequest>('PhoneVerificationRequest'),
            ),
            completionHandler,
          },
        ),
    ],
    [
      '/user_legal_profile',
      () =>
        lazyPage(
          () => import('../screens/user_legal_profile').then((m) => m.UserLegalProfilePage),
          {
            onSave: required(
              'on_save',
              callback<(request: UserLegalProfileUpdateRequest, flag: boolean) => void>(
                'function taking a UserLegalProfileUpdateRequest and a boolean',
              ),
            ),
          },
        ),
    ],
    [
      '/user_credits',
      () => lazyPage(() => import('../screens/user_credits').then((m) => m.UserCreditsPage)),
    ],
    [
      '/user_credits_list',
      () =>
        lazyPage(() => import('../screens/user_credits_list').then((m) => m.UserCreditsListPage), {
          logs: required('logs', listOf(tagged<UserCreditsLog>('UserCreditsLog'))),
        }),
    ],
    [
      '/user_credits_redeem',
      () =>
        lazyPage(() =>
          import('../screens/user_credits_redeem').then((m) => m.UserCreditsRedeemPage),
        ),
    ],
    [
      '/user_referral',
      () => lazyPage(() => import('../screens/user_referral').then((m) => m.UserReferralPage)),
    ],
    [
      '/login',
      () =>
        lazyPage(() => import('../screens/login').then((m) => m.LoginPage), {
          completionHandler: optional('completion_handler', callback<() => void>()),
        }),
    ],
    ['/signup', () => lazyPage(() => import('../screens/signup').then((m) => m.SignUpPage))],
    [
      '/request_reset_password',
      () =>
        lazyPage(() =>
          import('../screens/request_reset_password').then((m) => m.RequestResetPasswordPage),
        ),
    ],
    [
      '/reset_password',
      () =>
        lazyPage(() => import('../screens/reset_password').then((m) => m.ResetPasswordPage), {
          email: required('email', text),
          token: required('token', text),
        }),
    ],
    [
      '/account_settings',
      () =>
        lazyPage(() => import('../screens/account_settings').then((m) => m.AccountSettingsPage)),
    ],
    [
      '/change_password',
      () => lazyPage(() => import('../screens/change_password').then((m) => m.ChangePasswordPage)),
    ],
    // Delivery destinations
    [
      '/user_address_list',
      () =>
        lazyPage(() => import('../screens/user_address_list').then((m) => m.UserAddressListPage)),
    ],
    [
      '/user_address_creation',
      () =>
        lazyPage(() =>
          import('../screens/user_address_creation').then((m) => m.UserAddressCreationPage),
        ),
    ],
    [
      '/user_address_selector',
      () =>
        lazyPage(
          () => import('../screens/user_address_selector').then((m) => m.UserAddressSelectorPage),
          addressSelection,
        ),
    ],
    [
      '/user_id',
      () =>
        lazyPage(() => import('../screens/user_id').then((m) => m.UserIdPage), {
          initialRequest: optional('initial_request', tagged<IdPhotoRequest>('IdPhotoRequest')),
          completionHandler: idPhotoHandler,
        }),
    ],
    [
      '/user_id_photo',
      () =>
        lazyPage(() => import('../screens/user_id_photo').then((m) => m.UserIdPhotoPage), {
          request: required('request', tagged<IdPhotoRequest>('IdPhotoRequest')),
          completionHandler: idPhotoHandler,
        }),
    ],
    [
      '/redemption_center_selector',
      () =>
        lazyPage(
          () =>
            import('../screens/redemption_center_selector').then(
              (m) => m.RedemptionCenterSelectorPage,
            ),
          addressSelection,
        ),
    ],
    [
      '/redemption_center_detail',
      () =>
        lazyPage(
          () =>
            import('../screens/redemption_center_detail').then((m) => m.RedemptionCenterDetailPage),
          {
            redemptionCenter: optional(
              'redemption_center',
              tagged<RedemptionCenter>('RedemptionCenter'),
            ),
            redemptionCenterId: optional('redemption_center_id', text),
          },
        ),
    ],
    // Shipments, consolidation and orders
    [
      '/shipment_index',
      () => lazyPage(() => import('../screens/shipment_index').then((m) => m.ShipmentIndexPage)),
    ],
    [
      '/shipment_list',
      () =>
        lazyPage(() => import('../screens/shipment_list').then((m) => m.ShipmentListPage), {
          status: required('status', tagged<ShipmentStatus>('ShipmentStatus')),
        }),
    ],
    [
      '/shipment_detail',
      () =>
        lazyPage(() => import('../screens/shipment_detail').then((m) => m.ShipmentDetailRoute), {
          shipment: optional('shipment', tagged<Shipment>('Shipment')),
          shipmentId: optional('shipment_id', integer),
        }),
    ],
    [
      '/shipment_declaration',
      () =>
        lazyPage(
          () => import('../screens/shipment_declaration').then((m) => m.ShipmentDeclarationPage),
          {
            declarationRequest: optional(
              'declaration_request',
              tagged<DeclarationRequest>('DeclarationRequest'),
            ),
          },
        ),
    ],
    [
      '/declaration_summary',
      () =>
        lazyPage(
          () => import('../screens/declaration_summary').then((m) => m.DeclarationSummaryPage),
          { request: required('request', tagged<DeclarationRequest>('DeclarationRequest')) },
        ),
    ],
    [
      '/shipment_consolidation',
      () =>
        lazyPage(
          () =>
            import('../screens/shipment_consolidation').then((m) => m.ShipmentConsolidationPage),
          {
            consolidationRequest: required(
              'consolidation_request',
              tagged<ConsolidationRequest>('ConsolidationRequest'),
            ),
          },
        ),
    ],
    [
      '/order_index',
      () => lazyPage(() => import('../screens/order_index').then((m) => m.OrderIndexPage)),
    ],
    [
      '/order_list',
      () =>
        lazyPage(() => import('../screens/order_list').then((m) => m.OrderListPage), {
          orderListType: required('order_list_type', tagged<OrderListType>('OrderListType')),
        }),
    ],
    [
      '/order_detail',
      () =>
        lazyPage(() => import('../screens/order_detail').then((m) => m.OrderDetailPage), {
          order: required('order', tagged<Order>('Order')),
        }),
    ],
    [
      '/pdf',
      () =>
        lazyPage(() => import('../screens/pdf').then((m) => m.PdfPage), {
          title: required('title', text),
          source: required('source', tagged<PdfSource>('PdfSource')),
        }),
    ],
  ];
  return new RouteTable(
    new Map([
      ...pages,
      ...webRoutes.map((route): [string, () => RouteBuilder] => [route.name, () => webPage(route)]),
    ]),
  );
}

let table: ReadonlyMap<string, RouteBuilder> | undefined;

/** The table, made on first use (its pages import the router back) and never changed. */
export function routeBuilders(): ReadonlyMap<string, RouteBuilder> {
  return (table ??= makeTable());
}

/**
 * Accepts a route when `table` has it and its arguments read; otherwise logs why and gives
 * null, so that the route opens nothing. The option "animated" false shows the page without a
 * transition and leaves it untracked.
 */
export function generateRouteFrom(
  table: ReadonlyMap<string, RouteBuilder>,
  settings: RouteSettings,
  fullScreen: ReadonlySet<string>,
): GeneratedRoute | null {
  const args = settings.arguments ?? noArguments;
  const builder = table.get(settings.name);
  if (builder === undefined) {
    debugLog(`route ${JSON.stringify(settings.name)}: not in its route table, nothing opened`);
    return null;
  }
  try {
    readArguments(builder.schema, args);
  } catch (error) {
    debugLog(`route ${settings.name}: nothing opened,`, error);
    return null;
  }
  return {
    name: settings.name,
    arguments: args,
    fullScreen: fullScreen.has(settings.name),
    animated: args.animated !== false,
  };
}

/** The generator of the root and tab navigators. */
export function generateRoute(settings: RouteSettings): GeneratedRoute | null {
  return generateRouteFrom(routeBuilders(), settings, fullScreenRoutes);
}

/**
 * Pages of a signed-in member's own records. Opened from outside the app (a link, a push) while
 * nobody is signed in, they come after the sign-in page, as the member tabs do.
 */
export const memberRoutes: ReadonlySet<string> = new Set([
  '/account',
  '/shipment_index',
  '/order_index',
  '/shipment_list',
  '/order_list',
  '/shipment_detail',
  '/order_detail',
  '/shipment_declaration',
  '/user_profile',
  '/user_legal_profile',
  '/phone_verification_number',
  '/phone_verification_code',
  '/user_credits',
  '/user_credits_list',
  '/user_credits_redeem',
  '/user_credits_topup',
  '/user_referral',
  '/account_settings',
  '/change_password',
  '/user_address_list',
  '/user_address_creation',
  '/menu_notification',
]);

/** Routes that only the app itself opens, whatever outside text names. */
const internalRoutes: ReadonlySet<string> = new Set(['/', '/root']);

/**
 * Whether a route name that comes from outside the app (a push payload, a link, a server menu
 * entry) may be opened: only pages of the table that need no argument.
 */
export function isOpenableFromOutside(name: string): boolean {
  if (internalRoutes.has(name)) return false;
  const builder = routeBuilders().get(name);
  return builder !== undefined && needsNoArguments(builder.schema);
}

/** Short, quoted form of an outside route name for a log line. */
export function describeOutsideRoute(name: string): string {
  return JSON.stringify(name.length > 80 ? `${name.slice(0, 80)}…` : name);
}
