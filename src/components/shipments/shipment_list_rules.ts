/**
 * The rules of the shipment tab and the lists by status: which shipments the app can show,
 * the counts per status, each status's newest-first order, and the checks and sums of the
 * selection modes. Pure functions, so that the pages only lay them out.
 */
import type { Shipment } from '../../models/json_objects/shipment';
import { ShipmentStatus, ShipmentType } from '../../models/json_objects/shipment_status';
import type { Warehouse } from '../../models/json_objects/warehouse';
import { debugLog } from '../../platform/debug_log';
import { roundToTenth, sumExact } from '../../lib/decimal';
import { readOrUndefined } from '../../utilities/display_values';

/** Why the app leaves a shipment out of its lists; undefined: it can be shown. */
export type UnreadableReason = 'status' | 'type' | 'warehouse' | 'amount';

/** Whether every amount the pages read of the shipment is a number: item prices, insurance. */
function hasReadableAmounts(shipment: Shipment): boolean {
  const insurance = shipment.insurance;
  return (
    readOrUndefined(() => shipment.itemsTotalPrice ?? 0) !== undefined &&
    (insurance === undefined ||
      readOrUndefined(() => insurance.value + insurance.fee) !== undefined)
  );
}

/**
 * What the app does not know about a shipment: a status or type none of its constants, a
 * warehouse missing from the loaded warehouse list (`warehouses` null: not loaded, not checked),
 * or an item price or insurance amount that is no number.
 */
export function unreadableReason(
  shipment: Shipment,
  warehouses: readonly Warehouse[] | null,
): UnreadableReason | undefined {
  if (readOrUndefined(() => shipment.shipmentStatus) === undefined) return 'status';
  if (shipment.rawShipmentType !== undefined) {
    if (readOrUndefined(() => ShipmentType.parse(shipment.rawShipmentType!)) === undefined) {
      return 'type';
    }
  }
  if (warehouses !== null && !warehouses.some((w) => w.id === shipment.warehouseId)) {
    return 'warehouse';
  }
  if (!hasReadableAmounts(shipment)) return 'amount';
  return undefined;
}

/** Shipments already reported as left out, so that each is logged once, not at every list. */
const reported = new Set<string>();

/** Forgets what was reported (tests). */
export function resetUnreadableReports(): void {
  reported.clear();
}

/**
 * The shipments the app can show, in their order. Each one left out is logged once (by id and
 * reason, never with the member's data), so a bad record never breaks the rest of the list.
 */
export function readableShipments(
  shipments: readonly Shipment[],
  warehouses: readonly Warehouse[] | null,
): Shipment[] {
  return shipments.filter((shipment) => {
    const reason = unreadableReason(shipment, warehouses);
    if (reason === undefined) return true;
    const key = `${shipment.id ?? '?'}:${reason}`;
    if (!reported.has(key)) {
      reported.add(key);
      debugLog(`shipment ${shipment.id ?? '(no id)'}: unreadable ${reason}, left out of the lists`);
    }
    return false;
  });
}

