import {
  JsonNumber,
  JsonReader,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from '../../lib/json';
import { parseDecimal } from '../../lib/decimal';

/** One shipping method of the pricing calculator. */
export class PricingCalculator {
  constructor(
    /** The destination type id the look-ups take. */
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(value: JsonValue): PricingCalculator {
    const r = JsonReader.of('PricingCalculator', value);
    return new PricingCalculator(r.string('id'), r.string('name'));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['id', this.id],
      ['name', this.name],
    ]);
  }
}

// A rate-table key ending in this serves every destination type that contains the text before it.
const WILDCARD = '*';

function child(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return value instanceof Map ? value.get(key) : undefined;
}

/**
 * The price list: a rate table by destination type and warehouse, and the calculator's methods.
 * The table is kept as sent and checked only by the look-ups, which give undefined where it lacks
 * what they follow (no entry for the destination type or the warehouse, a level of another form).
 */
export class Pricing {
  constructor(
    readonly rate: JsonObject,
    readonly calculators: readonly PricingCalculator[],
    readonly paymentMethodDescription: string | undefined,
  ) {}

  static fromJson(value: JsonValue): Pricing {
    const r = JsonReader.of('Pricing', value);
    return new Pricing(
      r.object('rate').json,
      r.list('calculator', PricingCalculator.fromJson),
      r.optString('payment_method_description'),
    );
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['rate', this.rate],
      ['calculator', this.calculators.map((calculator) => calculator.toJson())],
      ['payment_method_description', this.paymentMethodDescription ?? null],
    ]);
  }

  /** The delivery fee of 1, 2, 3 ... chargeable units under the basic plan. */
  level(addressType: string, warehouseId: string): number[] | undefined {
    const ladder = this.base(addressType, warehouseId)?.[1];
    if (!Array.isArray(ladder)) return undefined;
    const levels: number[] = [];
    for (const step of ladder) {
      const fee =
        step instanceof JsonNumber
          ? step.value
          : typeof step === 'string'
            ? parseDecimal(step)
            : undefined;
      if (fee === undefined || !Number.isFinite(fee)) return undefined;
      levels.push(fee);
    }
    return levels;
  }

  /** The name of the basic plan's pricing scheme. */
  scheme(addressType: string, warehouseId: string): string | undefined {
    const name = this.base(addressType, warehouseId)?.[0];
    return typeof name === 'string' ? name : undefined;
  }

  /** The allowance taken off the actual weight before it is rounded up. */
  weightCalculationMargin(addressType: string, warehouseId: string): number | undefined {
    const margin = child(this.basicPlan(addressType, warehouseId), 'weightCalculationMargin');
    return margin instanceof JsonNumber ? margin.value : undefined;
  }

  /**
   * The rate-table key of a destination type: the key equal to it, else the first wildcard key
   * whose text before the "*" occurs anywhere in it.
   */
  private destinationKey(addressType: string): string | undefined {
    const keys = [...this.rate.keys()];
    return (
      keys.find((key) => key === addressType) ??
      keys.find((key) => key.endsWith(WILDCARD) && addressType.includes(key.slice(0, -1)))
    );
  }

  private basicPlan(addressType: string, warehouseId: string): JsonValue | undefined {
    const key = this.destinationKey(addressType);
    if (key === undefined) return undefined;
    return child(child(child(this.rate.get(key), warehouseId), 'plans'), 'basic');
  }

  private base(addressType: string, warehouseId: string): JsonValue[] | undefined {
    const base = child(this.basicPlan(addressType, warehouseId), 'base');
    return Array.isArray(base) ? base : undefined;
  }
}
