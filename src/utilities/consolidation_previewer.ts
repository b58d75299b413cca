import { JsonNumber, type JsonObject, type JsonValue } from '../lib/json';
import {
  FeeBase,
  type ConsolidationExtraOptions,
} from '../localization/consolidation_extra_options';
import type { Rates } from '../models/insurance';
import type { Localization } from '../localization/localization';
import type { Pricing } from '../models/json_objects/pricing';
import type { ConsolidationRequest } from '../requests/consolidation_request';
import { Calculator } from './calculator';
import { Decimal, parseDecimal } from '../lib/decimal';

const COLLECT_ON_DELIVERY = 'cod';
const NO_SCHEME = '-';
const MINUS_ONE = Decimal.of(-1) as Decimal;

/** The exact decimal of a finite number; a value that is not finite counts as 0. */
function exact(value: number): Decimal {
  return Decimal.of(value) ?? Decimal.zero;
}

function sum(values: readonly number[]): Decimal {
  return values.reduce((total, value) => total.plus(exact(value)), Decimal.zero);
}

function minus(a: Decimal, b: Decimal): Decimal {
  return a.plus(b.times(MINUS_ONE));
}

/** The largest whole amount not above the value. */
function floor(value: Decimal): Decimal {
  return value.times(MINUS_ONE).ceil().times(MINUS_ONE);
}

/** A number from the settings: a JSON number or a decimal text; undefined otherwise. */
function setting(value: JsonValue | undefined): number | undefined {
  if (value instanceof JsonNumber) return value.value;
  return typeof value === 'string' ? parseDecimal(value) : undefined;
}

function entry(object: JsonValue | undefined, key: string): JsonValue | undefined {
  return object instanceof Map ? object.get(key) : undefined;
}

/**
 * What a consolidation will cost before the order is made: which warehouse's prices apply, the
 * weights, each fee, the subtotal, the payment-method fee and the total, and the flags that
 * choose how the order is paid. Nothing is kept: every getter works from the request as it is
 * at that moment, so one previewer follows every later change of the request. Money is added
 * and multiplied on decimal values, so no binary artefact reaches a comparison or a rounding.
 * Made by `consolidationPreviewerFor`.
 */
export class ConsolidationPreviewer {
  constructor(
    readonly request: ConsolidationRequest,
    readonly pricing: Pricing,
    /** "payment_methods": destination type -> method key -> method settings with "option". */
    readonly paymentMethods: JsonObject,
    readonly rates: Rates,
    readonly usableCredits: number,
    readonly getExtraOptions: (addressTypeId: string) => ConsolidationExtraOptions,
    readonly isCalculateOverdue: boolean,
    readonly isCalculateTax: boolean,
    /** "order_tax": "enabled", "rate", "max". */
    readonly orderTax: JsonObject | undefined,
  ) {}

  /** The address type of the destination: the address's type, or the pickup point's id. */
  private get destinationType(): string | undefined {
    return this.request.address?.addressType ?? this.request.redemptionCenter?.id;
  }

  /** The option map of the chosen payment method for the destination. */
  private get methodOption(): JsonValue | undefined {
    const destinationType = this.destinationType;
    const method = this.request.paymentMethod;
    if (destinationType === undefined || method === undefined) return undefined;
    return entry(entry(this.paymentMethods.get(destinationType), method), 'option');
  }

  private firstLevel(destinationType: string, warehouseId: string): number | undefined {
    return this.pricing.level(destinationType, warehouseId)?.[0];
  }

  /**
   * The warehouse whose prices apply to the whole order: the one with the highest first price
   * level, the last of those in the list when several share it.
   */
  get chargeableWarehouseId(): string | undefined {
    const destinationType = this.destinationType;
    const shipments = this.request.shipments;
    if (destinationType === undefined || shipments.length === 0) return undefined;
    return shipments
      .map((shipment) => shipment.warehouseId)
      .reduce((kept, next) => {
        const keptLevel = this.firstLevel(destinationType, kept);
        const nextLevel = this.firstLevel(destinationType, next);
        return keptLevel !== undefined && nextLevel !== undefined && keptLevel > nextLevel
          ? kept
          : next;
      });
  }

