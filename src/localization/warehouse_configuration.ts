/*
 * Answers questions about warehouses and shipments by reading the configuration's sections at the
 * moment of the call. Nothing is kept between calls, so an entry of the wrong shape throws when
 * its getter runs. The warehouse getters share one lookup that treats the id's entry as required,
 * and read the optional parts beneath it so that a missing one stays undefined. In the limits,
 * undefined means unrestricted, while an empty list allows nothing; callers depend on that
 * difference.
 */
import { JsonReader, type JsonValue } from '../lib/json';
import { DeclarationExtra } from '../models/json_objects/declaration_extra';
import type { LocalizationConfiguration } from '../models/json_objects/localization_configuration';
import {
  ShipmentItemCategory,
  ShipmentItemSubcategory,
} from '../models/json_objects/shipment_item_category';
import { ShipmentType } from '../models/json_objects/shipment_status';
import { isYes, section, yesKeys } from './configuration_values';
import { WarehouseLimitations } from './warehouse_limitations';

/**
 * The configuration getters of the warehouses (names, currencies, warranty, limits, declaration
 * extras, the share switch) and of the shipments (types, item categories). `Localization`
 * exposes them; a warehouse id is a key of "warehouses" unless said otherwise.
 */

function warehouse(c: LocalizationConfiguration, warehouseId: string): JsonReader {
  // The entry is read as required, so a caller that may hold an unlisted id must test
  // `c.warehouses` first, as the consolidation group getter does.
  return section('warehouses', c.warehouses).object(warehouseId);
}

export function getDeclarableWarehouses(c: LocalizationConfiguration): string[] {
  // A Map iterates in insertion order, so the ids keep the configuration's order. A plain object
  // would move integer-like keys to the front.
  return Array.from(c.warehouses.keys());
}

export function getDeclarableWarehouseName(
  c: LocalizationConfiguration,
  warehouseId: string,
): string {
  return warehouse(c, warehouseId).string('name');
}

/** The warehouse's currency key as the configuration writes it ("usd"). */
export function warehouseCurrencyKey(c: LocalizationConfiguration, warehouseId: string): string {
  return warehouse(c, warehouseId).string('currency');
}

export function getWarehouseWarrantyAvaliable(
  c: LocalizationConfiguration,
  warehouseId: string,
): boolean {
  // Only the presence of the key is tested; its fee may still be missing or malformed.
  return warehouse(c, warehouseId).optObject('value_added_services')?.has('vas_warranty') ?? false;
}

export function getWarehouseWarrantyFee(c: LocalizationConfiguration, warehouseId: string): number {
  // Each level is required here, so call this only for a warehouse whose warranty is available.
  return warehouse(c, warehouseId)
    .object('value_added_services')
    .object('vas_warranty')
    .number('fee');
}

/** Undefined for a warehouse the configuration does not list, or one without a group. */
export function getWarehouseConsolidationGroup(
  c: LocalizationConfiguration,
  warehouseId: string,
): string | undefined {
  // Without this test the lookup below would fail for an unlisted id instead of giving undefined.
  if (!c.warehouses.has(warehouseId)) return undefined;
  return warehouse(c, warehouseId).optString('consolidation_group');
}

export function getWarehouseLimitations(
  c: LocalizationConfiguration,
  warehouseId: string,
): WarehouseLimitations {
  const entry = warehouse(c, warehouseId);
  // A missing limit passes through `yesKeys` and the `?.map` below as undefined; a limit without
  // any "yes" becomes an empty list. Replacing undefined with [] would close the warehouse to
  // every shipment type.
  const shipmentTypes = yesKeys(entry.optObject('shipment_types_limit')?.json);
  return new WarehouseLimitations(
    shipmentTypes?.map((text) => ShipmentType.parse(text)),
    yesKeys(entry.optObject('address_types_limit')?.json),
  );
}

