import type { JsonObject, JsonReader } from '../lib/json';
import { Insurances } from '../models/insurance';
import type { LocalizationConfiguration } from '../models/json_objects/localization_configuration';
import { getMappingAddressTypeId } from '../lib/collection_extensions';
import { isYes, section } from './configuration_values';
import { ConsolidationExtraOptions, ExtraOption, FeeBase } from './consolidation_extra_options';
import {
  ConsolidationLimitations,
  PriceLimitation,
  QuantityLimitation,
  WeightLimitation,
} from './consolidation_limitations';

/**
 * The configuration getters of orders (tax, electronic invoice, limits and extras per
 * destination) and of payment (methods per destination, insurance). `Localization` exposes them.
 */

const TAX_AGREEMENT_KEY = '_kvr_shipment_tax';
const NO_CUT_OPTION_KEY = 'no_cut_single_shipment';
const CREDIT_METHOD = 'credit';
// The methods the app can take payment with; credits are applied apart from the method.
const PROVIDED_METHODS: readonly string[] = [
  CREDIT_METHOD,
  'cod',
  'cc-adyen',
  'cc-cybersource',
  'alipay',
];

export function isCalculateTax(c: LocalizationConfiguration): boolean {
  return isYes(c.orderTax?.get('enabled'));
}

export function isTaxAgreementNeeded(c: LocalizationConfiguration): boolean {
  const checkboxes = c.shipmentConsolidationCheckboxes;
  const agreement = checkboxes?.get(TAX_AGREEMENT_KEY);
  return agreement !== undefined && agreement !== null;
}

export function haveEgui(c: LocalizationConfiguration): boolean {
  return c.twPaymentInvoice !== undefined;
}

/** Charity code to name; empty when the region offers no electronic invoice. */
export function eguiCharities(c: LocalizationConfiguration): Map<string, string> {
  if (c.twPaymentInvoice === undefined) return new Map();
  return section('tw_payment_invoice', c.twPaymentInvoice).stringMap('beneficiaries');
}

// ---- Limits and extras per destination ----------------------------------------------------

/** The limits object's six keys; each one that is missing sets no limit. */
function readLimitations(limits: JsonReader | undefined): ConsolidationLimitations {
  if (limits === undefined) return ConsolidationLimitations.none;
  return new ConsolidationLimitations(
    new QuantityLimitation(limits.optInt('max-trackno')),
    new WeightLimitation(
      limits.optNumber('max-weight'),
      limits.optNumber('max-include-single-weight'),
    ),
    new PriceLimitation(
      limits.optNumber('max-value'),
      limits.optNumber('max-include-single-value'),
      limits.optNumber('max-order-single-value'),
    ),
  );
}

/** The entry of `byDestination` for a destination: its exact id, else the first matching "x*". */
function destinationEntry(
  byDestination: JsonReader,
  addressTypeId: string,
): JsonReader | undefined {
  const key = getMappingAddressTypeId(byDestination.json.keys(), addressTypeId);
  return key === null ? undefined : byDestination.optObject(key);
}

export function getConsolidationLimitations(
  c: LocalizationConfiguration,
  addressTypeId: string,
): ConsolidationLimitations {
  const limits = section('address_format', c.addressFormat).object('address_types_limit');
  return readLimitations(destinationEntry(limits, addressTypeId));
}

function feeBase(base: unknown): FeeBase {
  if (base === 'order') return FeeBase.Order;
  if (base === 'shipment') return FeeBase.Shipment;
  return FeeBase.Weight;
}

export function getConsolidationExtraOptions(
  c: LocalizationConfiguration,
  addressTypeId: string,
): ConsolidationExtraOptions {
  const extras = section('address_format', c.addressFormat).optObject('address_types_extra_fees');
  const destination = extras && destinationEntry(extras, addressTypeId);
  const option = destination?.optObject(NO_CUT_OPTION_KEY);
  if (option === undefined) return new ConsolidationExtraOptions(undefined);
  const fee = option.object('fee');
  return new ConsolidationExtraOptions(
    new ExtraOption(
      readLimitations(option.optObject('limit')),
      feeBase(fee.raw('base')),
      fee.number('value'),
    ),
  );
}

// ---- Payment ------------------------------------------------------------------------------

/** Method key to settings for a destination; empty when the destination has no methods. */
function destinationMethods(
  c: LocalizationConfiguration,
  addressTypeId: string,
): JsonReader | undefined {
  return section('payment_methods', c.paymentMethods).optObject(addressTypeId);
}

export function getPaymentMethods(
  c: LocalizationConfiguration,
  addressTypeId: string,
): Map<string, string> {
  const methods = destinationMethods(c, addressTypeId);
  const names = new Map<string, string>();
  if (methods === undefined) return names;
  for (const key of methods.json.keys()) names.set(key, methods.object(key).string('name'));
  return names;
}

/** The methods the app can take payment with: never credits, nor one hidden from the app. */
export function getProvidedPaymentMethods(
  c: LocalizationConfiguration,
  addressTypeId: string,
): Map<string, JsonObject> {
  const methods = destinationMethods(c, addressTypeId);
  const provided = new Map<string, JsonObject>();
  if (methods === undefined) return provided;
  for (const key of methods.json.keys()) {
    if (key === CREDIT_METHOD || !PROVIDED_METHODS.includes(key)) continue;
    const settings = methods.object(key);
    if (!isYes(settings.raw('hide_inapp'))) provided.set(key, settings.json);
  }
  return provided;
}

export function insurances(c: LocalizationConfiguration): Insurances {
  return new Insurances(c.insurance);
}
