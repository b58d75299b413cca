import type { Localization } from '../../localization/localization';
import type { Shipment, ShipmentItem } from '../../models/json_objects/shipment';
import { ShipmentStatus, type ShipmentType } from '../../models/json_objects/shipment_status';
import { sumExact } from '../../lib/decimal';
import { poundsText, readOrUndefined } from '../../utilities/display_values';

/** The cover of a shipment: the warranty service, the free basic cover or the paid one. */
export type ShipmentCover = 'warranty' | 'basic' | 'advanced';

/** The warranty wins over an insurance record; no record is the basic cover. */
export function shipmentCover(hasWarranty: boolean, hasInsurance: boolean): ShipmentCover {
  if (hasWarranty) return 'warranty';
  return hasInsurance ? 'advanced' : 'basic';
}

const iconFolder = 'assets/images/icons/';

export const coverIcons: Readonly<Record<ShipmentCover, string>> = {
  warranty: `${iconFolder}warranty.svg`,
  basic: `${iconFolder}basic_insurance.svg`,
  advanced: `${iconFolder}advanced_insurance.svg`,
};

/** The status, or undefined when the server sent one this app does not know. */
export function shipmentStatusOf(shipment: Shipment): ShipmentStatus | undefined {
  return readOrUndefined(() => shipment.shipmentStatus);
}

/** The type, or undefined when there is none or it is one this app does not know. */
export function shipmentTypeOf(shipment: Shipment): ShipmentType | undefined {
  return readOrUndefined(() => shipment.shipmentType);
}

/** What a list row's time row shows: its label key and the epoch seconds (undefined: absent). */
export interface StatusTimeRow {
  readonly labelKey: string;
  readonly time: number | undefined;
}

const statusTimes: readonly (readonly [
  ShipmentStatus,
  string,
  (s: Shipment) => number | undefined,
])[] = [
  [ShipmentStatus.publish, 'shipment_list_item_timestamp_kvr_publish_title', (s) => s.created],
  [
    ShipmentStatus.kvrUnclaim,
    'shipment_list_item_timestamp_kvr_unclaim_title',
    (s) => s.shipmentStatusChangedKvrUnclaim,
  ],
  [
    ShipmentStatus.kvrIn,
    'shipment_list_item_timestamp_kvr_in_title',
    (s) => s.shipmentStatusChangedKvrIn,
  ],
  [
    ShipmentStatus.kvrOut,
    'shipment_list_item_timestamp_kvr_out_title',
    (s) => s.shipmentStatusChangedKvrOut,
  ],
  [
    ShipmentStatus.kvrWarehouse,
    'shipment_list_item_timestamp_kvr_warehouse_title',
    (s) => s.shipmentStatusChangedKvrWarehouse,
  ],
  [
    ShipmentStatus.kvrProblem,
    'shipment_list_item_timestamp_kvr_problem_title',
    (s) => s.shipmentStatusChangedKvrProblem,
  ],
  // A completed shipment tells when it was completed, like every other status.
  [
    ShipmentStatus.kvrComplete,
    'shipment_list_item_timestamp_kvr_complete_title',
    (s) => s.shipmentStatusChangedKvrComplete,
  ],
];

/** The time row of a list row; undefined for a status this app does not know. */
export function statusTimeRow(shipment: Shipment): StatusTimeRow | undefined {
  const status = shipmentStatusOf(shipment);
  if (status === undefined) return undefined;
  const entry = statusTimes.find(([candidate]) => candidate.equals(status));
  return entry === undefined ? undefined : { labelKey: entry[1], time: entry[2](shipment) };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Epoch seconds as the region's wall time, "yyyy-MM-dd HH:mm:ss"; "-" when absent. */
export function formatStatusTime(localization: Localization, seconds: number | undefined): string {
  if (seconds === undefined) return '-';
  const date = localization.getLocalizedDateTime(seconds);
  if (Number.isNaN(date.getTime())) return '-';
  const day = `${date.getUTCFullYear()}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;
  const time = `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}:${twoDigits(date.getUTCSeconds())}`;
  return `${day} ${time}`;
}

/** No insurance badge before the parcel is claimed; every other status has one. */
export function hasInsuranceBadge(shipment: Shipment): boolean {
  return !(shipmentStatusOf(shipment)?.equals(ShipmentStatus.kvrUnclaim) ?? false);
}

/** "(1.5lb)" for a parcel ready at the warehouse with a weight; undefined otherwise. */
export function listWeightText(shipment: Shipment): string | undefined {
  if (!(shipmentStatusOf(shipment)?.equals(ShipmentStatus.kvrWarehouse) ?? false)) return undefined;
  const pounds = poundsText(shipment.weight);
  return pounds === undefined ? undefined : `(${pounds}lb)`;
}

/** Whether the row shows the batch row: only once the parcel has been shipped out. */
export function hasBatchRow(shipment: Shipment): boolean {
  return shipmentStatusOf(shipment)?.equals(ShipmentStatus.kvrOut) ?? false;
}

/**
 * The display name of a type; a type the region does not list falls back to its server text,
 * so that the row still says what the shipment is.
 */
export function shipmentTypeName(localization: Localization, type: ShipmentType): string {
  return localization.shipmentTypes.get(type) ?? type.text;
}

/** The keys answered yes, in the map's order; none without answers. */
export function includedExtrasKeys(extras: ReadonlyMap<string, boolean> | undefined): string[] {
  if (extras === undefined) return [];
  return Array.from(extras)
    .filter(([, answer]) => answer)
    .map(([key]) => key);
}

/**
 * The names of the included extras; a key the warehouse no longer lists shows as the key, so
 * that an answer the member gave is never hidden.
 */
export function includedExtrasNames(
  localization: Localization,
  warehouseId: string,
  extras: ReadonlyMap<string, boolean> | undefined,
): string[] {
  const known = readOrUndefined(() => localization.getWarehouseDeclarationExtras(warehouseId));
  return includedExtrasKeys(extras).map((key) => known?.get(key)?.name ?? key);
}

/**
 * The declared total of the items, starting from 0; undefined when an item's price is not a
 * number, since a total without it would be wrong.
 */
export function itemsTotalPrice(items: readonly ShipmentItem[]): number | undefined {
  return readOrUndefined(() => sumExact(items.map((item) => item.totalPrice)));
}
