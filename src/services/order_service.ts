/*
 * Fetches the member's orders with one GET that carries the session token. Only status 200 counts
 * as success; the answer's data list is then read through Order.fromJson into the result.
 */
import { Order } from '../models/json_objects/order';
import {
  path,
  readDataList,
  requestPayload,
  ServerServiceResult,
  type ServiceResponse,
} from './common';

export class OrderServiceResult extends ServerServiceResult {
  constructor(readonly data: readonly Order[]) {
    super();
  }
}

/** The member's orders. */
export class OrderService {
  private constructor() {}

  static fetchOrder(token: string): ServiceResponse<OrderServiceResult> {
    return requestPayload(
      'fetchOrder',
      () => ({ method: 'GET', path: path`/api/orders/`, token, success: 200 }),
      (answer) => new OrderServiceResult(readDataList(answer, Order.fromJson)),
    );
  }
}
