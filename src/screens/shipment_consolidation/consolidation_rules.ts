/**
 * The consolidation form's rules, free of any view: the destination and payment method it
 * proposes, the credits it applies and the checks of its submit button.
 */
import type { ConsolidationLimitations } from '../../localization/consolidation_limitations';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import type { UserAddress } from '../../models/json_objects/user_address';
import { EguiDecision } from '../../models/json_objects/egui';
import type { ConsolidationRequest } from '../../requests/consolidation_request';
import { poundsText } from '../../utilities/display_values';
import { multiplyExact, sumExact } from '../../lib/decimal';

/** What the proposed destination is picked from. */
export interface DestinationSources {
  addresses: readonly UserAddress[];
  /** Absent when pickup points were not loaded. */
  redemptionCenters: readonly RedemptionCenter[] | undefined;
  /** The member's recently used destinations, in map order ("addresses" keys). */
  recentKeys: readonly string[];
  /** Whether the pickup point takes consolidated orders. */
  isCenterAvailable: (center: RedemptionCenter) => boolean;
  /** Whether the pickup point is limited for consolidated orders. */
  isCenterLimited: (center: RedemptionCenter) => boolean;
}

export type Destination =
  { kind: 'address'; address: UserAddress } | { kind: 'center'; center: RedemptionCenter };

/**
 * The verified default address; else the first recently used key that names a verified address,
 * or, naming no address at all, an available pickup point that is not limited.
 */
export function defaultDestination(sources: DestinationSources): Destination | undefined {
  const byDefault = sources.addresses.find((address) => address.isDefault);
  if (byDefault !== undefined && byDefault.verified) return { kind: 'address', address: byDefault };
  for (const key of sources.recentKeys) {
    const id = /^\d+$/.test(key) ? Number(key) : undefined;
    const address = id === undefined ? undefined : sources.addresses.find((a) => a.id === id);
    if (address !== undefined) {
      if (address.verified) return { kind: 'address', address };
      continue;
    }
    const center = sources.redemptionCenters?.find((c) => c.id === key);
    if (center === undefined || !sources.isCenterAvailable(center)) continue;
    if (!sources.isCenterLimited(center)) return { kind: 'center', center };
  }
  return undefined;
}

/** The destination's address type: the address's type, or the pickup point's id. */
export function destinationType(request: ConsolidationRequest): string | undefined {
  return request.address?.addressType ?? request.redemptionCenter?.id;
}

/** The only method a destination offers, or undefined when it offers none or several. */
export function onlyMethod(methods: ReadonlyMap<string, unknown>): string | undefined {
  return methods.size === 1 ? [...methods.keys()][0] : undefined;
}

/**
 * Fills the proposed values into a fresh request: the destination, the method when the
 * destination offers exactly one, and a personal e-invoice where the region has the form.
 */
export function applyDefaultValues(
  request: ConsolidationRequest,
  sources: DestinationSources,
  methodsOf: (addressType: string) => ReadonlyMap<string, unknown>,
  haveEgui: boolean,
): void {
  const destination = defaultDestination(sources);
  if (destination?.kind === 'address') request.address = destination.address;
  if (destination?.kind === 'center') request.redemptionCenter = destination.center;
  const type = destinationType(request);
  if (destination !== undefined && type !== undefined) {
    const method = onlyMethod(methodsOf(type));
    if (method !== undefined) request.paymentMethod = method;
  }
  if (haveEgui && request.eguiDecision === undefined)
    request.eguiDecision = EguiDecision.persional();
}

/** The credits to apply: the usable credits, at most the subtotal's whole part, never below 0. */
export function creditsToApply(usableCredits: number, subtotal: number): number {
  return Math.max(0, Math.min(Math.trunc(usableCredits), Math.trunc(subtotal)));
}

/**
 * The member's credits beyond those applied. Once the order is paid the member's usable credits
 * already exclude the applied ones, so the difference can fall below 0; none are left then.
 */
export function creditsLeft(usableCredits: number, applied: number): number {
  return Math.max(0, usableCredits - applied);
}

