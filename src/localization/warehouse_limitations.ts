import type { ShipmentType } from '../models/json_objects/shipment_status';

/** What a warehouse accepts; undefined in a field means that every value is accepted. */
export class WarehouseLimitations {
  constructor(
    readonly allowedShipmentTypes: readonly ShipmentType[] | undefined,
    /** Passed on as `addressTypesLimit` to the pickup-point getters. */
    readonly allowedAddressTypes: readonly string[] | undefined,
  ) {}
}
