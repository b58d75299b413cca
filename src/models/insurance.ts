import { JsonReader, type JsonObject } from '../lib/json';
import { Decimal } from '../lib/decimal';

/**
 * The insurance settings of the region's configuration: per-warehouse rate entries under "rates"
 * ("rate", "min", "max", "fee", optional "min-fee"), the shown "range" ("min", "max") and "plus".
 * These classes hold the configuration's own object and read it on every call. A missing entry
 * or number throws a `JsonReadError` naming the class and the key; the server sends an entry for
 * every warehouse that accepts shipments.
 */

function rateEntry(record: string, insurance: JsonObject, warehouseId: string): JsonReader {
  return JsonReader.of(record, insurance).object('rates').object(warehouseId);
}

/** Currency rates: a value in a warehouse's currency times its rate is in the region's currency. */
export class Rates {
  constructor(readonly insurance: JsonObject) {}

  getRate(warehouseId: string): number {
    return rateEntry('Rates', this.insurance, warehouseId).number('rate');
  }
}

/** The insurance terms of every warehouse. */
export class Insurances {
  readonly rates: Rates;

  constructor(readonly insurance: JsonObject) {
    this.rates = new Rates(insurance);
  }

  /** The terms of one warehouse. */
  getInsurance(warehouseId: string): Insurance {
    const entry = rateEntry('Insurances', this.insurance, warehouseId).json;
    const range = JsonReader.of('Insurances', this.insurance).object('range').json;
    return new Insurance(entry, range, this.isCorvantaPlus);
  }

  /** Whether the region offers the Plus-plan variant ("plus" is exactly "yes"). */
  get isCorvantaPlus(): boolean {
    return this.insurance.get('plus') === 'yes';
  }
}

/** The insurance terms of one warehouse. */
export class Insurance {
  constructor(
    /** The warehouse's rate entry. */
    readonly entry: JsonObject,
    /** The range shown to the member, in the region's currency. */
    readonly range: JsonObject,
    readonly isCorvantaPlus: boolean,
  ) {}

  /** A declared total at or below this (warehouse's currency) goes without insurance. */
  get threshold(): number {
    return this.terms.number('min');
  }

  /** The highest insured value, in the warehouse's currency. */
  get maxInsuredValue(): number {
    return this.terms.number('max');
  }

  /** The premium as a fraction of the insured value (0.03 is 3 percent). */
  get fee(): number {
    return this.terms.number('fee');
  }

  /** The lowest fee, in the region's currency; undefined when the terms set none. */
  get minFee(): number | undefined {
    return this.terms.optNumber('min-fee');
  }

  get originalThreshold(): number {
    return this.shownRange.number('min');
  }

  get originalMaxInsuredValue(): number {
    return this.shownRange.number('max');
  }

  private get terms(): JsonReader {
    return JsonReader.of('Insurance', this.entry);
  }

  private get shownRange(): JsonReader {
    return JsonReader.of('Insurance.range', this.range);
  }
}

/** The insured value of a declared total (warehouse's currency): the total, capped at the maximum. */
export function getInsuredValue(insurance: Insurance, total: number): number {
  const max = insurance.maxInsuredValue;
  return total > max ? max : total;
}

/**
 * The insurance fee in the region's currency, a whole number: insured value x premium x rate,
 * raised to the minimum fee, then rounded up. Computed on the decimal values, so 100 x 0.07 x 1
 * is 7, not the 8 that binary rounding up of 7.000000000000001 would give.
 */
export function getInsuredFee(insurance: Insurance, total: number, rate: number): number {
  const value = getInsuredValue(insurance, total);
  const fee = insurance.fee;
  const minFee = insurance.minFee;
  const exact = [value, fee, rate, minFee ?? 0].map(Decimal.of);
  if (exact.some((term) => term === undefined)) {
    // Not a finite number somewhere: plain arithmetic, where a comparison with NaN is false.
    let amount = value * fee * rate;
    if (minFee !== undefined && amount < minFee) amount = minFee;
    return Math.ceil(amount);
  }
  const [exactValue, exactFee, exactRate, exactMinFee] = exact as Decimal[];
  let amount = exactValue.times(exactFee).times(exactRate);
  if (minFee !== undefined && amount.compareTo(exactMinFee) < 0) amount = exactMinFee;
  return amount.ceil().toNumber();
}