  /** The shipments' weights added up, to the nearest tenth (halves up: 0.25 + 0.1 is 0.4). */
  get weight(): number {
    return sum(this.request.shipments.map((s) => s.weight ?? 0))
      .roundToTenth()
      .toNumber();
  }

  get chargeableWeight(): number | undefined {
    const destinationType = this.destinationType;
    const warehouseId = this.chargeableWarehouseId;
    if (destinationType === undefined || warehouseId === undefined) return undefined;
    // A price list without a margin for the route takes nothing off the weight.
    const margin = this.pricing.weightCalculationMargin(destinationType, warehouseId) ?? 0;
    return Calculator.calculateChargeableWeight(margin, this.weight);
  }

  /** 0 as well when the price list has no ladder for the route. */
  get deliveryFee(): number {
    return this.exactDeliveryFee.toNumber();
  }

  get overdueFee(): number {
    return this.exactOverdueFee.toNumber();
  }

  /** Each shipment's insurance fee and warranty fee. */
  get insuranceFee(): number {
    return this.exactInsuranceFee.toNumber();
  }

  /** The declared value in the region's currency: each item total times its warehouse's rate. */
  get itemsTotalLocalPrice(): number {
    return this.exactItemsTotalLocalPrice.toNumber();
  }

  /** The floor of the value times the tax rate; 0 when that is above the tax maximum. */
  get taxFee(): number {
    return this.exactTaxFee.toNumber();
  }

  /** Whether the value times the tax rate is above the tax maximum (no tax is then charged). */
  get isTaxFeeOver(): boolean {
    const tax = this.taxTerms;
    return tax !== undefined && tax.max !== undefined && tax.amount.compareTo(tax.max) > 0;
  }

  /** The fee of the no-cut option, by its base: per order, per shipment or per chargeable unit. */
  get noCutShipmentFee(): number {
    return this.exactNoCutShipmentFee.toNumber();
  }

  get subtotalFee(): number {
    return this.exactSubtotalFee.toNumber();
  }

  /** The payment method's fee on what is left after credits. */
  get processingFee(): number {
    return this.exactProcessingFee(this.exactSubtotalFee).toNumber();
  }

  get totalFee(): number {
    const subtotal = this.exactSubtotalFee;
    return minus(subtotal, exact(this.request.credits))
      .plus(this.exactProcessingFee(subtotal))
      .toNumber();
  }

  get pricingScheme(): string {
    const destinationType = this.destinationType;
    const warehouseId = this.chargeableWarehouseId;
    if (destinationType === undefined || warehouseId === undefined) return NO_SCHEME;
    return this.pricing.scheme(destinationType, warehouseId) ?? NO_SCHEME;
  }

  /** No payment is taken in the app when the order is made. */
  get isPaymentPostponed(): boolean {
    return entry(this.methodOption, 'pay-now') === 'no';
  }

  /** The credits applied cover the whole subtotal but its fraction. */
  get isCreditsOffsetAllFee(): boolean {
    return Math.trunc(this.subtotalFee) === this.request.credits;
  }

  get isCollectOnDelivery(): boolean {
    return this.request.paymentMethod === COLLECT_ON_DELIVERY;
  }

  get isRedeemAllCredits(): boolean {
    const credits = this.request.credits;
    return this.isCreditsOffsetAllFee || (credits === this.usableCredits && credits !== 0);
  }

  // ---- Exact values ---------------------------------------------------------------------

  private get exactDeliveryFee(): Decimal {
    const destinationType = this.destinationType;
    const warehouseId = this.chargeableWarehouseId;
    const units = this.chargeableWeight;
    if (destinationType === undefined || warehouseId === undefined || units === undefined) {
      return Decimal.zero;
    }
    const levels = this.pricing.level(destinationType, warehouseId) ?? [];
    return exact(Calculator.calculateDeliveryFee(units, levels) ?? 0);
  }

  private get exactOverdueFee(): Decimal {
    if (!this.isCalculateOverdue) return Decimal.zero;
    return sum(this.request.shipments.map((shipment) => shipment.overdueFee));
  }

  private get exactInsuranceFee(): Decimal {
    return sum(
      this.request.shipments.flatMap((shipment) => [
        shipment.insurance?.fee ?? 0,
        shipment.warrantyFee ?? 0,
      ]),
    );
  }

