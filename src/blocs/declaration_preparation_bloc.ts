import { Bloc } from '../lib/bloc';
import type { RedemptionCenter } from '../models/json_objects/redemption_center';
import type { UserAddress } from '../models/json_objects/user_address';
import { failureText, UNKNOWN_FAILURE_TEXT_KEY } from '../services/common';
import {
  FetchRedemptionCenter,
  RedemptionCenterFailed,
  RedemptionCenterFetched,
  type RedemptionCenterBloc,
  type RedemptionCenterState,
} from './redemption_center_bloc';
import {
  FetchUserAddress,
  UserAddressFailed,
  UserAddressFetched,
  type UserAddressBloc,
  type UserAddressState,
} from './user_address_bloc';

// ---- Events -----------------------------------------------------------------------------

export abstract class DeclarationPreparationEvent {}

/** Fetches the address book afresh and, with `withRedemptionCenters`, the pickup points. */
export class PrepareDeclaration extends DeclarationPreparationEvent {
  constructor(
    readonly userToken: string,
    readonly withRedemptionCenters: boolean,
  ) {
    super();
  }
}

// ---- States -----------------------------------------------------------------------------

export abstract class DeclarationPreparationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class DeclarationPreparationInitial extends DeclarationPreparationState {}

export class DeclarationPreparationLoading extends DeclarationPreparationState {}

/** Both lists arrived; `redemptionCenters` is absent when they were not asked for. */
export class DeclarationPreparationFinished extends DeclarationPreparationState {
  constructor(
    readonly userAddresses: readonly UserAddress[],
    readonly redemptionCenters: readonly RedemptionCenter[] | undefined,
  ) {
    super();
  }
}

export class DeclarationPreparationFailed extends DeclarationPreparationState {
  constructor(readonly message: string) {
    super();
  }
}

/** The first state of `bloc` from now on that `settled` accepts. */
function nextSettled<S extends object>(
  bloc: { subscribe(listener: (state: S) => void): () => void; onClose(l: () => void): () => void },
  settled: (state: S) => boolean,
): Promise<S | undefined> {
  return new Promise((resolve) => {
    let stopClose: () => void = () => undefined;
    const stop = bloc.subscribe((state) => {
      if (!settled(state)) return;
      stop();
      stopClose();
      resolve(state);
    });
    // A machine closed before it answers never will: the wait ends without a state.
    stopClose = bloc.onClose(() => {
      stop();
      resolve(undefined);
    });
  });
}

/**
 * Loads what the declaration form needs before it can offer a destination: the member's
 * addresses and, where asked, the pickup points, through the app-wide machines that own them.
 */
export class DeclarationPreparationBloc extends Bloc<
  DeclarationPreparationEvent,
  DeclarationPreparationState
> {
  constructor(
    private readonly userAddressBloc: UserAddressBloc,
    private readonly redemptionCenterBloc: RedemptionCenterBloc,
  ) {
    super(new DeclarationPreparationInitial());
    this.on(PrepareDeclaration, async (event, emit) => {
      emit(new DeclarationPreparationLoading());
      // Listening starts before the fetches are asked, so only their answers are taken.
      const addressAnswer = nextSettled<UserAddressState>(
        this.userAddressBloc,
        (s) => s instanceof UserAddressFetched || s instanceof UserAddressFailed,
      );
      const centerAnswer = event.withRedemptionCenters
        ? nextSettled<RedemptionCenterState>(
            this.redemptionCenterBloc,
            (s) => s instanceof RedemptionCenterFetched || s instanceof RedemptionCenterFailed,
          )
        : Promise.resolve(undefined);
      this.userAddressBloc.add(new FetchUserAddress(event.userToken));
      if (event.withRedemptionCenters) {
        this.redemptionCenterBloc.add(new FetchRedemptionCenter(event.userToken));
      }
      const [addresses, centers] = await Promise.all([addressAnswer, centerAnswer]);
      if (
        addresses instanceof UserAddressFetched &&
        (!event.withRedemptionCenters || centers instanceof RedemptionCenterFetched)
      ) {
        emit(
          new DeclarationPreparationFinished(
            addresses.result.data,
            centers instanceof RedemptionCenterFetched
              ? centers.result.redemptionCenters
              : undefined,
          ),
        );
      } else if (addresses instanceof UserAddressFailed) {
        emit(new DeclarationPreparationFailed(addresses.failure.message));
      } else if (centers instanceof RedemptionCenterFailed) {
        emit(new DeclarationPreparationFailed(centers.failure.message));
      } else {
        // A list machine closed before it answered (a whole-app restart).
        emit(new DeclarationPreparationFailed(failureText(UNKNOWN_FAILURE_TEXT_KEY)));
      }
    });
  }
}
