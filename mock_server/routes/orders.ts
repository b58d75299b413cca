/*
 * Turns a member's warehouse shipments into an order and takes that order through payment.
 * Creating an order checks shipments, destination, credits, payment method, invoice data, fees and
 * limits in turn, and then stores the order, completes the shipments and takes the credits. A
 * payment request returns either card data or the address of a payment page, whose details are
 * kept in the shared store under a random reference. The payment request, the card page and the
 * drop-in payment all refuse an order with no fee left to pay.
 */
import { unixNow } from '../clock';
import { computeOrderFees, itemsTotal, rateOf } from '../fees';
import { orderRecord } from '../fixtures/members';
import { REGION_PROFILES } from '../fixtures/regions';
import { mappingKey, parseDecimal } from '../money';
import { badRequest, dataReply, notFound } from '../replies';
import type { EguiRecord, Member, OrderRecord, ShipmentRecord } from '../records';
import { memberRoute, type MemberContext, type Route } from '../router';
import { randomToken } from '../store';
import type { JsonObject } from '../types';
import {
  checkPickupLegalData,
  consolidationPickupIds,
  destinationOf,
  warehouseSettings,
} from './destinations';
import { remember } from './member_views';

function config(ctx: MemberContext): JsonObject {
  return ctx.data.config;
}

/**
 * Returns the member's own shipment records, not copies, in the order listed; the status change
 * made after ordering relies on this. An empty list, a repeated number or a shipment in another
 * state refuses the whole request.
 */
function readShipments(ctx: MemberContext): ShipmentRecord[] {
  const ids = ctx.body().array('shipments');
  if (ids.length === 0) throw badRequest('Please choose the shipments to consolidate.');
  const seen = new Set<number>();
  return ids.map((value) => {
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw badRequest('shipments must list shipment numbers.');
    if (seen.has(value)) throw badRequest(`Shipment ${value} is listed twice.`);
    seen.add(value);
    const shipment = ctx.member.shipments.find((s) => s.id === value);
    if (shipment === undefined) throw badRequest(`Shipment ${value} does not exist.`);
    // A shipment must be at the warehouse and declared for consolidation. Ordering moves it to
    // another status, so the same check keeps it out of a second order.
    if (
      shipment.shipment_status !== 'kvr_warehouse' ||
      shipment.shipment_type !== 'shipment-type-consolidate'
    ) {
      throw badRequest(`Shipment ${value} is not ready to consolidate.`);
    }
    return shipment;
  });
}

function destinationSettings(
  ctx: MemberContext,
  key: string,
  addressType: string,
): JsonObject | undefined {
  const table = ((config(ctx).address_format as JsonObject | undefined)?.[key] ?? {}) as Record<
    string,
    JsonObject
  >;
  // The address type is matched against the table's keys by mappingKey, so the key found is used
  // for the look-up instead of the type itself. A missing table acts as an empty one and gives
  // undefined.
  const found = mappingKey(Object.keys(table), addressType);
  return found === undefined ? undefined : table[found];
}