  private get exactItemsTotalLocalPrice(): Decimal {
    return this.request.shipments.reduce((total, shipment) => {
      const itemsTotal = shipment.itemsTotalPrice;
      if (itemsTotal === undefined) return total;
      return total.plus(exact(itemsTotal).times(exact(this.rates.getRate(shipment.warehouseId))));
    }, Decimal.zero);
  }

  /** The value times the tax rate, and the maximum; undefined without tax or a rate. */
  private get taxTerms(): { amount: Decimal; max: Decimal | undefined } | undefined {
    if (!this.isCalculateTax) return undefined;
    const rate = setting(this.orderTax?.get('rate'));
    if (rate === undefined) return undefined;
    const max = setting(this.orderTax?.get('max'));
    return {
      amount: this.exactItemsTotalLocalPrice.times(exact(rate)),
      max: max === undefined ? undefined : exact(max),
    };
  }

  private get exactTaxFee(): Decimal {
    const tax = this.taxTerms;
    if (tax === undefined) return Decimal.zero;
    if (tax.max !== undefined && tax.amount.compareTo(tax.max) > 0) return Decimal.zero;
    return floor(tax.amount);
  }

  private get exactNoCutShipmentFee(): Decimal {
    const destinationType = this.destinationType;
    if (
      destinationType === undefined ||
      this.chargeableWarehouseId === undefined ||
      !this.request.noCutSingleShipment
    ) {
      return Decimal.zero;
    }
    const option = this.getExtraOptions(destinationType).noCutSingleShipmentOption;
    if (option === undefined) return Decimal.zero;
    const fee = exact(option.fee);
    switch (option.feeBase) {
      case FeeBase.Shipment:
        return fee.times(exact(this.request.shipments.length));
      case FeeBase.Order:
        return fee;
      case FeeBase.Weight:
        return fee.times(exact(this.chargeableWeight ?? 0));
    }
  }

  private get exactSubtotalFee(): Decimal {
    return this.exactDeliveryFee
      .plus(this.exactOverdueFee)
      .plus(this.exactInsuranceFee)
      .plus(this.exactTaxFee)
      .plus(this.exactNoCutShipmentFee);
  }

  /**
   * Nothing when nothing is left to pay after credits (a remainder of 0 or less) or no method
   * with a fee and a minimum fee is chosen. Otherwise the remainder times the fee, at least the
   * minimum fee, then rounded up to a whole amount when the method says "fee-ceil" "yes", else
   * the fee plus 0.05 to the nearest tenth of its binary value: 3.03 gives 3.1 and 3.0 stays
   * 3.0 (the double nearest 3.05 lies below it), while 50 x 0.03 gives 1.6. The server charges
   * that step on binary numbers, so it is taken on them here too, or the preview would differ
   * from the charge by a tenth.
   */
  private exactProcessingFee(subtotal: Decimal): Decimal {
    const remainder = minus(subtotal, exact(this.request.credits));
    if (remainder.compareTo(Decimal.zero) <= 0) return Decimal.zero;
    if (this.request.paymentMethod === undefined) return Decimal.zero;
    const option = this.methodOption;
    const rate = setting(entry(option, 'fee'));
    const minimum = setting(entry(option, 'min-fee'));
    if (rate === undefined || minimum === undefined || rate === 0) return Decimal.zero;
    const fee = remainder.times(exact(rate));
    if (fee.compareTo(exact(minimum)) < 0) return exact(minimum);
    if (entry(option, 'fee-ceil') === 'yes') return fee.ceil();
    return exact(Number((remainder.toNumber() * rate + 0.05).toFixed(1)));
  }
}

/**
 * A new fee preview of the request under the region's settings; it reads the request afresh at
 * every getter. Kept out of `Localization` so that the region's start-up code does not carry the
 * fee arithmetic only the consolidation form uses.
 */
export function consolidationPreviewerFor(
  localization: Localization,
  pricing: Pricing,
  request: ConsolidationRequest,
  usableCredits: number,
): ConsolidationPreviewer {
  return new ConsolidationPreviewer(
    request,
    pricing,
    localization.allPaymentMethods,
    localization.rates,
    usableCredits,
    (addressTypeId) => localization.getConsolidationExtraOptions(addressTypeId),
    localization.isCalculateOverdue,
    localization.isCalculateTax,
    localization.orderTax,
  );
}
