/**
 * The app's named routes: each route name with the arguments its page reads, the service's web
 * pages shown in a titled page, and the checks on names that come from outside the app. The
 * pages themselves are named only by the page table at the top of the app.
 */
// The records are imported for their types only and checked by their class tags: the names
// are in the first bundle, and the records belong to the pages' chunks.
import type { PdfSource } from '../models/pdf_source';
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
} from './route_arguments';

/** What the titled web page is given. */
export type WebviewPageProps = {
  readonly viewKey: string;
  /** Already translated. */
  readonly title: string;
  /** The region's base address followed by the page's path. */
  readonly address: string;
};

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

/** The arguments of each page route, by route name. */
export const pageRouteSchemas = {
  // Shell and service information
  '/root': {},
  '/tour': {},
  '/localization_initializer': {},
  // The first screen of every start: the splash starts loading it (and "/root") at once.
  '/home': {},
  '/warehouse_list': {},
  '/warehouse_detail': { warehouse: required('warehouse', tagged<Warehouse>('Warehouse')) },
  '/pricing_calculator': {},
  '/blog_index': {},
  '/shopping_tips': {
    initialCountry: optional('initial_country', tagged<ShoppingTipsCountry>('ShoppingTipsCountry')),
    initialCategory: optional(
      'initial_category',
      tagged<ShoppingTipsCategory>('ShoppingTipsCategory'),
    ),
  },
  '/prohibited_item': {},
  '/embed_webview_page': { initialUrl: required('initial_url', text) },
  // Member account
  '/account': {},
  '/user_profile': {},
  '/phone_verification_number': {
    userProfileUpdateRequest: required(
      'user_profile_update_request',
      tagged<UserProfileUpdateRequest>('UserProfileUpdateRequest'),
    ),
    completionHandler,
  },
  '/phone_verification_code': {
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
  '/user_legal_profile': {
    onSave: required(
      'on_save',
      callback<(request: UserLegalProfileUpdateRequest, flag: boolean) => void>(
        'function taking a UserLegalProfileUpdateRequest and a boolean',
      ),
    ),
  },
  '/user_credits': {},
  '/user_credits_list': {
    logs: required('logs', listOf(tagged<UserCreditsLog>('UserCreditsLog'))),
  },
  '/user_credits_redeem': {},
  '/user_referral': {},
  '/login': { completionHandler: optional('completion_handler', callback<() => void>()) },
  '/signup': {},
  '/request_reset_password': {},
  '/reset_password': { email: required('email', text), token: required('token', text) },
  '/account_settings': {},
  '/change_password': {},
  // Delivery destinations
  '/user_address_list': {},
  '/user_address_creation': {},
  '/user_address_selector': addressSelection,
  '/user_id': {
    initialRequest: optional('initial_request', tagged<IdPhotoRequest>('IdPhotoRequest')),
    completionHandler: idPhotoHandler,
  },
  '/user_id_photo': {
    request: required('request', tagged<IdPhotoRequest>('IdPhotoRequest')),
    completionHandler: idPhotoHandler,
  },
  '/redemption_center_selector': addressSelection,
  '/redemption_center_detail': {
    redemptionCenter: optional('redemption_center', tagged<RedemptionCenter>('RedemptionCenter')),
    redemptionCenterId: optional('redemption_center_id', text),
  },
  // Shipments, consolidation and orders
  '/shipment_index': {},
  '/shipment_list': { status: required('status', tagged<ShipmentStatus>('ShipmentStatus')) },
  '/shipment_detail': {
    shipment: optional('shipment', tagged<Shipment>('Shipment')),
    shipmentId: optional('shipment_id', integer),
  },
  '/shipment_declaration': {
    declarationRequest: optional(
      'declaration_request',
      tagged<DeclarationRequest>('DeclarationRequest'),
    ),
  },
  '/declaration_summary': {
    request: required('request', tagged<DeclarationRequest>('DeclarationRequest')),
  },
  '/shipment_consolidation': {
    consolidationRequest: required(
      'consolidation_request',
      tagged<ConsolidationRequest>('ConsolidationRequest'),
    ),
  },
  '/order_index': {},
  '/order_list': {
    orderListType: required('order_list_type', tagged<OrderListType>('OrderListType')),
  },
  '/order_detail': { order: required('order', tagged<Order>('Order')) },
  '/pdf': {
    title: required('title', text),
    source: required('source', tagged<PdfSource>('PdfSource')),
  },
} as const satisfies Record<string, ArgumentSchema>;

/** Every route of the app's navigators with the arguments it reads (web pages read none). */
export const routeSchemas: ReadonlyMap<string, ArgumentSchema> = new Map<string, ArgumentSchema>([
  ...Object.entries(pageRouteSchemas),
  ...webRoutes.map((route): [string, ArgumentSchema] => [route.name, {}]),
]);

/**
 * Accepts a route when `schemas` has it and its arguments read; otherwise logs why and gives
 * null, so that the route opens nothing. The option "animated" false shows the page without a
 * transition and leaves it untracked.
 */
export function generateRouteFrom(
  schemas: ReadonlyMap<string, ArgumentSchema>,
  settings: RouteSettings,
  fullScreen: ReadonlySet<string>,
): GeneratedRoute | null {
  const args = settings.arguments ?? noArguments;
  const schema = schemas.get(settings.name);
  if (schema === undefined) {
    debugLog(`route ${JSON.stringify(settings.name)}: not in its route table, nothing opened`);
    return null;
  }
  try {
    readArguments(schema, args);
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
  return generateRouteFrom(routeSchemas, settings, fullScreenRoutes);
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
 * entry) may be opened: only routes of the app that need no argument.
 */
export function isOpenableFromOutside(name: string): boolean {
  if (internalRoutes.has(name)) return false;
  const schema = routeSchemas.get(name);
  return schema !== undefined && needsNoArguments(schema);
}

/** Short, quoted form of an outside route name for a log line. */
export function describeOutsideRoute(name: string): string {
  return JSON.stringify(name.length > 80 ? `${name.slice(0, 80)}…` : name);
}
