/*
 * Lets a member declare, list, switch and delete shipments, and makes shipment copies from seed
 * records. A declaration is checked in full before anything is stored; it then creates a record or
 * completes the unclaimed one with the same tracking number, and updates the member's recent
 * choices. The status decides what is still possible: switching needs a single shipment that is
 * declared or has come in, and deleting needs one that is just declared.
 */
import { unixNow } from '../clock';
import { readerOf } from '../body_reader';
import { insuranceOf, itemsTotal } from '../fees';
import { subcategoryName } from '../fixtures/config';
import { decimalText } from '../money';
import { badRequest, dataReply, noContent, notFound } from '../replies';
import type { ShipmentItemRecord, ShipmentRecord } from '../records';
import { memberRoute, type MemberContext, type Route } from '../router';
import type { JsonObject } from '../types';
import {
  allowedBy,
  checkPickupLegalData,
  destinationOf,
  singlePickupIds,
  warehouseSettings,
  type Destination,
} from './destinations';
import { remember } from './member_views';

const SINGLE = 'shipment-type-single';
const CONSOLIDATE = 'shipment-type-consolidate';
// Letters, digits and "_" as the app checks them; "-" too, which carriers print and older
// declarations hold.
const TRACKNO = /^[A-Za-z0-9_-]{4,40}$/;
/**
 * Up to nine digits with at most two decimals. Zero fits the pattern, so readItems checks for an
 * amount above 0 separately.
 */
const PRICE = /^\d{1,9}(\.\d{1,2})?$/;

function shipmentById(ctx: MemberContext): ShipmentRecord {
  const id = Number(ctx.params.id);
  // The pattern is needed because Number alone accepts more than digits: "1e1" would find shipment
  // 10.
  const found = /^\d+$/.test(ctx.params.id)
    ? ctx.member.shipments.find((s) => s.id === id)
    : undefined;
  if (found === undefined) throw notFound('This shipment does not exist.');
  return found;
}

function sorted(shipments: ShipmentRecord[]): ShipmentRecord[] {
  // Sorts a copy, since sort works in place and would reorder the member's own list.
  return [...shipments].sort((a, b) => b.created - a.created || b.id - a.id);
}

function readItems(ctx: MemberContext): ShipmentItemRecord[] {
  const list = ctx.body().array('content');
  if (list.length === 0) throw badRequest('Please declare at least one item.');
  if (list.length > 50) throw badRequest('A shipment holds at most 50 items.');
  // One bad item refuses the whole declaration, and the index in the message tells which one: the
  // second item is content[1].
  return list.map((value, index) => {
    const item = readerOf(value, `content[${index}]`);
    const category2 = item.required('category2');
    if (subcategoryName(category2) === undefined)
      throw badRequest(`content[${index}].category2 is not a known category.`);
    const name = item.required('name').trim();
    if (name.length > 100) throw badRequest(`content[${index}].name is too long.`);
    const url = item.optText('url') ?? null;
    const quantity = item.int('quantity');
    if (quantity < 1 || quantity > 999)
      throw badRequest(`content[${index}].quantity must be between 1 and 999.`);
    const price = item.required('price').trim();
    if (!PRICE.test(price) || Number(price) <= 0)
      throw badRequest(`content[${index}].price must be an amount above 0.`);
    return { category2, name, url, quantity, price };
  });
}

/**
 * Null means that the body held no answers and the warehouse required none; an object holds each
 * sent answer as "yes" or "no".
 */
function readExtras(ctx: MemberContext, settings: JsonObject): JsonObject | null {
  const given = ctx.body().optObject('declaration_extras');
  const extras: JsonObject = {};
  if (given !== undefined) {
    for (const key of Object.keys(given.object)) extras[key] = given.yesNo(key) ? 'yes' : 'no';
  }
  const asked = (settings.declaration_extras ?? {}) as Record<string, JsonObject>;
  for (const [key, extra] of Object.entries(asked)) {
    // A "no" counts as an answer; a required question fails when its key is missing.
    if (extra.required === 'yes' && extras[key] === undefined) {
      throw badRequest(`Please answer "${String(extra.name)}".`);
    }
  }
  return given === undefined ? null : extras;
}