/** How many shipments each status holds; a status without any is absent. */
export function countByStatus(shipments: readonly Shipment[]): Map<ShipmentStatus, number> {
  const counts = new Map<ShipmentStatus, number>();
  for (const shipment of shipments) {
    const status = readOrUndefined(() => shipment.shipmentStatus);
    if (status === undefined) continue;
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return counts;
}

/** The time a status's list is ordered by (Unix seconds); a missing one counts as 0. */
const statusTimes: ReadonlyMap<ShipmentStatus, (s: Shipment) => number | undefined> = new Map([
  [ShipmentStatus.publish, (s: Shipment) => s.created],
  [ShipmentStatus.kvrIn, (s: Shipment) => s.shipmentStatusChangedKvrIn],
  [ShipmentStatus.kvrOut, (s: Shipment) => s.shipmentStatusChangedKvrOut],
  [ShipmentStatus.kvrWarehouse, (s: Shipment) => s.shipmentStatusChangedKvrWarehouse],
  [ShipmentStatus.kvrUnclaim, (s: Shipment) => s.shipmentStatusChangedKvrUnclaim],
  [ShipmentStatus.kvrProblem, (s: Shipment) => s.shipmentStatusChangedKvrProblem],
  [ShipmentStatus.kvrComplete, (s: Shipment) => s.shipmentStatusChangedKvrComplete],
]);

/** The time value of `shipment` in the list of `status`. */
export function statusTime(shipment: Shipment, status: ShipmentStatus): number {
  return statusTimes.get(status)?.(shipment) ?? 0;
}

/**
 * The shipments of `status`, newest first by the status's time; a shipment without that time
 * comes after every one that has it. Equal times keep the server's order (a stable sort).
 */
export function statusShipments(
  shipments: readonly Shipment[],
  status: ShipmentStatus,
): Shipment[] {
  return shipments
    .filter((s) => readOrUndefined(() => s.shipmentStatus)?.equals(status) ?? false)
    .sort((a, b) => statusTime(b, status) - statusTime(a, status));
}

// ---- Selection modes --------------------------------------------------------------------------

/** Whether two records are the same shipment: the same id, or the same record without one. */
export function isSameShipment(a: Shipment, b: Shipment): boolean {
  return a.id !== undefined && b.id !== undefined ? a.id === b.id : a === b;
}

/** The selection with `shipment` taken out when it is in, otherwise added at the end. */
export function toggledSelection(selected: readonly Shipment[], shipment: Shipment): Shipment[] {
  return selected.some((s) => isSameShipment(s, shipment))
    ? selected.filter((s) => !isSameShipment(s, shipment))
    : [...selected, shipment];
}

/** Select all: nothing when every shown shipment is selected already, else all in list order. */
export function selectAllToggled(
  selected: readonly Shipment[],
  shown: readonly Shipment[],
): Shipment[] {
  return selected.length === shown.length ? [] : [...shown];
}

/** The one selection of the declaration mode: the tapped shipment, or none when it was it. */
export function toggledSingleSelection(
  selected: Shipment | undefined,
  shipment: Shipment,
): Shipment | undefined {
  return selected !== undefined && isSameShipment(selected, shipment) ? undefined : shipment;
}

/** The weight sum of a selection, and how many of it have no readable weight (counted as 0). */
export interface SelectionWeight {
  readonly pounds: number;
  readonly unweighed: number;
}

export function selectionWeight(selected: readonly Shipment[]): SelectionWeight {
  const weights = selected.map((s) => s.weight);
  const known = weights.filter((w): w is number => w !== undefined && Number.isFinite(w));
  return { pounds: sumExact(known), unweighed: weights.length - known.length };
}

/** "3.5 lb": the sum to the nearest tenth, as the fee preview takes it (0.25 + 0.1 is 0.4). */
export function selectionWeightText(weight: SelectionWeight): string {
  return `${roundToTenth(weight.pounds).toFixed(1)} lb`;
}

/** What the next button of a selection mode finds. */
export type SelectionCheck = 'empty' | 'mixedGroups' | 'ok';

/**
 * The consolidation check: something selected, and every selected warehouse in the group of the
 * first one's (two warehouses without a group count as one group).
 */
export function consolidationCheck(
  selected: readonly Shipment[],
  groupOf: (warehouseId: string) => string | undefined,
): SelectionCheck {
  if (selected.length === 0) return 'empty';
  const group = groupOf(selected[0].warehouseId);
  return selected.every((s) => groupOf(s.warehouseId) === group) ? 'ok' : 'mixedGroups';
}

/** The declaration check: one parcel selected. */
export function declarationCheck(selected: Shipment | undefined): SelectionCheck {
  return selected === undefined ? 'empty' : 'ok';
}
