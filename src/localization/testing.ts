/**
 * Test helpers: a small but complete server configuration, and a one-call set-up of the
 * region store with the bundled countries table and texts.
 */
import { parseJson, type JsonObject } from '../lib/json';
import { LocalizationConfiguration } from '../models/json_objects/localization_configuration';
import { Localization } from './localization';

/** The settings answer's `data` of a Hong Kong region, as JSON text. */
export const sampleConfigurationText = `{
  "api_server": { "version": "3.2.1", "environment": "staging" },
  "gmt_offset": "8",
  "all_countries": {
    "hk": { "name": "Hong Kong" },
    "tw": { "name": "Taiwan" },
    "jp": { "name": "Japan" },
    "uk": { "name": "United Kingdom" }
  },
  "current_country": { "currency": "hkd" },
  "supported_currencies": {
    "hkd": { "symbol": "HK$" },
    "usd": { "symbol": "US$" },
    "jpy": { "symbol": "¥" }
  },
  "member_auth": {
    "basic_login": "yes",
    "social_login": { "google": {}, "facebook": {}, "apple": {} }
  },
  "member_mobile_country_codes": {
    "hk": { "country_code": "852", "name": "Hong Kong" },
    "mo": { "country_code": "853", "name": "Macau" }
  },
  "data_history_limits": { "credit": 365, "order": 180, "shipment": 180 },
  "shipment_categories": [
    ["clothes", "Clothing", [["c1", "Tops"], ["c2", "Shoes"]]],
    ["beauty", "Beauty", [["b1", "Skin care"]]]
  ],
  "shipment_types": {
    "shipment-type-single": "Single",
    "shipment-type-consolidate": "Consolidate"
  },
  "shipment_overdue": {},
  "shipment_consolidate_checkboxes": { "_kvr_shipment_tax": "I agree to pay the tax" },
  "payment_methods": {
    "address-type-home": {
      "credit": { "name": "Credits", "hide_inapp": "no" },
      "cc-adyen": { "name": "Card", "hide_inapp": "no" }
    }
  },
  "insurance": {
    "rates": { "us": { "rate": "0.03", "min": "0", "max": "2000", "fee": "0", "min-fee": "10" } },
    "range": { "min": "0", "max": "2000" },
    "plus": "no"
  },
  "order_tax": { "enabled": "no" },
  "address_format": {
    "fields": { "_kvr_address_first_name": "", "_kvr_address_last_name": "" },
    "delivery_types": { "address-type-home": "Home" },
    "prefectures": {},
    "template2": "[address1] [address2] [state]",
    "name_template": "[firstname] [lastname]",
    "verify": "no",
    "redemption_types": { "address-type-self-711": {} },
    "consolidation_redemption_types": { "address-type-self-711": {} },
    "address_types_limit": { "address-type-home": { "max-trackno": 10 } }
  },
  "redemption": {
    "fields": {},
    "name_template": "[firstname] [lastname]",
    "template2": "[address1] [address2] [state]"
  },
  "warehouses": {
    "us": {
      "name": "United States",
      "currency": "usd",
      "consolidation_group": "west",
      "declaration_extras": {}
    }
  },
  "rewards": { "welcome": 50, "invite_invitee": 30, "invite_host": 30, "topup_credits": "no" },
  "marketing_sources": { "friend": "A friend" },
  "addons": { "intercom": { "enabled": "yes" } },
  "tw_payment_invoice": null
}`;

/** The sample configuration as decoded JSON; each call gives a new object to change freely. */
export function sampleConfigurationJson(): JsonObject {
  return parseJson(sampleConfigurationText) as JsonObject;
}

/**
 * Puts the shared region store into a set-up state: the bundled countries table, the pair's
 * bundled texts and (unless `configuration` is null) the sample configuration.
 */
export async function setUpLocalization(
  options: {
    countryKey?: string;
    languageKey?: string;
    configuration?: LocalizationConfiguration | null;
  } = {},
): Promise<Localization> {
  const localization = Localization.shared;
  await localization.loadCountries();
  await localization.switchCountryAndLanguage(
    options.countryKey ?? 'hk',
    options.languageKey ?? 'en_US',
  );
  const configuration =
    options.configuration === undefined
      ? LocalizationConfiguration.fromJson(sampleConfigurationJson())
      : options.configuration;
  if (configuration !== null) localization.configuration = configuration;
  return localization;
}
