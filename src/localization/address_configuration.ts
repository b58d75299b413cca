import type { JsonObject, JsonReader, JsonValue } from '../lib/json';
import type { LocalizationConfiguration } from '../models/json_objects/localization_configuration';
import type { RedemptionCenter } from '../models/json_objects/redemption_center';
import { ShipmentType } from '../models/json_objects/shipment_status';
import { fillAddressTemplate, fillTemplate, isYes, section } from './configuration_values';

/**
 * The configuration getters of the address book (the address form's fields and templates, the
 * delivery types) and of the pickup points (which pickup types take single shipments or
 * consolidated orders). `Localization` exposes them and keeps the two cached results.
 */

const GROUPED_KEY = 'consolidation_redemption_types_grouped';
const SHORTCUTS_KEY = 'consolidation_redemption_types_grouped_shortcuts';
// A destination whose type id holds this is a pickup point rather than a home address.
const REDEMPTION_TYPE_MARK = 'address-type-self';

/** The destination types of a warehouse's limit; undefined when the warehouse sets none. */
export type AddressTypesLimit = readonly string[] | undefined;

function addressFormat(c: LocalizationConfiguration): JsonReader {
  return section('address_format', c.addressFormat);
}

export function userAddressVerificationRequired(c: LocalizationConfiguration): boolean {
  return isYes(c.addressFormat.get('verify'));
}

export function addressTypes(c: LocalizationConfiguration): Map<string, string> {
  return addressFormat(c).stringMap('delivery_types');
}

export function userAddressTypeRequired(c: LocalizationConfiguration): boolean {
  return addressTypes(c).size >= 2;
}

/** Whether the address form asks for the field `key` of "address_format" > "fields". */
export function addressFieldRequired(c: LocalizationConfiguration, key: string): boolean {
  return addressFormat(c).object('fields').has(key);
}

function stateNames(value: JsonValue): Map<string, string> {
  if (!(value instanceof Map)) throw new Error('expected object');
  const names = new Map<string, string>();
  for (const [stateKey, name] of value) {
    if (typeof name !== 'string') throw new Error(`${JSON.stringify(stateKey)}: expected string`);
    names.set(stateKey, name);
  }
  return names;
}

/** The state picker: state group key to its states (state key to name). */
export function addressState(c: LocalizationConfiguration): Map<string, Map<string, string>> {
  return addressFormat(c).map('prefectures', stateNames);
}

export function getAddressFullName(
  c: LocalizationConfiguration,
  firstName: string,
  firstNameLocal: string,
  lastName: string,
  lastNameLocal: string,
): string {
  return fillTemplate(
    addressFormat(c).string('name_template'),
    new Map([
      ['[firstname]', firstName],
      ['[lastname]', lastName],
      ['[firstname_local]', firstNameLocal],
      ['[lastname_local]', lastNameLocal],
    ]),
  );
}

/**
 * The name the state picker shows for a state key; the value as given when no state of the
 * region has that key (or the region lists no states).
 */
function stateName(c: LocalizationConfiguration, state: string): string {
  const groups = addressFormat(c).optObject('prefectures')?.json;
  for (const states of groups?.values() ?? []) {
    const name = states instanceof Map ? states.get(state) : undefined;
    if (typeof name === 'string') return name;
  }
  return state;
}

/** An address by the region's template, its state written by name. */
export function getFullAddress(
  c: LocalizationConfiguration,
  address1: string | undefined,
  address2: string | undefined,
  state: string | undefined,
): string {
  const template = addressFormat(c).string('template2');
  return fillAddressTemplate(template, address1, address2, state && stateName(c, state));
}

export function getIsRedemption(addressTypeId: string): boolean {
  return addressTypeId.includes(REDEMPTION_TYPE_MARK);
}

// ---- Pickup points ------------------------------------------------------------------------

function sharesAnyKey(object: JsonObject | ReadonlyMap<string, unknown>, limit: readonly string[]) {
  return Array.from(object.keys()).some((key) => limit.includes(key));
}

export function haveDelivery(c: LocalizationConfiguration, limit: AddressTypesLimit): boolean {
  return limit === undefined || sharesAnyKey(addressFormat(c).object('delivery_types').json, limit);
}

