/*
 * Works out what a consolidated order costs from the region's configuration, its price table and
 * the shipments. computeOrderFees picks a warehouse, takes its price ladder from basicPlan, adds
 * the separate charges to a subtotal, deducts the credits and charges the payment method on the
 * rest. The small readers turn missing or mistyped settings into an empty object or NaN instead of
 * throwing, so several comparisons rely on how NaN behaves. No state is kept and the inputs are
 * not edited.
 */
import { mappingKey, parseDecimal, roundCents, sumToTenth } from './money';
import type { ShipmentRecord } from './records';
import type { JsonObject } from './types';

/**
 * The service's own fee arithmetic for a consolidated order, the same rules the app's fee
 * preview shows the member before submitting: the chargeable warehouse is the one with the
 * highest first price level, the weight is charged by the ladder of that warehouse, and the
 * payment-method fee is charged on what remains after credits.
 */
export interface OrderFees {
  chargeableWarehouseId: string;
  weight: number;
  chargeableWeight: number;
  scheme: string;
  deliveryFee: number;
  overdueFee: number;
  insuranceFee: number;
  warrantyFee: number;
  taxFee: number;
  noCutFee: number;
  /**
   * Stands before credits, whereas total has them deducted and includes the processing fee.
   */
  subtotal: number;
  processingFee: number;
  total: number;
}

export interface FeeInput {
  config: JsonObject;
  pricing: JsonObject;
  shipments: ShipmentRecord[];
  addressType: string;
  useCredits: number;
  paymentMethod: string;
  noCutSingleShipment: boolean;
}

type Obj = Record<string, unknown>;

/**
 * Lets nested settings be read in one chain: null, arrays and plain values become an empty object,
 * so the next key gives undefined rather than an error.
 */
function obj(value: unknown): Obj {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Obj) : {};
}

/**
 * Takes 0.5 and '0.5' alike; a missing value becomes NaN, for which < and > are false.
 */
function num(value: unknown): number {
  return typeof value === 'number' ? value : parseDecimal(typeof value === 'string' ? value : null);
}

/** The basic plan of the price table for a destination and a warehouse, or null. */
export function basicPlan(
  pricing: JsonObject,
  addressType: string,
  warehouseId: string,
): { scheme: string; levels: number[]; margin: number } | null {
  const rate = obj(pricing.rate);
  const key = mappingKey(Object.keys(rate), addressType);
  if (key === undefined) return null;
  const basic = obj(obj(obj(obj(rate[key])[warehouseId]).plans).basic);
  const base = basic.base;
  // The base must be a pair of scheme name and price levels; another shape counts as having no
  // plan.
  if (!Array.isArray(base) || typeof base[0] !== 'string' || !Array.isArray(base[1])) return null;
  return {
    scheme: base[0],
    levels: (base[1] as unknown[]).map(num),
    margin: num(basic.weightCalculationMargin),
  };
}

/**
 * The margin is taken off only above itself: with margin 0.5, a weight of 2.4 gives ceil(1.9) = 2,
 * while 0.4 still gives 1. A NaN margin fails the comparison and leaves plain rounding up.
 */
export function chargeableWeightOf(margin: number, weight: number): number {
  return margin !== 0 && weight > margin ? Math.ceil(weight - margin) : Math.ceil(weight);
}

/**
 * Units must be whole, as they index the ladder, and levels[0] prices one unit. Past the end each
 * unit adds the last step: with levels 10, 18, 25, five units cost 25 + 7 * 2 = 39. A single level
 * has step 0.
 */
export function deliveryFeeOf(units: number, levels: number[]): number {
  if (units === 0 || levels.length === 0) return 0;
  const n = levels.length;
  if (units <= n) return levels[units - 1];
  const step = n >= 2 ? levels[n - 1] - levels[n - 2] : 0;
  return levels[n - 1] + step * (units - n);
}

export function itemsTotal(shipment: ShipmentRecord): number {
  return (shipment.content ?? []).reduce(
    (sum, item) => sum + parseDecimal(item.price) * item.quantity,
    0,
  );
}

/** The warehouse currency rate into the region's currency. */
export function rateOf(config: JsonObject, warehouseId: string): number {
  return num(obj(obj(obj(config.insurance).rates)[warehouseId]).rate);
}

/** Insured value and fee of a declared total, or null when the total needs no insurance. */
export function insuranceOf(
  config: JsonObject,
  warehouseId: string,
  total: number,
): { value: number; fee: number } | null {
  const entry = obj(obj(obj(config.insurance).rates)[warehouseId]);
  // Negated so that a missing minimum, read as NaN, also means no insurance; a total equal to the
  // minimum needs none either.
  if (!(total > num(entry.min))) return null;
  const max = num(entry.max);
  const value = total > max ? max : total;
  // The cap applies before conversion, the minimum fee after it. Total 1200, max 1000, fee 0.01
  // and rate 0.5 give 5; a min-fee of 8 raises that to 8.
  let amount = value * num(entry.fee) * num(entry.rate);
  const minFee = entry['min-fee'];
  if (typeof minFee === 'number' && amount < minFee) amount = minFee;
  return { value, fee: Math.ceil(amount) };
}

