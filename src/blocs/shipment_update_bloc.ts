/*
 * Asks the server to switch a shipment to consolidation and reports the outcome as a state. The
 * event supplies the shipment and the token, the service call runs inside `outcomeOf`, and the
 * class of the result picks the next step. A success has the shipment list refetched before it is
 * shown; a failure is shown at once and leaves the list as it is.
 */
import { Bloc } from '../lib/bloc';
import type { ShipmentType } from '../models/json_objects/shipment_status';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { ShipmentService } from '../services/shipment_service';
import { identityOf } from './result_identity';
import { FetchShipment, type ShipmentBloc } from './shipment_bloc';
import { outcomeOf } from './unexpected_failure';

export abstract class ShipmentUpdateEvent {}

/** Turns a single shipment into one for consolidation; the request always asks for that type. */
export class UpdateShipment extends ShipmentUpdateEvent {
  constructor(
    readonly userToken: string,
    readonly shipmentId: number,
    readonly shipmentType: ShipmentType,
  ) {
    super();
  }
}

export abstract class ShipmentUpdateState {
  toString(): string {
    return this.constructor.name;
  }
}

export class ShipmentUpdateInitial extends ShipmentUpdateState {}

export class ShipmentUpdateLoading extends ShipmentUpdateState {}

/** The success of the type change (the name is the one the pages know). */
export class ShipmentUpdateDeleted extends ShipmentUpdateState {
  readonly identity: number;

  constructor(readonly result: ServerServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class ShipmentUpdateFailed extends ShipmentUpdateState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** Switches a shipment to consolidation for the shipment detail page. */
export class ShipmentUpdateBloc extends Bloc<ShipmentUpdateEvent, ShipmentUpdateState> {
  /**
   * The bloc keeps no shipment data of its own. The changed type reaches the pages through this
   * list bloc when it fetches again.
   */
  constructor(private readonly shipmentBloc: ShipmentBloc) {
    super(new ShipmentUpdateInitial());
    this.on(UpdateShipment, async (event, emit) => {
      emit(new ShipmentUpdateLoading());
      // Both service failures and thrown errors are meant to come back as a result here, so the
      // code below needs no `catch` and loading is followed by a final state.
      const result = await outcomeOf('ShipmentUpdateBloc', [event.userToken], () =>
        ShipmentService.updateShipment(event.shipmentId, event.userToken),
      );
      // A refused switch leaves the shipment unchanged, so the handler stops before asking for a
      // refetch.
      if (result instanceof FailureServiceResult) {
        emit(new ShipmentUpdateFailed(result));
        return;
      }
      // Added ahead of the success state, an order the test's journal relies on. The fetch is not
      // awaited, so the list may still show the old type when the success appears.
      this.shipmentBloc.add(new FetchShipment(event.userToken));
      emit(new ShipmentUpdateDeleted(result));
    });
  }
}