const declare = memberRoute('POST', '/api/shipments/', (ctx) => {
  const body = ctx.body();
  const type = body.required('shipment_type');
  if (type !== SINGLE && type !== CONSOLIDATE)
    throw badRequest('shipment_type is not a known shipment type.');
  const warehouseId = body.required('warehouse_id');
  const settings = warehouseSettings(ctx, warehouseId);
  if (settings === undefined) throw badRequest('This warehouse does not take declarations.');
  const types = allowedBy(settings.shipment_types_limit);
  // A null list means that the warehouse sets no limit, whereas an empty list refuses every type.
  if (types !== null && !types.includes(type))
    throw badRequest('This warehouse does not take this shipment type.');
  const trackno = body.required('courier_trackno').trim();
  if (!TRACKNO.test(trackno)) throw badRequest('Please enter a valid tracking number.');
  const content = readItems(ctx);
  const extras = readExtras(ctx, settings);
  const insurance = body.yesNo('insurance');
  const share = body.yesNo('share');
  const services = body.optObject('value_added_services');
  // Stays undefined when no services are sent, which the checks below treat like a declined
  // warranty.
  const warranty = services?.yesNo('vas_warranty');
  const warrantyOffer = ((settings.value_added_services ?? {}) as JsonObject).vas_warranty as
    JsonObject | undefined;
  if (warranty === true && warrantyOffer === undefined)
    throw badRequest('This warehouse offers no warranty.');
  if (warranty === true && !insurance)
    throw badRequest('The warranty is offered only with insurance.');

  let destination: Destination | null = null;
  // A consolidated shipment has no destination of its own yet, so an address sent with it is not
  // read; the order chooses one later.
  if (type === SINGLE) {
    const limit = allowedBy(settings.address_types_limit);
    // Keeps the pickup points that both the region and the warehouse accept.
    const pickups = singlePickupIds(ctx).filter((id) => limit === null || limit.includes(id));
    destination = destinationOf(ctx, body.raw('address'), pickups);
    // Needed for the member's own addresses, whose type is not known until the address is found;
    // pickup points were already narrowed above.
    if (limit !== null && !limit.includes(destination.addressType)) {
      throw badRequest('This warehouse does not deliver to the chosen destination.');
    }
    if (destination.pickupPointId !== null) checkPickupLegalData(ctx, 'Shipments');
  }

  // The same number may exist at two warehouses, but within one warehouse letter case makes no
  // difference: "ab12" matches "AB12".
  const existing = ctx.member.shipments.find(
    (s) =>
      s.warehouse_id === warehouseId && s.courier_trackno.toLowerCase() === trackno.toLowerCase(),
  );
  // An unclaimed parcel is the one kind of match that may still be declared.
  if (existing !== undefined && existing.shipment_status !== 'kvr_unclaim') {
    throw badRequest('This tracking number has already been declared.');
  }
  const now = unixNow();
  // A reused record keeps its id, creation time, weight and stored tracking number; the
  // assignments below replace what the declaration covers.
  const record: ShipmentRecord = existing ?? {
    id: ctx.store.nextId('shipment'),
    shipment_type: null,
    shipment_status: 'publish',
    address_type: null,
    address1: null,
    address2: null,
    address_state: null,
    warehouse_id: warehouseId,
    courier_trackno: trackno,
    content: null,
    insurance: null,
    share: null,
    declaration_extras: null,
    weight: null,
    overdue_fee: null,
    created: now,
    _shipment_status_changed_kvr_unclaim: null,
    _shipment_status_changed_kvr_in: null,
    _shipment_status_changed_kvr_out: null,
    _shipment_status_changed_kvr_warehouse: null,
    _shipment_status_changed_kvr_complete: null,
    _shipment_status_changed_kvr_problem: null,
    batch_description: null,
    remarks: null,
    value_added_services: null,
  };
  record.shipment_type = type;
  record.address_type = destination?.addressType ?? null;
  record.address1 = destination?.address1 ?? null;
  record.address2 = destination?.address2 ?? null;
  record.address_state = destination?.state ?? null;
  record.content = content;
  record.declaration_extras = extras;
  record.share = share ? 'yes' : 'no';
  // The items must already be on the record here, because itemsTotal reads them from it to work
  // out the insured value.
  const insured = insurance ? insuranceOf(ctx.data.config, warehouseId, itemsTotal(record)) : null;
  record.insurance =
    insured === null ? null : { value: decimalText(insured.value), fee: decimalText(insured.fee) };
  // Null means that the warehouse offers no warranty; an object with a null vas_warranty means
  // that it was offered but not taken.
  record.value_added_services =
    warrantyOffer === undefined
      ? null
      : {
          vas_warranty: warranty === true ? { fee: decimalText(Number(warrantyOffer.fee)) } : null,
        };
  if (existing !== undefined) {
    // A parcel already at the warehouse is declared in place and goes on from there.
    record.shipment_status = 'kvr_in';
    record._shipment_status_changed_kvr_in = now;
  } else {
    ctx.member.shipments.push(record);
  }

  const recently = ctx.member.recently;
  remember(recently.warehouses, warehouseId, String(settings.name ?? warehouseId));
  // Each call puts its entry in front, so going backwards leaves the first declared item at the
  // top: for items A and B, B is remembered first and A ends up before it.
  for (const item of [...content].reverse()) {
    remember(
      recently.categories,
      item.category2,
      subcategoryName(item.category2) ?? item.category2,
    );
    // Names are matched without their category, so a name used again under another category
    // replaces the older pair. The list stops at ten.
    recently.names = [
      [item.category2, item.name] as [string, string],
      ...recently.names.filter(([, n]) => n !== item.name),
    ].slice(0, 10);
  }
  if (destination !== null) {
    remember(recently.addresses, destination.recentKey, destination.label);
    if (destination.pickupPointId !== null)
      remember(recently.redemptions, destination.pickupPointId, destination.label);
  }
  return dataReply({ id: record.id, message: 'The shipment has been declared.' }, 201);
});