export function warrantyFeeOf(shipment: ShipmentRecord): number {
  const warranty = obj(shipment.value_added_services).vas_warranty;
  return warranty === null || warranty === undefined ? 0 : num(obj(warranty).fee) || 0;
}

export function computeOrderFees(input: FeeInput): OrderFees | null {
  const { config, pricing, shipments, addressType } = input;
  if (shipments.length === 0) return null;
  let chargeable: string | null = null;
  for (const shipment of shipments) {
    const next = shipment.warehouse_id;
    if (chargeable === null) {
      chargeable = next;
      continue;
    }
    const kept = basicPlan(pricing, addressType, chargeable)?.levels[0] ?? NaN;
    const candidate = basicPlan(pricing, addressType, next)?.levels[0] ?? NaN;
    // Ties go to the later shipment: first levels 30, 45, 45 select the third. A missing plan
    // gives NaN, which fails the comparison, so the later warehouse is taken then too.
    if (!(kept > candidate)) chargeable = next;
  }
  const plan = chargeable === null ? null : basicPlan(pricing, addressType, chargeable);
  if (chargeable === null || plan === null) return null;

  // Rounding to a tenth comes before the margin: 1.96 and 0.08 give 2, charged as 2 units at
  // margin 0, where 2.04 would make 3.
  const weight = sumToTenth(shipments.map((s) => s.weight));
  const chargeableWeight = chargeableWeightOf(plan.margin, weight);
  const deliveryFee = deliveryFeeOf(chargeableWeight, plan.levels);
  const overdueFee =
    Object.keys(obj(config.shipment_overdue)).length > 0
      ? shipments.reduce((sum, s) => sum + (parseDecimal(s.overdue_fee) || 0), 0)
      : 0;
  const insuranceFee = shipments.reduce(
    (sum, s) => sum + (s.insurance ? parseDecimal(s.insurance.fee) : 0),
    0,
  );
  const warrantyFee = shipments.reduce((sum, s) => sum + warrantyFeeOf(s), 0);
  const localValue = shipments.reduce(
    (sum, s) => sum + itemsTotal(s) * rateOf(config, s.warehouse_id),
    0,
  );
  const tax = obj(config.order_tax);
  let taxFee = 0;
  if (tax.enabled === 'yes') {
    const p = localValue * num(tax.rate);
    // Above the maximum the tax is 0, not capped; otherwise it is rounded down, 150.8 to 150.
    taxFee = p > num(tax.max) ? 0 : Math.floor(p);
  }
  let noCutFee = 0;
  if (input.noCutSingleShipment) {
    const extras = obj(obj(config.address_format).address_types_extra_fees);
    const key = mappingKey(Object.keys(extras), addressType);
    const option = key === undefined ? null : obj(extras[key]).no_cut_single_shipment;
    if (option !== null && option !== undefined) {
      const fee = obj(obj(option).fee);
      const value = num(fee.value);
      // A value of 20 with 3 shipments and 4 chargeable units gives 60 per shipment, 20 per order,
      // and 80 for another base.
      if (fee.base === 'shipment') noCutFee = value * shipments.length;
      else if (fee.base === 'order') noCutFee = value;
      else noCutFee = value * chargeableWeight;
    }
  }
  const subtotal = roundCents(
    deliveryFee + overdueFee + insuranceFee + warrantyFee + taxFee + noCutFee,
  );
  const remaining = subtotal - input.useCredits;
  let processingFee = 0;
  const option = obj(
    obj(obj(obj(config.payment_methods)[addressType])[input.paymentMethod]).option,
  );
  const rate = num(option.fee);
  const minFee = num(option['min-fee']);
  // Nothing is charged when credits match the subtotal exactly, or when the minimum fee cannot be
  // read.
  if (remaining !== 0 && rate > 0 && !Number.isNaN(minFee)) {
    const p = remaining * rate;
    // The minimum is charged unrounded. Otherwise fee-ceil rounds up to a whole number, or 0.05 is
    // added before cutting to one decimal, so 12.32 becomes 12.4.
    if (p < minFee) processingFee = minFee;
    else if (option['fee-ceil'] === 'yes') processingFee = Math.ceil(p);
    else processingFee = Number((p + 0.05).toFixed(1));
  }
  return {
    chargeableWarehouseId: chargeable,
    weight,
    chargeableWeight,
    scheme: plan.scheme,
    deliveryFee,
    overdueFee,
    insuranceFee,
    warrantyFee,
    taxFee,
    noCutFee,
    subtotal,
    processingFee,
    total: roundCents(remaining + processingFee),
  };
}
