/*
 * Turns a consolidation request into an order and guards against ordering the same shipments twice
 * when an answer gets lost. An event moves the bloc to loading, `consolidate` does the work, and
 * the class of its result decides between the failed and the success state. On a retry
 * `consolidate` may answer from the member's order list instead of sending. After a success three
 * other blocs are asked to refetch before the success state goes out; after a failure they are
 * left alone.
 */
import { Bloc } from '../lib/bloc';
import { consolidationArguments } from '../requests/consolidation_body';
import type { ConsolidationRequest } from '../requests/consolidation_request';
import { FailureServiceResult } from '../services/common';
import { OrderService, OrderServiceResult } from '../services/order_service';
import { ConsolidationServiceResult, ShipmentService } from '../services/shipment_service';
import { FetchUserData, type AuthenticationBloc } from './authentication_bloc';
import { LostWrite } from './lost_answer';
import { FetchOrder, type OrderBloc } from './order_bloc';
import { identityOf } from './result_identity';
import { FetchShipment, type ShipmentBloc } from './shipment_bloc';
import { outcomeOf } from './unexpected_failure';

export abstract class ShipmentConsolidationEvent {}

export class ConsolidateShipment extends ShipmentConsolidationEvent {
  constructor(
    readonly userToken: string,
    readonly request: ConsolidationRequest,
    /** The credits leave nothing to pay: the order is paid by credit. */
    readonly isCreditsOffsetAll: boolean,
  ) {
    super();
  }
}

export abstract class ShipmentConsolidationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class ShipmentConsolidationInitial extends ShipmentConsolidationState {}

export class ShipmentConsolidationLoading extends ShipmentConsolidationState {}

export class ShipmentConsolidationSucceed extends ShipmentConsolidationState {
  readonly identity: number;

  constructor(readonly result: ConsolidationServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class ShipmentConsolidationFailed extends ShipmentConsolidationState {
  readonly identity: number;

  constructor(readonly result: FailureServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

/** Creates the order of a consolidation, then has the member's data, shipments and orders refetched. */
export class ShipmentConsolidationBloc extends Bloc<
  ShipmentConsolidationEvent,
  ShipmentConsolidationState
> {
  /**
   * Held by the bloc, not created per event, because a retry arrives as a new
   * `ConsolidateShipment` and has to be compared with the one before it.
   */
  private readonly lostWrite = new LostWrite();

  constructor(
    private readonly authenticationBloc: AuthenticationBloc,
    private readonly shipmentBloc: ShipmentBloc,
    private readonly orderBloc: OrderBloc,
  ) {
    super(new ShipmentConsolidationInitial());
    this.on(ConsolidateShipment, async (event, emit) => {
      emit(new ShipmentConsolidationLoading());
      // A request missing its destination or method fails here, before anything is sent.
      const result = await outcomeOf('ShipmentConsolidationBloc', [event.userToken], () =>
        this.consolidate(event),
      );
      // Returning here keeps a failed attempt from triggering the three refetches, and leaves
      // `result` typed as a success for the lines below.
      if (result instanceof FailureServiceResult) {
        emit(new ShipmentConsolidationFailed(result));
        return;
      }
      // The refetches are requested, not awaited, so the success state can go out while the other
      // blocs still hold their old data.
      this.authenticationBloc.add(new FetchUserData(event.userToken));
      this.shipmentBloc.add(new FetchShipment(event.userToken));
      this.orderBloc.add(new FetchOrder(event.userToken));
      emit(new ShipmentConsolidationSucceed(result));
    });
  }
  private async consolidate(
    event: ConsolidateShipment,
  ): Promise<ConsolidationServiceResult | FailureServiceResult> {
    const args = consolidationArguments(event.request, event.isCreditsOffsetAll);
    // The key must not depend on the order of selection: [12, 7] and [7, 12] both give "[7,12]".
    // The copy matters because `sort` works in place and would reorder the shipments that are
    // sent.
    const key = JSON.stringify([...args.shipments].sort((a, b) => a - b));
    if (this.lostWrite.isRetryOf(key)) {
      // The last request for these shipments got no answer: their order may exist already
      // (a shipment belongs to one order at most), and is then the one to go on with.
      const orders = await OrderService.fetchOrder(event.userToken);
      // Without the order list it is unknown whether the order exists, so the fetch failure is
      // returned rather than risking a second order. The lost write is not cleared on this path.
      if (!(orders instanceof OrderServiceResult)) return orders;
      // An order matches when it holds every requested shipment, even if it holds more. For a
      // request of [7, 12], an order with 7, 12 and 15 matches and one with just 7 does not.
      // Without a match the request is sent below.
      const made = orders.data.find((order) => {
        const ids = new Set(order.orderShipments.map((shipment) => shipment.id));
        return args.shipments.every((id) => ids.has(id));
      });
      if (made !== undefined) {
        // The question of the lost answer is settled once the order is found. The result has the
        // same type as that of a sent request, so the handler goes on to its refetches as usual.
        this.lostWrite.clear();
        return new ConsolidationServiceResult(made.orderNo, '');
      }
    }
    const result = await ShipmentService.consolidateShipments({ ...args, token: event.userToken });
    // Runs for successes and failures alike, since this result is what a later `isRetryOf` is
    // judged by.
    this.lostWrite.settle(key, result);
    return result;
  }
}