/** The extras the declaration must answer (those "required" "yes"); undefined without extras. */
export function getWarehouseDeclarationExtras(
  c: LocalizationConfiguration,
  warehouseId: string,
): Map<string, DeclarationExtra> | undefined {
  const extras = warehouse(c, warehouseId).optObject('declaration_extras');
  if (extras === undefined) return undefined;
  const required = new Map<string, DeclarationExtra>();
  for (const key of extras.json.keys()) {
    const extra = extras.object(key);
    // The flag is read before the extra is parsed, so an incomplete extra that is not required
    // cannot make the getter throw.
    if (isYes(extra.raw('required'))) {
      required.set(
        key,
        extras.read(key, (value) => DeclarationExtra.fromJson(value)),
      );
    }
  }
  return required;
}

export function getIsShareEnabled(c: LocalizationConfiguration, warehouseId: string): boolean {
  const rewards = section('rewards', c.rewards);
  const check = rewards.raw('share_url_check');
  // An absent or null check counts as on; a value that is present has to be a yes.
  const isCheckOn = check === undefined || check === null || isYes(check);
  const excluded = rewards.optObject('exclude_warehouses')?.json;
  // Exclusion goes by key alone: {"uk": "no"} would still exclude uk.
  return isCheckOn && !(excluded?.has(warehouseId) ?? false);
}

// ---- Shipments ----------------------------------------------------------------------------

export function shipmentTypes(c: LocalizationConfiguration): Map<ShipmentType, string> {
  const names = section('shipment_types', c.shipmentTypes);
  const result = new Map<ShipmentType, string>();
  // Keys come from the section's map to keep its order, names through the reader so that a name
  // that is not a text is reported.
  for (const key of c.shipmentTypes.keys()) result.set(ShipmentType.parse(key), names.string(key));
  return result;
}

export function getShipmentTypeAvailable(
  shipmentType: ShipmentType,
  allowed: readonly ShipmentType[] | undefined,
): boolean {
  // `includes` compares objects by identity, so both sides must hold the same ShipmentType
  // constants.
  return allowed === undefined || allowed.includes(shipmentType);
}

const CATEGORY_ICON_PREFIX = 'assets/images/icons/shipment_item_category_';
const CATEGORY_ICON_SUFFIX = '.svg';

function listOf(value: JsonValue, length: number, what: string): JsonValue[] {
  // The length is a minimum: surplus items are accepted and ignored, and a length of 0 asks only
  // for a list.
  if (!Array.isArray(value) || value.length < length) {
    throw new Error(`expected a list of ${length} items (${what})`);
  }
  return value;
}

function text(value: JsonValue, what: string): string {
  if (typeof value !== 'string') throw new Error(`expected a text (${what})`);
  return value;
}

function readSubcategory(value: JsonValue): ShipmentItemSubcategory {
  const [id, name] = listOf(value, 2, 'subcategory id and name');
  return new ShipmentItemSubcategory(text(id, 'subcategory id'), text(name, 'subcategory name'));
}

/**
 * The declaration form's categories in the server's order. Each entry is [key, name,
 * [[subcategory id, name], ...]]; the icon follows the entry's position, from 1.
 */
export function shipmentItemCategories(c: LocalizationConfiguration): ShipmentItemCategory[] {
  // The list is wrapped in a one-key map so that errors carry a path such as
  // "LocalizationConfiguration.shipment_categories[1]".
  const reader = JsonReader.of(
    'LocalizationConfiguration',
    new Map([['shipment_categories', c.shipmentCategories]]),
  );
  return reader.list('shipment_categories', (entry, index) => {
    // The entry's key is skipped unchecked; only the name and the subcategories are used.
    const [, name, subcategories] = listOf(entry, 3, 'key, name and subcategories');
    // The index counts from 0, so the first entry gets "shipment_item_category_1.svg". A longer
    // list from the server needs a further icon asset for each added position.
    return new ShipmentItemCategory(
      text(name, 'category name'),
      `${CATEGORY_ICON_PREFIX}${index + 1}${CATEGORY_ICON_SUFFIX}`,
      listOf(subcategories, 0, 'subcategories').map(readSubcategory),
    );
  });
}

export function isCalculateOverdue(c: LocalizationConfiguration): boolean {
  return c.shipmentOverdue.size > 0;
}
