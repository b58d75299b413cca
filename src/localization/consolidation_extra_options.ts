import type { ConsolidationLimitations } from './consolidation_limitations';

/** How the no-cut option is charged. */
export enum FeeBase {
  /** Once per order. */
  Order = 'order',
  /** Per shipment. */
  Shipment = 'shipment',
  /** Per unit of chargeable weight. */
  Weight = 'weight',
}

/** An optional extra of a consolidated order and what it costs per unit of its base. */
export class ExtraOption {
  constructor(
    readonly limitations: ConsolidationLimitations,
    readonly feeBase: FeeBase,
    readonly fee: number,
  ) {}
}

/** The extras offered for one destination. */
export class ConsolidationExtraOptions {
  constructor(readonly noCutSingleShipmentOption: ExtraOption | undefined) {}
}