/**
 * Keeps switched-on credits in step with the subtotal after any change of it; switched-off
 * credits (0) stay off.
 */
export function followSubtotal(
  request: ConsolidationRequest,
  usableCredits: number,
  subtotal: number,
): void {
  if (request.credits !== 0) request.credits = creditsToApply(usableCredits, subtotal);
}

/** Whether the credits leave nothing at all to pay (not even a fraction of the subtotal). */
export function creditsCoverEverything(subtotal: number, credits: number): boolean {
  return credits > 0 && sumExact([subtotal, -credits]) <= 0;
}

/** A message of the form: a text key and its placeholder values. */
export interface FormMessage {
  key: string;
  values?: Record<string, string>;
}

export interface SubmitFacts {
  weightAgreed: boolean;
  changeLimitationAgreed: boolean;
  taxAgreementNeeded: boolean;
  taxAgreed: boolean;
  limitations: ConsolidationLimitations;
  /** Each shipment's declared value in the region's currency. */
  shipmentValues: readonly number[];
  chargeableWeight: number | undefined;
  /** The region's amount without currency sign. */
  purePrice: (amount: number) => string;
}

const AGREEMENT = 'shipment_consolidation_agreement_error_message';

/** Every failed check of a form with a destination, in check order; the last one is shown. */
export function submitProblems(facts: SubmitFacts): FormMessage[] {
  const problems: FormMessage[] = [];
  if (!facts.weightAgreed) problems.push({ key: AGREEMENT });
  if (!facts.changeLimitationAgreed) problems.push({ key: AGREEMENT });
  if (facts.taxAgreementNeeded && !facts.taxAgreed) problems.push({ key: AGREEMENT });
  const count = facts.shipmentValues.length;
  const several = count > 1;
  const { quantity, weight, price } = facts.limitations;
  if (quantity.maximumShipments !== undefined && quantity.maximumShipments < count) {
    problems.push({
      key: 'shipment_consolidation_over_number_error_message',
      values: { number: String(quantity.maximumShipments) },
    });
  }
  const chargeable = facts.chargeableWeight ?? 0;
  const weightText = (limit: number): string => poundsText(limit) ?? String(limit);
  if (
    weight.maximumWeightIncludingSingle !== undefined &&
    chargeable > weight.maximumWeightIncludingSingle
  ) {
    problems.push({
      key: 'shipment_consolidation_over_include_single_weight_error_message',
      values: { weight: weightText(weight.maximumWeightIncludingSingle) },
    });
  } else if (weight.maximumWeight !== undefined && several && chargeable > weight.maximumWeight) {
    problems.push({
      key: 'shipment_consolidation_over_weight_error_message',
      values: { weight: weightText(weight.maximumWeight) },
    });
  }
  const total = sumExact(facts.shipmentValues);
  if (
    price.maximumValueIncludingSingle !== undefined &&
    total > price.maximumValueIncludingSingle
  ) {
    problems.push({
      key: 'shipment_consolidation_over_include_single_price_error_message',
      values: { amount: facts.purePrice(price.maximumValueIncludingSingle) },
    });
  } else if (price.maximumValue !== undefined && several && total > price.maximumValue) {
    problems.push({
      key: 'shipment_consolidation_over_price_error_message',
      values: { amount: facts.purePrice(price.maximumValue) },
    });
  }
  const single = price.maximumSingleOrderValue;
  if (single !== undefined && facts.shipmentValues.some((value) => value > single)) {
    problems.push({
      key: 'shipment_consolidation_over_single_price_error_message',
      values: { amount: facts.purePrice(single) },
    });
  }
  return problems;
}

/** Each shipment's items total times its warehouse's rate (a shipment without items counts 0). */
export function shipmentLocalValues(
  request: ConsolidationRequest,
  rateOf: (warehouseId: string) => number,
): number[] {
  return request.shipments.map((shipment) =>
    multiplyExact(shipment.itemsTotalPrice ?? 0, rateOf(shipment.warehouseId)),
  );
}
