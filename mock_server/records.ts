/*
 * Declares the shapes of the data the mock server holds: StoreData at the root, a RegionData for
 * each region below it, and members who own their shipments, orders, addresses and credit log. The
 * types that extend JsonObject use snake_case keys, while Member, Session and similar bookkeeping
 * types use camelCase. Amounts and weights are partly decimal texts and partly numbers, so
 * arithmetic has to parse the texts first, as computeOrderFees does. Nothing here enforces
 * agreement between linked fields; the code that edits them has to keep it.
 */
import type { Json, JsonMap, JsonObject, RegionKey } from './types';

/** The records the mock server keeps, under the keys and in the key order the app reads. */

export interface ShipmentItemRecord extends JsonObject {
  category2: string;
  name: string;
  url: string | null;
  quantity: number;
  /**
   * The price of one piece; itemsTotal parses it and multiplies by quantity.
   */
  price: string;
}

export interface InsuranceRecord extends JsonObject {
  value: string;
  /**
   * This stored text is what computeOrderFees parses and charges; it does not work the fee out
   * again from value.
   */
  fee: string;
}

export interface ShipmentRecord extends JsonObject {
  id: number;
  shipment_type: string | null;
  /**
   * A move sets this together with the matching _shipment_status_changed_ field; the type does not
   * tie the two.
   */
  shipment_status: string;
  address_type: string | null;
  address1: string | null;
  address2: string | null;
  address_state: string | null;
  warehouse_id: string;
  courier_trackno: string;
  /**
   * Null gives the shipment an items total of 0.
   */
  content: ShipmentItemRecord[] | null;
  insurance: InsuranceRecord | null;
  share: string | null;
  declaration_extras: JsonObject | null;
  /**
   * A decimal text such as '1.15'; null adds nothing to an order's weight.
   */
  weight: string | null;
  /**
   * Counted in an order only where the region's shipment_overdue settings are not empty.
   */
  overdue_fee: string | null;
  created: number;
  _shipment_status_changed_kvr_unclaim: number | null;
  _shipment_status_changed_kvr_in: number | null;
  _shipment_status_changed_kvr_out: number | null;
  _shipment_status_changed_kvr_warehouse: number | null;
  _shipment_status_changed_kvr_complete: number | null;
  _shipment_status_changed_kvr_problem: number | null;
  batch_description: string | null;
  remarks: string | null;
  /**
   * Its vas_warranty member, when present, holds the fee that warrantyFeeOf reads.
   */
  value_added_services: JsonObject | null;
}

/**
 * Narrower than ShipmentRecord, with no content, status or overdue fee, so these rows cannot be
 * passed to computeOrderFees.
 */
export interface OrderShipmentRecord extends JsonObject {
  id: number;
  warehouse_id: string;
  trackno: string;
  weight: string | null;
  price_local: string;
  insurance: InsuranceRecord | null;
  value_added_services: JsonObject | null;
}

/**
 * Holds numbers, in contrast to the decimal texts of the order's own fee fields.
 */
export interface FeeDetailRecord extends JsonObject {
  base: [string, number];
  tax: number;
  overdue: number;
  insurance: number;
  vas_warranty: number | null;
}

export interface EguiRecord extends JsonObject {
  type: string;
  id: string | null;
  name: string | null;
  number: string | null;
}

export interface OrderRecord extends JsonObject {
  id: number;
  order_no: string;
  shipment_type: string;
  address_type: string;
  /**
   * As with shipments, publish has no time field below, while the other statuses the controls
   * accept each have one.
   */
  order_status: string;
  shipments: OrderShipmentRecord[];
  weight: string | null;
  chargeable_weight: string | null;
  fee: string;
  fee_adjusted: string | null;
  fee_detail: FeeDetailRecord;
  fee_description: string;
  credits_used: number;
  payment_method: string;
  fee_remaining: string;
  payment_amount: string;
  payment_processing_fee: string;
  remote_code: string | null;
  pickup_code: string | null;
  address1: string | null;
  address2: string | null;
  address_state: string | null;
  courier: string | null;
  courier_trackno: string | null;
  created: number;
  _order_status_changed_kvr_in: number | null;
  _order_status_changed_kvr_out: number | null;
  _order_status_changed_kvr_inspection: number | null;
  _order_status_changed_kvr_payment: number | null;
  _order_status_changed_kvr_complete: number | null;
  _order_status_changed_kvr_problem: number | null;
  remarks: string | null;
  tax_included: string | null;
  tax_invoice: string | null;
  tw_payment_invoice: EguiRecord | null;
}

export interface AddressRecord extends JsonObject {
  id: number;
  first_name: string;
  last_name: string;
  first_name_local: string;
  last_name_local: string;
  tel: string;
  zip: string;
  address1: string;
  address2: string;
  address_type: string;
  address_state: string;
  created: number;
  /**
   * A text rather than a boolean, like default below, so a plain truth test would pass for any
   * non-empty text.
   */
  verified: string;
  default: string;
}