/** Pickup type id to settings for single shipments; none when the region sends no such object. */
function singleRedemptionTypes(c: LocalizationConfiguration): JsonObject {
  return addressFormat(c).optObject('redemption_types')?.json ?? new Map();
}

export function haveSingleShipmentRedemption(
  c: LocalizationConfiguration,
  limit: AddressTypesLimit,
): boolean {
  const types = singleRedemptionTypes(c);
  return limit === undefined ? types.size > 0 : sharesAnyKey(types, limit);
}

export function getIsSingleShipmentRedemption(
  c: LocalizationConfiguration,
  addressTypeId: string,
): boolean {
  return singleRedemptionTypes(c).has(addressTypeId);
}

export function isRedemptionCenterFilterEnabled(c: LocalizationConfiguration): boolean {
  return addressFormat(c).has(GROUPED_KEY);
}

/** Every (pickup type id, settings) of the group's sub-groups in order; a later id replaces. */
function flattenGroup(group: JsonReader, into: JsonObject): JsonObject {
  for (const subgroupKey of group.json.keys()) {
    for (const [typeId, settings] of group.object(subgroupKey).json) into.set(typeId, settings);
  }
  return into;
}

/** The grouped consolidation pickup types flattened; undefined without the grouped form. */
export function flattenConsolidationRedemptionTypes(
  c: LocalizationConfiguration,
): JsonObject | undefined {
  const groups = addressFormat(c).optObject(GROUPED_KEY);
  if (groups === undefined) return undefined;
  const flattened: JsonObject = new Map();
  for (const groupKey of groups.json.keys()) flattenGroup(groups.object(groupKey), flattened);
  return flattened;
}

/** The consolidation pickup types: the flattened grouped form when there is one, else the flat. */
function consolidationRedemptionTypes(
  c: LocalizationConfiguration,
  flattened: JsonObject | undefined,
): JsonObject {
  if (flattened !== undefined) return flattened;
  return addressFormat(c).optObject('consolidation_redemption_types')?.json ?? new Map();
}

export function haveConsolidationRedemption(
  c: LocalizationConfiguration,
  flattened: JsonObject | undefined,
): boolean {
  return consolidationRedemptionTypes(c, flattened).size > 0;
}

export function getIsConsolidationRedemption(
  c: LocalizationConfiguration,
  flattened: JsonObject | undefined,
  addressTypeId: string,
): boolean {
  return consolidationRedemptionTypes(c, flattened).has(addressTypeId);
}

export function getRedemptionCenterAvailable(
  c: LocalizationConfiguration,
  flattened: JsonObject | undefined,
  redemptionCenter: RedemptionCenter,
  shipmentType: ShipmentType,
  limit: AddressTypesLimit,
): boolean {
  const id = redemptionCenter.id;
  if (shipmentType === ShipmentType.single) {
    return getIsSingleShipmentRedemption(c, id) && (limit === undefined || limit.includes(id));
  }
  if (shipmentType === ShipmentType.consolidate) {
    return getIsConsolidationRedemption(c, flattened, id);
  }
  return false;
}

export function getRedemptionCenterLimited(
  flattened: JsonObject | undefined,
  redemptionCenter: RedemptionCenter,
  shipmentType: ShipmentType,
): boolean {
  if (shipmentType !== ShipmentType.consolidate || flattened === undefined) return false;
  const settings = flattened.get(redemptionCenter.id);
  return settings instanceof Map && isYes(settings.get('limited'));
}

/**
 * The selector's first group: {"name": group key, "description", "results": its pickup types
 * flattened}, from the first entry of the shortcuts; undefined without shortcuts.
 */
export function consolidationRedemptionShortcut(
  c: LocalizationConfiguration,
): JsonObject | undefined {
  const format = addressFormat(c);
  const shortcuts = format.optObject(SHORTCUTS_KEY);
  const first = shortcuts?.json.keys().next();
  if (shortcuts === undefined || first === undefined || first.done) return undefined;
  const groupKey = first.value;
  const description = shortcuts.object(groupKey).raw('description') ?? null;
  const results = flattenGroup(format.object(GROUPED_KEY).object(groupKey), new Map());
  return new Map<string, JsonValue>([
    ['name', groupKey],
    ['description', description],
    ['results', results],
  ]);
}
