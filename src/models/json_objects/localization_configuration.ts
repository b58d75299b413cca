import { JsonReader, type JsonObject, type JsonValue } from '../../lib/json';

/**
 * The configuration keys in the order the record reads and writes them; the settings call
 * asks the server for exactly these, in this order.
 */
export const localizationConfigurationKeys = [
  'api_server',
  'gmt_offset',
  'all_countries',
  'current_country',
  'supported_currencies',
  'member_auth',
  'member_mobile_country_codes',
  'data_history_limits',
  'shipment_categories',
  'shipment_types',
  'shipment_overdue',
  'shipment_consolidate_checkboxes',
  'payment_methods',
  'insurance',
  'order_tax',
  'address_format',
  'redemption',
  'warehouses',
  'rewards',
  'marketing_sources',
  'addons',
  'tw_payment_invoice',
] as const;

const keepValue = (value: JsonValue): JsonValue => value;

/**
 * The server configuration of the current region. Each section is kept as the server sent
 * it (objects keep the key order of the text); the region store's getters look inside.
 */
export class LocalizationConfiguration {
  constructor(
    readonly apiServer: JsonObject,
    readonly gmtOffset: string,
    readonly allCountries: JsonObject,
    readonly currentCountry: JsonObject,
    readonly supportedCurrencies: JsonObject,
    readonly memberAuth: JsonObject,
    readonly memberMobileCountryCodes: JsonObject,
    readonly dataHistoryLimits: JsonObject,
    readonly shipmentCategories: JsonValue[],
    readonly shipmentTypes: JsonObject,
    readonly shipmentOverdue: JsonObject,
    readonly shipmentConsolidationCheckboxes: JsonObject | undefined,
    readonly paymentMethods: JsonObject,
    readonly insurance: JsonObject,
    readonly orderTax: JsonObject | undefined,
    readonly addressFormat: JsonObject,
    readonly redemption: JsonObject,
    readonly warehouses: JsonObject,
    readonly rewards: JsonObject,
    readonly marketingSources: JsonObject,
    readonly addons: JsonObject,
    readonly twPaymentInvoice: JsonObject | undefined,
  ) {}

  /** Reads the settings answer strictly; a missing or mistyped section throws `JsonReadError`. */
  static fromJson(json: JsonValue): LocalizationConfiguration {
    const r = JsonReader.of('LocalizationConfiguration', json);
    const map = (key: string): JsonObject => r.map(key, keepValue);
    const optMap = (key: string): JsonObject | undefined => r.optMap(key, keepValue);
    return new LocalizationConfiguration(
      map('api_server'),
      r.string('gmt_offset'),
      map('all_countries'),
      map('current_country'),
      map('supported_currencies'),
      map('member_auth'),
      map('member_mobile_country_codes'),
      map('data_history_limits'),
      r.array('shipment_categories'),
      map('shipment_types'),
      map('shipment_overdue'),
      optMap('shipment_consolidate_checkboxes'),
      map('payment_methods'),
      map('insurance'),
      optMap('order_tax'),
      map('address_format'),
      map('redemption'),
      map('warehouses'),
      map('rewards'),
      map('marketing_sources'),
      map('addons'),
      optMap('tw_payment_invoice'),
    );
  }

  /** Every key in reading order with the values as held; an absent optional section is null. */
  toJson(): JsonObject {
    const values: JsonValue[] = [
      this.apiServer,
      this.gmtOffset,
      this.allCountries,
      this.currentCountry,
      this.supportedCurrencies,
      this.memberAuth,
      this.memberMobileCountryCodes,
      this.dataHistoryLimits,
      this.shipmentCategories,
      this.shipmentTypes,
      this.shipmentOverdue,
      this.shipmentConsolidationCheckboxes ?? null,
      this.paymentMethods,
      this.insurance,
      this.orderTax ?? null,
      this.addressFormat,
      this.redemption,
      this.warehouses,
      this.rewards,
      this.marketingSources,
      this.addons,
      this.twPaymentInvoice ?? null,
    ];
    return new Map(localizationConfigurationKeys.map((key, i) => [key, values[i]]));
  }
}

/** The chat service's key for each phone platform. */
export class IntercomApiKey {
  constructor(
    readonly ios: string,
    readonly android: string,
  ) {}

  static read(r: JsonReader): IntercomApiKey {
    return new IntercomApiKey(r.string('ios'), r.string('android'));
  }
}

/** A country's in-app chat settings, as the countries table that comes with the app holds them. */
export class IntercomConfiguration {
  constructor(
    readonly appId: string,
    readonly apiKey: IntercomApiKey,
    /** App language key (as "zh_HK") to the chat's language; undefined keeps the chat's default. */
    readonly languageKeys: ReadonlyMap<string, string> | undefined,
  ) {}

  /** Throws `JsonReadError` for a missing app id or key, or a value that is not a text. */
  static fromJson(json: JsonValue): IntercomConfiguration {
    const r = JsonReader.of('IntercomConfiguration', json);
    const appId = r.string('app_id');
    const apiKey = IntercomApiKey.read(r.object('api_key', 'IntercomApiKey'));
    const languageKeys = r.has('language_keys') ? r.stringMap('language_keys') : undefined;
    return new IntercomConfiguration(appId, apiKey, languageKeys);
  }
}