function checkLimits(
  ctx: MemberContext,
  shipments: ShipmentRecord[],
  addressType: string,
  chargeableWeight: number,
): void {
  const limits = destinationSettings(ctx, 'address_types_limit', addressType);
  // A destination without a limits entry is not limited at all.
  if (limits === undefined) return;
  // A limit that is absent or not a number counts as no limit.
  const limit = (key: string): number | undefined =>
    typeof limits[key] === 'number' ? (limits[key] as number) : undefined;
  const several = shipments.length > 1;
  const maxShipments = limit('max-trackno');
  if (maxShipments !== undefined && shipments.length > maxShipments) {
    throw badRequest(`An order to this destination holds at most ${maxShipments} shipments.`);
  }
  // The first limit applies to orders of several shipments, the second to any order. With limits
  // of 40 and 60, one shipment of 50 lb passes, while two weighing 50 lb together are refused with
  // 40 in the message.
  const overWeight = [
    several ? limit('max-weight') : undefined,
    limit('max-include-single-weight'),
  ].find((max) => max !== undefined && chargeableWeight > max);
  if (overWeight !== undefined)
    throw badRequest(`The order is over the weight limit of ${overWeight} lb.`);
  // Each shipment's item total is multiplied by the rate of its own warehouse before the sum, so
  // shipments from different warehouses can be added up.
  const values = shipments.map((s) => itemsTotal(s) * rateOf(config(ctx), s.warehouse_id));
  const total = values.reduce((a, b) => a + b, 0);
  const overValue = [
    several ? limit('max-value') : undefined,
    limit('max-include-single-value'),
  ].find((max) => max !== undefined && total > max);
  if (overValue !== undefined)
    throw badRequest(`The declared value is over the limit of ${overValue}.`);
  // Unlike the limits on the total, this one is held against each shipment's value: with a limit
  // of 100, values of 60 and 70 pass, but 20 and 110 do not.
  const maxSingle = limit('max-order-single-value');
  if (maxSingle !== undefined && values.some((v) => v > maxSingle)) {
    throw badRequest(`A shipment's declared value is over the limit of ${maxSingle}.`);
  }
}

function readEgui(ctx: MemberContext): EguiRecord | null {
  const given = ctx.body().optObject('tw_payment_invoice');
  const settings = config(ctx).tw_payment_invoice as JsonObject | undefined;
  // Where the region has no invoice settings, data sent by the app is ignored without being
  // checked.
  if (given === undefined || settings === undefined) return null;
  const type = given.required('type');
  const id = given.optText('id') ?? null;
  const name = given.optText('name') ?? null;
  if (type === 'charity') {
    // Without a map of beneficiaries there is nothing to choose from, so any charity id is
    // refused.
    const beneficiaries =
      settings.beneficiaries instanceof Map ? settings.beneficiaries : new Map();
    if (id === null || !beneficiaries.has(id)) throw badRequest('Please choose a charity.');
  } else if (type === 'company') {
    if (id === null || !/^\d{8}$/.test(id)) throw badRequest('The company tax ID has 8 digits.');
    if (name === null || name.trim() === '') throw badRequest('Please enter the company name.');
  } else if (type !== 'self') {
    throw badRequest('tw_payment_invoice.type must be self, charity or company.');
  }
  // The type "self" gets here without an id or a name being required. The invoice number starts as
  // null.
  return { type, id, name, number: null };
}

/**
 * Does not check the balance itself; the caller has already refused more credits than the member
 * holds. Zero credits leave no log entry, and new entries go to the front of the log.
 */
function useCredits(member: Member, credits: number, orderNo: string): void {
  if (credits === 0) return;
  member.usableCredits -= credits;
  member.creditLogs.unshift({
    credits: -credits,
    reason: `Used for order ${orderNo}`,
    created: unixNow(),
    expire: null,
  });
}

