/*
 * Fetches a single shipment and reports the attempt as states. The event brings the token and the
 * id; the handler emits loading, awaits the service through `outcomeOf`, and ends in a fetched or
 * a failed state that holds the whole result. The machine keeps no data besides its state, so a
 * retry is the same event added again.
 */
import { Bloc } from '../lib/bloc';
import { FailureServiceResult } from '../services/common';
import { ShipmentService, SpecificShipmentServiceResult } from '../services/shipment_service';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

export abstract class SpecificShipmentEvent {}

/** Loads one shipment by its id (the detail page, when the app-wide list does not hold it). */
export class FetchSpecificShipment extends SpecificShipmentEvent {
  constructor(
    readonly userToken: string,
    readonly shipmentId: number,
  ) {
    super();
  }
}

export abstract class SpecificShipmentState {
  toString(): string {
    return this.constructor.name;
  }
}

export class SpecificShipmentEmpty extends SpecificShipmentState {}

export class SpecificShipmentLoading extends SpecificShipmentState {}

export class SpecificShipmentFetched extends SpecificShipmentState {
  /**
   * Derived from the result object, so that states of separate fetches can be told apart by the
   * answer they hold.
   */
  readonly identity: number;

  constructor(readonly result: SpecificShipmentServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class SpecificShipmentFailed extends SpecificShipmentState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** One shipment for the shipment detail page. */
export class SpecificShipmentBloc extends Bloc<SpecificShipmentEvent, SpecificShipmentState> {
  constructor() {
    super(new SpecificShipmentEmpty());
    this.on(FetchSpecificShipment, async (event, emit) => {
      // Emitted for each event, also on a retry, and it carries no shipment from an earlier fetch.
      emit(new SpecificShipmentLoading());
      // The token is listed as a secret to be kept out of the logs. The service takes the id
      // first, the reverse of the event's constructor.
      const result = await outcomeOf('SpecificShipmentBloc', [event.userToken], () =>
        ShipmentService.fetchSpecificShipment(event.shipmentId, event.userToken),
      );
      emit(
        result instanceof SpecificShipmentServiceResult
          ? new SpecificShipmentFetched(result)
          : new SpecificShipmentFailed(result),
      );
    });
  }
}
