/*
 * Deletes one shipment on the server and reports the outcome as a state. The handler emits
 * loading, sends the deletion through `outcomeOf`, and then branches on the class of the result. A
 * success triggers a refetch of the shipment list through the bloc passed to the constructor,
 * while a failure goes straight to the failed state.
 */
import { Bloc } from '../lib/bloc';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { ShipmentService } from '../services/shipment_service';
import { identityOf } from './result_identity';
import { FetchShipment, type ShipmentBloc } from './shipment_bloc';
import { outcomeOf } from './unexpected_failure';

export abstract class ShipmentDeletionEvent {}

export class DeleteDeclaredShipment extends ShipmentDeletionEvent {
  constructor(
    readonly userToken: string,
    readonly shipmentId: number,
  ) {
    super();
  }
}

export abstract class ShipmentDeletionState {
  toString(): string {
    return this.constructor.name;
  }
}

export class ShipmentDeletionInitial extends ShipmentDeletionState {}

export class ShipmentDeletionLoading extends ShipmentDeletionState {}

export class ShipmentDeletionDeleted extends ShipmentDeletionState {
  readonly identity: number;

  constructor(readonly result: ServerServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class ShipmentDeletionFailed extends ShipmentDeletionState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** Deletes a declared shipment for the shipment detail page. */
export class ShipmentDeletionBloc extends Bloc<ShipmentDeletionEvent, ShipmentDeletionState> {
  /**
   * The list bloc is handed in and merely sent an event; this bloc does not wait for it or read
   * its state.
   */
  constructor(private readonly shipmentBloc: ShipmentBloc) {
    super(new ShipmentDeletionInitial());
    this.on(DeleteDeclaredShipment, async (event, emit) => {
      emit(new ShipmentDeletionLoading());
      // The call is passed as a function so that it runs inside `outcomeOf`, which can then turn a
      // thrown error into a failure result. Without that, the bloc could remain in its loading
      // state.
      const result = await outcomeOf('ShipmentDeletionBloc', [event.userToken], () =>
        ShipmentService.deleteShipment(event.shipmentId, event.userToken),
      );
      // Has to come before the refetch: past this return, `result` is known to be a
      // `ServerServiceResult`, which the success state requires.
      if (result instanceof FailureServiceResult) {
        emit(new ShipmentDeletionFailed(result));
        return;
      }
      // Asked before the success is shown, so the page finds the list already being refetched.
      this.shipmentBloc.add(new FetchShipment(event.userToken));
      emit(new ShipmentDeletionDeleted(result));
    });
  }
}
