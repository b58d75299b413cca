import type { Pricing } from '../../models/json_objects/pricing';
import { Calculator } from '../../utilities/calculator';

export interface PricingTotal {
  readonly fee: number | undefined;
  readonly chargeableWeight: number | undefined;
}

const nothing: PricingTotal = { fee: undefined, chargeableWeight: undefined };

/**
 * The delivery fee of `weight` pounds from a warehouse by a shipping method. Nothing until all
 * three are chosen; a pair the pricing has no ladder for gives no price rather than failing.
 */
export function pricingTotal(
  pricing: Pricing,
  weight: number | undefined,
  warehouseId: string | undefined,
  methodId: string | undefined,
): PricingTotal {
  if (weight === undefined || warehouseId === undefined || methodId === undefined) return nothing;
  const margin = pricing.weightCalculationMargin(methodId, warehouseId);
  const levels = pricing.level(methodId, warehouseId);
  if (margin === undefined || levels === undefined) return nothing;
  const chargeableWeight = Calculator.calculateChargeableWeight(margin, weight);
  return { chargeableWeight, fee: Calculator.calculateDeliveryFee(chargeableWeight, levels) };
}