const switchToConsolidation = memberRoute('POST', '/api/shipments/:id', (ctx) => {
  const shipment = shipmentById(ctx);
  if (ctx.body().required('shipment_type') !== CONSOLIDATE) {
    throw badRequest('A shipment can only be switched to consolidation.');
  }
  // Once the shipment has moved past these two statuses its type is fixed.
  if (
    shipment.shipment_type !== SINGLE ||
    !['publish', 'kvr_in'].includes(shipment.shipment_status)
  ) {
    throw badRequest('This shipment can no longer be switched to consolidation.');
  }
  // The warehouse limit is checked again, since the shipment was accepted as a single one.
  const types = allowedBy(warehouseSettings(ctx, shipment.warehouse_id)?.shipment_types_limit);
  if (types !== null && !types.includes(CONSOLIDATE)) {
    throw badRequest('This warehouse does not consolidate shipments.');
  }
  shipment.shipment_type = CONSOLIDATE;
  // The destination is cleared because the consolidated order will carry it instead.
  shipment.address_type = null;
  shipment.address1 = null;
  shipment.address2 = null;
  shipment.address_state = null;
  return noContent();
});

const deleteShipment = memberRoute('DELETE', '/api/shipments/:id', (ctx) => {
  const shipment = shipmentById(ctx);
  if (shipment.shipment_status !== 'publish') {
    throw badRequest('Only declared shipments that have not arrived can be deleted.');
  }
  // Builds a new list without this record; an array taken from the member earlier still contains
  // it.
  ctx.member.shipments = ctx.member.shipments.filter((s) => s !== shipment);
  return noContent();
});

/**
 * `count` shipments made from `seed` in turn, each with an id and tracking number of its own and
 * a minute older than the one before; moved to `status` when one is given.
 */
export function copyShipments(
  seed: readonly ShipmentRecord[],
  count: number,
  status: string | undefined,
  now: number,
  nextId: () => number,
): ShipmentRecord[] {
  return Array.from({ length: count }, (_, index) => {
    // The deep copy keeps nested items from being shared with the seed. Three seeds and a count of
    // five use seeds 0, 1, 2, 0, 1; a count above zero needs at least one seed.
    const copy = structuredClone(seed[index % seed.length]);
    copy.id = nextId();
    // Cutting at 28 characters leaves room for the dash and an id of up to 11 digits within the 40
    // that TRACKNO allows.
    copy.courier_trackno = `${copy.courier_trackno.slice(0, 28)}-${copy.id}`;
    copy.created = now - (index + 1) * 60;
    if (status !== undefined) {
      copy.shipment_status = status;
      // The status time lies half a minute after creation, so even the newest copy, made 60
      // seconds before `now`, has it in the past.
      if (status !== 'publish') copy[`_shipment_status_changed_${status}`] = copy.created + 30;
      // Only an unclaimed parcel is undeclared.
      if (status === 'kvr_unclaim') {
        copy.shipment_type = null;
        copy.content = null;
      } else if (copy.shipment_type === null) {
        // A copy of an undeclared seed needs a type and a list of items once its status says that
        // it is declared.
        copy.shipment_type = CONSOLIDATE;
        copy.content = [];
      }
    }
    return copy;
  });
}

export const shipmentRoutes: Route[] = [
  memberRoute('GET', '/api/shipments/', (ctx) => dataReply(sorted(ctx.member.shipments))),
  memberRoute('GET', '/api/shipments/:id', (ctx) => dataReply(shipmentById(ctx))),
  declare,
  switchToConsolidation,
  deleteShipment,
];