const consolidate = memberRoute('POST', '/api/orders/', (ctx) => {
  const body = ctx.body();
  const shipments = readShipments(ctx);
  // Shipments may share an order when their warehouses have the same consolidation group. Groups
  // are compared as text, so warehouses without one all count as "undefined" and match each other.
  const groups = new Set(
    shipments.map((s) => String(warehouseSettings(ctx, s.warehouse_id)?.consolidation_group)),
  );
  if (groups.size > 1)
    throw badRequest('Shipments of these warehouses cannot be consolidated together.');
  // Passing the consolidation pickup points makes a point that takes just single shipments fail
  // here.
  const destination = destinationOf(ctx, body.raw('address'), consolidationPickupIds(ctx));
  const credits = body.int('use_credits');
  if (credits < 0 || credits > ctx.member.usableCredits)
    throw badRequest('You do not have this many credits.');
  const paymentMethod = body.required('payment_method');
  // Payment methods are listed per address type, so the destination has to be known before the
  // method can be checked.
  const methods = ((config(ctx).payment_methods ?? {}) as Record<string, JsonObject>)[
    destination.addressType
  ];
  if (methods === undefined || methods[paymentMethod] === undefined) {
    throw badRequest('This payment method is not offered for the chosen destination.');
  }
  const noCut = body.nested('extra').yesNo('no_cut_single_shipment');
  if (noCut) {
    const option = destinationSettings(ctx, 'address_types_extra_fees', destination.addressType)
      ?.no_cut_single_shipment as JsonObject | undefined;
    if (option === undefined)
      throw badRequest('This option is not offered for the chosen destination.');
    // The option's own shipment limit applies on top of the destination's general limits, which
    // are checked later.
    const max = (option.limit as JsonObject | undefined)?.['max-trackno'];
    if (typeof max === 'number' && shipments.length > max) {
      throw badRequest(`With this option an order holds at most ${max} shipments.`);
    }
  }
  // A home address has no pickup point id and needs no legal data.
  if (destination.pickupPointId !== null) checkPickupLegalData(ctx, 'Orders');
  const egui = readEgui(ctx);
  const fees = computeOrderFees({
    config: config(ctx),
    pricing: ctx.data.pricing,
    shipments,
    addressType: destination.addressType,
    useCredits: credits,
    paymentMethod,
    noCutSingleShipment: noCut,
  });
  if (fees === null) throw badRequest('There is no price for this destination.');
  // Has to follow the fee calculation, because the weight limits are held against the chargeable
  // weight it returns.
  checkLimits(ctx, shipments, destination.addressType, fees.chargeableWeight);
  // Paying by credit must cover the subtotal without its fraction: 120 credits are enough for a
  // subtotal of 120.7.
  if (paymentMethod === 'credit' && credits < Math.trunc(fees.subtotal)) {
    throw badRequest('Your credits do not cover the whole fee.');
  }

  // The refusals in this handler all stand above this line, so a refused request leaves the
  // member's orders, shipments and credits as they were. A new check belongs above it too.
  const now = unixNow();
  const profile = REGION_PROFILES[ctx.region];
  const order = orderRecord(
    { origin: ctx.origin, config: config(ctx), pricing: ctx.data.pricing, profile },
    ctx.store.nextId('order'),
    now,
    {
      status: 'publish',
      destination,
      shipments,
      paymentMethod,
      credits,
      noCut,
      egui: egui ?? undefined,
    },
  );
  ctx.member.orders.push(order);
  // These are the member's own records, so the change shows in the shipment list at once.
  for (const shipment of shipments) {
    shipment.shipment_status = 'kvr_complete';
    shipment._shipment_status_changed_kvr_complete = now;
  }
  useCredits(ctx.member, credits, order.order_no);
  remember(ctx.member.recently.addresses, destination.recentKey, destination.label);
  // A pickup point is remembered twice, among the addresses and among the pickup points.
  if (destination.pickupPointId !== null) {
    remember(ctx.member.recently.redemptions, destination.pickupPointId, destination.label);
  }
  return dataReply(
    { order_no: order.order_no, message: `Order ${order.order_no} has been created.` },
    201,
  );
});

export function orderByNumber(member: Member, orderNo: string): OrderRecord {
  // The search covers this member's orders, so the number of another member's order is answered as
  // not existing.
  const order = member.orders.find((o) => o.order_no === orderNo);
  if (order === undefined) throw notFound('This order does not exist.');
  return order;
}

/** Records a payment: nothing remains to pay and an unpaid order goes on to packing. */
export function markPaid(order: OrderRecord): void {
  order.fee_remaining = '0.0';
  // An order in any other status keeps it and has just its remaining fee cleared.
  if (order.order_status === 'kvr_payment') {
    order.order_status = 'kvr_in';
    order._order_status_changed_kvr_in = unixNow();
  }
}