export interface ProfileRecord extends JsonObject {
  first_name: string;
  last_name: string;
  gender: string | null;
  birthday: string | null;
  income: string | null;
  mobile_country: string | null;
  mobile: string | null;
  lang: string;
  newsletter: string;
  source: string | null;
}

export interface LegalRecord {
  firstName: string;
  lastName: string;
  firstNameLocal: string | null;
  lastNameLocal: string | null;
  id: string;
  mobile: string;
}

export interface CreditLogRecord extends JsonObject {
  /**
   * Signed: lowering a member's balance through the controls logs a negative number.
   */
  credits: number;
  reason: string;
  created: number;
  expire: number | null;
}

export interface RecentlyUsed {
  warehouses: JsonMap;
  redemptions: JsonMap;
  categories: JsonMap;
  names: [string, string][];
  addresses: JsonMap;
}

/**
 * The type below is derived from this list, so one new entry extends both the runtime values and
 * the type.
 */
export const SOCIAL_PROVIDERS = ['google', 'facebook', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

export interface PushTokenRecord {
  platform: string;
  deviceToken: string;
  type: string;
}

export interface Member {
  userId: string;
  /** The login name, also the chat identity. */
  userLogin: string;
  email: string;
  /** Null for a member who signed up with a social provider and set no password. */
  password: string | null;
  profile: ProfileRecord;
  inviteCode: string;
  signupTime: number;
  emailVerified: boolean;
  onboarded: boolean;
  /**
   * Partial, so a provider without an entry reads as undefined.
   */
  social: Partial<Record<SocialProvider, string>>;
  /** Calling code and number (digits only) confirmed by SMS. */
  verifiedMobile: string | null;
  pendingSms: { number: string; code: string } | null;
  emailVerificationToken: string | null;
  passwordResetToken: string | null;
  legal: LegalRecord | null;
  /**
   * Stored apart from creditLogs rather than summed from it, so code that changes the balance must
   * add the matching entry too. The controls put new entries at the front.
   */
  usableCredits: number;
  creditLogs: CreditLogRecord[];
  recently: RecentlyUsed;
  addresses: AddressRecord[];
  /**
   * The controls search a shipment id across the region's members and may replace this whole
   * array, so a reference kept elsewhere can go stale.
   */
  shipments: ShipmentRecord[];
  orders: OrderRecord[];
  pushTokens: PushTokenRecord[];
  invitedBy: string | null;
  referralInvitedCount: number;
  referralCompletedCount: number;
}

export interface GiftCard {
  code: string;
  credits: number;
  redeemedBy: string | null;
}

export interface BlogPostRecord extends JsonObject {
  title: string;
  date: string;
  link: string;
  img_thumbnail: string;
  img_medium: string;
  categories: JsonObject[];
}

export interface BlogEntry {
  post: BlogPostRecord;
  sticky: boolean;
}

/** Everything one region's server holds. */
export interface RegionData {
  key: RegionKey;
  /** Language keys of the region, the default first. */
  languages: string[];
  /** The 22 configuration keys, in the order the app asks for them. */
  config: JsonObject;
  blogCategories: JsonObject[];
  blogPosts: BlogEntry[];
  /** Server texts by language key. */
  texts: Record<string, Record<string, string>>;
  /** The service's warehouses this region's server lists, available or not. */
  warehouseIds: string[];
  /**
   * The pickup points also appear as choices under config.address_format, so a change has to
   * update both, as setPickupPoints does.
   */
  redemptions: JsonObject[];
  /**
   * basicPlan looks under its rate key, by destination and then by warehouse.
   */
  pricing: JsonObject;
  prohibitedItems: JsonObject;
  shoppingTips: JsonObject;
  announcements: {
    order: JsonObject;
    shipment: JsonObject;
    account: JsonObject;
    warehouse: JsonMap;
    /**
     * Its enable member is the switch that significantAnnouncement sets.
     */
    significant: JsonObject;
  };
  menu: JsonObject;
  banner: JsonObject;
  giftCards: GiftCard[];
  members: Member[];
}

export interface Session {
  token: string;
  region: RegionKey;
  userId: string;
}

/** A message the service would have sent by e-mail or SMS; tests read the links from here. */
export interface OutboxEntry {
  kind: 'email_verification' | 'password_reset' | 'sms_code';
  region: RegionKey;
  to: string;
  token: string;
  link: string | null;
  at: number;
}

/** A web payment page opened for one order. */
export interface PaymentSession {
  reference: string;
  region: RegionKey;
  userId: string;
  orderNo: string;
  method: string;
}

export interface StoreData {
  /**
   * The Record type demands an entry for each region key, so a new region needs its data here.
   */
  regions: Record<RegionKey, RegionData>;
  sessions: Map<string, Session>;
  outbox: OutboxEntry[];
  payments: Map<string, PaymentSession>;
  /**
   * One set of counters serves the whole store, not one per region.
   */
  nextIds: { user: number; address: number; shipment: number; order: number };
}

export type { Json };
