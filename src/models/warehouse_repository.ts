import type { Warehouse } from './json_objects/warehouse';

/** The service's warehouses as last fetched, held in memory for the whole process. */
export class WarehouseRepository {
  /** Every fetched warehouse, available or not, in the server's order; null until the first fetch. */
  static warehouses: readonly Warehouse[] | null = null;

  private constructor() {}

  /** A new list of the warehouses whose status is exactly "yes", in the cached order. */
  static get availableWarehouses(): Warehouse[] {
    return (WarehouseRepository.warehouses ?? []).filter(
      (warehouse) => warehouse.rawStatus === 'yes',
    );
  }

  /** The first cached warehouse with this id; null when none has it. */
  static getWarehouse(id: string): Warehouse | null {
    return WarehouseRepository.warehouses?.find((warehouse) => warehouse.id === id) ?? null;
  }
}
