/*
 * Sends a new value of one address's default flag and reports loading, then updated or failed. The
 * call runs through `outcomeOf`, whose answer is sorted by class: a failure ends the handler at
 * once, while a success first asks the address book machine for a new fetch. The final state
 * carries the answer and an identity number taken from it.
 */
import { Bloc } from '../lib/bloc';
import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { identityOf } from './result_identity';
import { FetchUserAddress, type UserAddressBloc } from './user_address_bloc';
import { outcomeOf } from './unexpected_failure';

export abstract class UserAddressUpdateEvent {}

/** Sets or clears an address's default flag. */
export class UpdateDefaultUserAddress extends UserAddressUpdateEvent {
  constructor(
    readonly userToken: string,
    readonly addressId: number,
    readonly isDefault: boolean,
  ) {
    super();
  }
}

export abstract class UserAddressUpdateState {
  toString(): string {
    return this.constructor.name;
  }
}

export class UserAddressUpdateInitial extends UserAddressUpdateState {}

export class UserAddressUpdateLoading extends UserAddressUpdateState {}

export class UserAddressUpdateUpdated extends UserAddressUpdateState {
  readonly identity: number;

  constructor(readonly result: ServerServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class UserAddressUpdateFailed extends UserAddressUpdateState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** Changes an address's default flag for the address list page. */
export class UserAddressUpdateBloc extends Bloc<UserAddressUpdateEvent, UserAddressUpdateState> {
  constructor(private readonly userAddressBloc: UserAddressBloc) {
    super(new UserAddressUpdateInitial());
    this.on(UpdateDefaultUserAddress, async (event, emit) => {
      emit(new UserAddressUpdateLoading());
      // The flag goes to the service as the event gives it; nothing here checks whether the
      // address already has that value or which other address is the default.
      const result = await outcomeOf('UserAddressUpdateBloc', [event.userToken], () =>
        AccountService.updateUserAddress(event.addressId, event.isDefault, event.userToken),
      );
      // A failure leaves the book machine untouched, so it keeps the list it had.
      if (result instanceof FailureServiceResult) {
        emit(new UserAddressUpdateFailed(result));
        return;
      }
      // The whole book is fetched again, since one new default can change the flag of another
      // address as well. The request goes out before the success state is emitted, yet its answer
      // may arrive later.
      this.userAddressBloc.add(new FetchUserAddress(event.userToken));
      emit(new UserAddressUpdateUpdated(result));
    });
  }
}
