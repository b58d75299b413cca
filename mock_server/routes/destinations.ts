import { badRequest } from '../replies';
import type { AddressRecord, LegalRecord } from '../records';
import type { MemberContext } from '../router';
import type { Json, JsonObject } from '../types';

/** A destination of a shipment or an order: a member's address or a pickup point. */
export interface Destination {
  addressType: string;
  address1: string;
  address2: string;
  state: string;
  label: string;
  /** The key under which recent choices remember it. */
  recentKey: string;
  pickupPointId: string | null;
}

/** The legal-profile fields the region asks for, each with its body key and stored value. */
const LEGAL_FIELDS: readonly [field: string, bodyKey: string, stored: keyof LegalRecord][] = [
  ['_kvr_order_address_first_name', 'legal_first_name', 'firstName'],
  ['_kvr_order_address_last_name', 'legal_last_name', 'lastName'],
  ['_kvr_order_address_id', 'legal_id', 'id'],
  ['_kvr_order_address_tel', 'legal_mobile', 'mobile'],
];

/**
 * A parcel to a pickup point is released only to a named person: where the region asks for
 * legal data, each asked field comes from the member's legal profile or, for this one request,
 * from the body. `what` names the request in the refusal ("Orders", "Shipments").
 */
export function checkPickupLegalData(ctx: MemberContext, what: string): void {
  const redemption = (ctx.data.config.redemption ?? {}) as JsonObject;
  const asked = LEGAL_FIELDS.filter(([field]) =>
    Object.keys((redemption.fields ?? {}) as JsonObject).includes(field),
  );
  const legal = ctx.member.legal;
  const body = ctx.body();
  const missing = asked.some(
    ([, bodyKey, stored]) =>
      (legal?.[stored] ?? '') === '' && (body.optText(bodyKey) ?? '').trim() === '',
  );
  if (missing) {
    throw badRequest(
      `${what} to a pickup point need your legal name, ID number and mobile number.`,
    );
  }
}

function addressFormat(ctx: MemberContext): JsonObject {
  return (ctx.data.config.address_format ?? {}) as JsonObject;
}

export function warehouseSettings(ctx: MemberContext, warehouseId: string): JsonObject | undefined {
  const warehouses = (ctx.data.config.warehouses ?? {}) as JsonObject;
  return warehouses[warehouseId] as JsonObject | undefined;
}

/** The pickup-point ids that take consolidated orders (the grouped form wins when present). */
export function consolidationPickupIds(ctx: MemberContext): string[] {
  const format = addressFormat(ctx);
  const grouped = format.consolidation_redemption_types_grouped as
    Record<string, Record<string, JsonObject>> | undefined;
  if (grouped !== undefined) {
    return Object.values(grouped).flatMap((group) =>
      Object.values(group).flatMap((sub) => Object.keys(sub)),
    );
  }
  return Object.keys((format.consolidation_redemption_types ?? {}) as JsonObject);
}

export function singlePickupIds(ctx: MemberContext): string[] {
  return Object.keys((addressFormat(ctx).redemption_types ?? {}) as JsonObject);
}

/** Reads the `address` member: a number names one of the member's addresses, a text a
 * pickup point, which must take this kind of parcel. */
export function destinationOf(
  ctx: MemberContext,
  value: Json | undefined,
  allowedPickups: string[],
): Destination {
  if (typeof value === 'number') {
    const address: AddressRecord | undefined = ctx.member.addresses.find((a) => a.id === value);
    if (address === undefined) throw badRequest('The chosen address does not exist.');
    return {
      addressType: address.address_type,
      address1: address.address1,
      address2: address.address2,
      state: address.address_state,
      label: `${address.address1}, ${address.address2}`,
      recentKey: String(address.id),
      pickupPointId: null,
    };
  }
  if (typeof value === 'string' && value !== '') {
    const point = ctx.data.redemptions.find((p) => p.address_type === value);
    if (point === undefined) throw badRequest('The chosen pickup point does not exist.');
    if (!allowedPickups.includes(value))
      throw badRequest('The chosen pickup point does not take this parcel.');
    return {
      addressType: value,
      address1: String(point.address),
      address2: String(point.name),
      state: String(point.district),
      label: String(point.name),
      recentKey: value,
      pickupPointId: value,
    };
  }
  throw badRequest('Please choose a destination.');
}

/** The ids a warehouse's "yes"/"no" limit object allows, or null when it has none. */
export function allowedBy(limit: Json | undefined): string[] | null {
  if (
    limit === undefined ||
    limit === null ||
    typeof limit !== 'object' ||
    Array.isArray(limit) ||
    limit instanceof Map
  ) {
    return null;
  }
  return Object.entries(limit)
    .filter(([, v]) => v === 'yes')
    .map(([k]) => k);
}
