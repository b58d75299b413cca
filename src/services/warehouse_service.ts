/*
 * Fetches the list of warehouses, for members and visitors alike, and wraps it in a typed result.
 * The list is read from the `warehouses` key inside the answer's content.
 */
import { Warehouse } from '../models/json_objects/warehouse';
import {
  contentOf,
  path,
  readList,
  requestPayload,
  ServerServiceResult,
  type ServiceResponse,
} from './common';

export class WarehouseServiceResult extends ServerServiceResult {
  constructor(readonly warehouses: readonly Warehouse[]) {
    super();
  }
}

/** The service's warehouses. */
export class WarehouseService {
  private constructor() {}

  /** With the member's token when one is held; without, no "Cookie" is sent. */
  static fetchWarehouse(
    options: { userToken?: string | null } = {},
  ): ServiceResponse<WarehouseServiceResult> {
    // Called without arguments, `options` is `{}` and the token undefined, so the request goes out
    // as a visitor's.
    return requestPayload(
      'fetchWarehouse',
      () => ({
        method: 'GET',
        path: path`/inapp/api/warehouses/`,
        token: options.userToken,
        success: 200,
      }),
      (answer) =>
        new WarehouseServiceResult(readList(contentOf(answer), 'warehouses', Warehouse.fromJson)),
    );
  }
}
