/*
 * Reads, declares, changes and deletes a member's shipments over HTTP, and turns several of them
 * into an order. Each call describes its request in a function, together with the one status that
 * counts as success, and hands it to a shared helper. Calls that need the answer's contents also
 * pass a reader that builds the typed result; the others report the outcome alone. No state is
 * kept between calls, so the caller supplies the token each time.
 */
import { Shipment } from '../models/json_objects/shipment';
import { consolidationBody, type ConsolidationArguments } from '../requests/consolidation_body';
import { declarationBody, type DeclarationArguments } from '../requests/declaration_body';
import {
  path,
  readData,
  readDataList,
  requestPayload,
  requestWrite,
  ServerServiceResult,
  type ServiceResponse,
} from './common';
import { ShipmentType } from '../models/json_objects/shipment_status';

export class ShipmentServiceResult extends ServerServiceResult {
  constructor(readonly data: readonly Shipment[]) {
    super();
  }
}

export class SpecificShipmentServiceResult extends ServerServiceResult {
  constructor(readonly data: Shipment) {
    super();
  }
}

export class ConsolidationServiceResult extends ServerServiceResult {
  /** `orderNo` is the new order's number, `message` the server's confirmation text. */
  constructor(
    readonly orderNo: string,
    readonly message: string,
  ) {
    super();
  }
}

/** The member's shipments: list, one shipment, declaration, change, deletion, consolidation. */
export class ShipmentService {
  private constructor() {}

  static fetchShipment(token: string): ServiceResponse<ShipmentServiceResult> {
    return requestPayload(
      'fetchShipment',
      () => ({ method: 'GET', path: path`/api/shipments/`, token, success: 200 }),
      (answer) => new ShipmentServiceResult(readDataList(answer, Shipment.fromJson)),
    );
  }

  static fetchSpecificShipment(
    shipmentId: number,
    token: string,
  ): ServiceResponse<SpecificShipmentServiceResult> {
    return requestPayload(
      'fetchSpecificShipment',
      () => ({ method: 'GET', path: path`/api/shipments/${shipmentId}`, token, success: 200 }),
      (answer) => new SpecificShipmentServiceResult(readData(answer, Shipment.fromJson)),
    );
  }

  static declareShipment(
    args: DeclarationArguments & { token: string },
  ): ServiceResponse<ServerServiceResult> {
    // `args` goes to `declarationBody` with the token still in it; the token belongs in the
    // request's own field and must not show up in the JSON body.
    return requestWrite('declareShipment', () => ({
      method: 'POST',
      path: path`/api/shipments/`,
      token: args.token,
      body: declarationBody(args),
      success: 201,
    }));
  }

  /** Turns a single shipment into one waiting for consolidation. */
  static updateShipment(shipmentId: number, token: string): ServiceResponse<ServerServiceResult> {
    // The change goes one way and takes no target type: the body is always
    // `{"shipment_type":"shipment-type-consolidate"}`. Success is 204, an answer without a body,
    // so there is nothing to read.
    return requestWrite('updateShipment', () => ({
      method: 'POST',
      path: path`/api/shipments/${shipmentId}`,
      token,
      body: { shipment_type: ShipmentType.consolidate.text },
      success: 204,
    }));
  }

  static deleteShipment(shipmentId: number, token: string): ServiceResponse<ServerServiceResult> {
    return requestWrite('deleteShipment', () => ({
      method: 'DELETE',
      path: path`/api/shipments/${shipmentId}`,
      token,
      success: 204,
    }));
  }

  static consolidateShipments(
    args: ConsolidationArguments & { token: string },
  ): ServiceResponse<ConsolidationServiceResult> {
    return requestPayload(
      'consolidateShipments',
      () => ({
        method: 'POST',
        path: path`/api/orders/`,
        token: args.token,
        body: consolidationBody(args),
        success: 201,
      }),
      (answer) => {
        // Both fields are required: `{"data":{"message":"Created"}}` has no `order_no` and ends as
        // an unknown failure, even with status 201 and the order accepted by the server.
        const data = answer.object('data');
        return new ConsolidationServiceResult(data.string('order_no'), data.string('message'));
      },
    );
  }
}
