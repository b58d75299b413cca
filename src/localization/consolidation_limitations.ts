/** The most shipments in one order; undefined for no limit. */
export class QuantityLimitation {
  constructor(readonly maximumShipments: number | undefined) {}
}

/** Chargeable-weight limits; undefined for no limit. */
export class WeightLimitation {
  constructor(
    /** For an order of more than one shipment. */
    readonly maximumWeight: number | undefined,
    /** For any order, whatever its number of shipments. */
    readonly maximumWeightIncludingSingle: number | undefined,
  ) {}
}

/** Declared-value limits in the region's currency; undefined for no limit. */
export class PriceLimitation {
  constructor(
    /** For an order of more than one shipment. */
    readonly maximumValue: number | undefined,
    /** For any order. */
    readonly maximumValueIncludingSingle: number | undefined,
    /** For any one shipment of the order. */
    readonly maximumSingleOrderValue: number | undefined,
  ) {}
}

/** The limits of one consolidated order to one destination. */
export class ConsolidationLimitations {
  constructor(
    readonly quantity: QuantityLimitation,
    readonly weight: WeightLimitation,
    readonly price: PriceLimitation,
  ) {}

  /** No limit at all. */
  static readonly none = new ConsolidationLimitations(
    new QuantityLimitation(undefined),
    new WeightLimitation(undefined, undefined),
    new PriceLimitation(undefined, undefined, undefined),
  );
}
