/*
 * Declares a parcel to the server and avoids declaring it twice when an earlier answer was lost.
 * An event passes through loading to `declare`, which builds the arguments, consults the shipment
 * list if this is a retry, and otherwise sends the declaration. A failure ends the run there. A
 * success first asks the member data and the shipment list to refetch, then becomes visible as a
 * state.
 */
import { Bloc } from '../lib/bloc';
import { ShipmentStatus } from '../models/json_objects/shipment_status';
import { declarationArguments } from '../requests/declaration_body';
import type { DeclarationRequest } from '../requests/declaration_request';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { ShipmentService, ShipmentServiceResult } from '../services/shipment_service';
import { FetchUserData, type AuthenticationBloc } from './authentication_bloc';
import { LostWrite } from './lost_answer';
import { identityOf } from './result_identity';
import { FetchShipment, type ShipmentBloc } from './shipment_bloc';
import { outcomeOf } from './unexpected_failure';

export abstract class ShipmentDeclarationEvent {}

export class DeclareShipment extends ShipmentDeclarationEvent {
  constructor(
    readonly userToken: string,
    readonly request: DeclarationRequest,
  ) {
    super();
  }
}

export abstract class ShipmentDeclarationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class ShipmentDeclarationInitial extends ShipmentDeclarationState {}

export class ShipmentDeclarationLoading extends ShipmentDeclarationState {}

export class ShipmentDeclarationSucceed extends ShipmentDeclarationState {
  /**
   * Derived from the result and stored beside it, so that a later success can count as a new state
   * even if its result looks the same.
   */
  readonly identity: number;

  constructor(readonly result: ServerServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class ShipmentDeclarationFailed extends ShipmentDeclarationState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** Sends a declaration from the declaration summary page. */
export class ShipmentDeclarationBloc extends Bloc<
  ShipmentDeclarationEvent,
  ShipmentDeclarationState
> {
  /**
   * Shared by the events of this bloc, so that a second `DeclareShipment` can be recognised as a
   * retry of the first.
   */
  private readonly lostWrite = new LostWrite();

  constructor(
    private readonly authenticationBloc: AuthenticationBloc,
    private readonly shipmentBloc: ShipmentBloc,
  ) {
    super(new ShipmentDeclarationInitial());
    this.on(DeclareShipment, async (event, emit) => {
      emit(new ShipmentDeclarationLoading());
      // A request missing a required value fails here, before anything is sent.
      const result = await outcomeOf('ShipmentDeclarationBloc', [event.userToken], () =>
        this.declare(event),
      );
      // Covers a server refusal, a failed list fetch during a retry and an error thrown while the
      // arguments are built.
      if (result instanceof FailureServiceResult) {
        emit(new ShipmentDeclarationFailed(result));
        return;
      }
      // The summary counts change with a declaration, hence the member's data first.
      this.authenticationBloc.add(new FetchUserData(event.userToken));
      this.shipmentBloc.add(new FetchShipment(event.userToken));
      emit(new ShipmentDeclarationSucceed(result));
    });
  }

  private async declare(
    event: DeclareShipment,
  ): Promise<ServerServiceResult | FailureServiceResult> {
    const args = declarationArguments(event.request);
    // A parcel is identified by warehouse and tracking number, ignoring outer spaces and letter
    // case: " 1zdemo0001" and "1ZDEMO0001" share a key at one warehouse. The same number at
    // another warehouse gives a different key.
    const key = JSON.stringify([args.warehouseId, args.courierTrackno.trim().toLowerCase()]);
    if (this.lostWrite.isRetryOf(key)) {
      // The last declaration of this parcel got no answer: the server may hold it declared.
      const shipments = await ShipmentService.fetchShipment(event.userToken);
      // If the list cannot be read, the earlier declaration may or may not exist, so this failure
      // is returned and nothing is sent.
      if (!(shipments instanceof ShipmentServiceResult)) return shipments;
      // The tracking numbers are normalised on both sides just as in the key, otherwise a
      // difference in case would hide a parcel already declared. A shipment in the `kvrUnclaim`
      // status does not count as declared, so the request is still sent when that is the sole
      // match.
      const declared = shipments.data.some(
        (shipment) =>
          shipment.warehouseId === args.warehouseId &&
          shipment.courierTrackno.trim().toLowerCase() ===
            args.courierTrackno.trim().toLowerCase() &&
          shipment.rawShipmentStatus !== ShipmentStatus.kvrUnclaim.text,
      );
      if (declared) {
        // The parcel is there, so the earlier attempt did succeed. A plain success is returned,
        // and the handler requests its refetches as if the declaration had just been sent.
        this.lostWrite.clear();
        return new ServerServiceResult();
      }
    }
    const result = await ShipmentService.declareShipment({ ...args, token: event.userToken });
    // Must follow each sent declaration, because whether the next attempt counts as a retry
    // depends on this result. A refusal does not make it one; a cut connection does.
    this.lostWrite.settle(key, result);
    return result;
  }
}