const requestPayment = memberRoute('POST', '/api/orders/request-payment/', (ctx) => {
  const body = ctx.body();
  const order = orderByNumber(ctx.member, body.required('order_no'));
  const channel = body.required('channel');
  if (channel !== 'ios' && channel !== 'android')
    throw badRequest('channel must be "ios" or "android".');
  // A remaining fee that parses to NaN would fail this comparison as well and be refused.
  if (!(parseDecimal(order.fee_remaining) > 0))
    throw badRequest('This order has already been paid.');
  if (order.order_status === 'kvr_complete') throw badRequest('This order can no longer be paid.');
  if (order.payment_method === 'cod' || order.payment_method === 'credit') {
    throw badRequest('This order is not paid online.');
  }
  const currency = String((config(ctx).current_country as JsonObject).currency).toUpperCase();
  // The reply has one of two forms: card orders get payment_data and a null payment_url, the
  // others the reverse.
  if (order.payment_method === 'cc-adyen') {
    return dataReply({
      payment_data: {
        amount: { currency, value: Math.round(parseDecimal(order.payment_amount) * 100) },
        countryCode: ctx.region.toUpperCase(),
        reference: order.order_no,
        paymentMethods: [{ name: 'Credit card', type: 'scheme', brands: ['visa', 'mc', 'amex'] }],
      },
      payment_url: null,
    });
  }
  // The payment page receives just the reference; the stored entry leads from it back to the
  // region, member and order. Nothing is marked as paid yet.
  const reference = randomToken(12);
  ctx.store.data.payments.set(reference, {
    reference,
    region: ctx.region,
    userId: ctx.member.userId,
    orderNo: order.order_no,
    method: order.payment_method,
  });
  return dataReply({
    payment_data: null,
    payment_url: `${ctx.paymentOrigin}/payment/web/${reference}/`,
  });
});

/** The card drop-in's own calls (made by the native side, not by the app). */
const dropInPayment = memberRoute('POST', '/api/orders/payment/', (ctx) => {
  const order = orderByNumber(ctx.member, ctx.body().required('order_no'));
  if (!(parseDecimal(order.fee_remaining) > 0))
    throw badRequest('This order has already been paid.');
  // The order is paid within this call, without a stored reference. A repeated call then finds a
  // remaining fee of 0.0 and is refused above.
  markPaid(order);
  return dataReply({ message: 'The payment has been received.', result_code: 'Authorised' });
});

/**
 * The browser build's stand-in of the card drop-in asks for a card page of the order; the
 * page takes the card and returns to the app with the result link.
 */
const cardPage = memberRoute('POST', '/api/orders/payment/card-page/', (ctx) => {
  const order = orderByNumber(ctx.member, ctx.body().required('order_no'));
  if (order.payment_method !== 'cc-adyen') throw badRequest('This order is not paid by card.');
  if (!(parseDecimal(order.fee_remaining) > 0))
    throw badRequest('This order has already been paid.');
  // The entry has the same fields as the one made by the payment request, but the link leads to
  // the card page.
  const reference = randomToken(12);
  ctx.store.data.payments.set(reference, {
    reference,
    region: ctx.region,
    userId: ctx.member.userId,
    orderNo: order.order_no,
    method: order.payment_method,
  });
  return dataReply({ card_page_url: `${ctx.paymentOrigin}/payment/card/${reference}/` });
});

/**
 * Acknowledges the call without reading the body or changing the order.
 */
const dropInCallback = memberRoute('POST', '/api/orders/payment-callback/', () =>
  dataReply({ message: 'The payment details have been received.' }),
);

/**
 * The order list is copied before sorting, because sort would reorder the member's own array.
 * Newest come first, and equal times fall back to the higher id.
 */
export const orderRoutes: Route[] = [
  memberRoute('GET', '/api/orders/', (ctx) =>
    dataReply([...ctx.member.orders].sort((a, b) => b.created - a.created || b.id - a.id)),
  ),
  consolidate,
  requestPayment,
  cardPage,
  dropInPayment,
  dropInCallback,
];
