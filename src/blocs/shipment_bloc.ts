import { Bloc, type Emitter } from '../lib/bloc';
import type { MemberRecordsHolder, RefreshableList } from './member_records';
import { FailureServiceResult } from '../services/common';
import { ShipmentService, ShipmentServiceResult } from '../services/shipment_service';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

// ---- Events -----------------------------------------------------------------------------

export abstract class ShipmentEvent {}

/** Loads the member's shipments, showing `ShipmentLoading` meanwhile. */
export class FetchShipment extends ShipmentEvent {
  constructor(readonly userToken: string) {
    super();
  }
}

/** Loads the member's shipments while the current list stays on screen (pull to refresh). */
export class RefreshShipment extends ShipmentEvent {
  constructor(readonly userToken: string) {
    super();
  }
}

/** Forgets the shipments (sign-out). */
export class CleanShipment extends ShipmentEvent {}

// ---- States -----------------------------------------------------------------------------

export abstract class ShipmentState {
  toString(): string {
    return this.constructor.name;
  }
}

export class ShipmentEmpty extends ShipmentState {}

export class ShipmentLoading extends ShipmentState {}

/** Every load gives a new state, even when the list did not change. */
export class ShipmentFetched extends ShipmentState {
  readonly identity: number;

  constructor(readonly result: ShipmentServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class ShipmentFailed extends ShipmentState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** The member's whole shipment list for the whole app; never closed before a whole-app restart. */
export class ShipmentBloc
  extends Bloc<ShipmentEvent, ShipmentState>
  implements MemberRecordsHolder, RefreshableList
{
  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(): ShipmentBloc {
    return new ShipmentBloc();
  }

  readonly refreshedList = 'shipments';

  /** Forgets the list (sign-out). */
  forgetMember(): void {
    this.add(new CleanShipment());
  }

  /** Fetches the list again, unless it was never loaded. */
  refreshIfLoaded(userToken: string): void {
    if (!(this.state instanceof ShipmentEmpty)) this.add(new FetchShipment(userToken));
  }

  constructor() {
    super(new ShipmentEmpty());
    this.on(FetchShipment, async (event, emit) => {
      emit(new ShipmentLoading());
      await this.load(event.userToken, emit);
    });
    this.on(RefreshShipment, (event, emit) => this.load(event.userToken, emit));
    this.on(CleanShipment, (_event, emit) => emit(new ShipmentEmpty()));
  }

  private async load(userToken: string, emit: Emitter<ShipmentState>): Promise<void> {
    const result = await outcomeOf('ShipmentBloc', [userToken], () =>
      ShipmentService.fetchShipment(userToken),
    );
    emit(
      result instanceof ShipmentServiceResult
        ? new ShipmentFetched(result)
        : new ShipmentFailed(result),
    );
  }
}
