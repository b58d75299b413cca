/*
 * Deletes one address and reports the progress as states: loading, then deleted or failed. The
 * handler calls the service through `outcomeOf`, and the class of the answer decides the final
 * state. A success also makes the address book machine fetch again, with the token of the same
 * event.
 */
import { Bloc } from '../lib/bloc';
import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { identityOf } from './result_identity';
import { FetchUserAddress, type UserAddressBloc } from './user_address_bloc';
import { outcomeOf } from './unexpected_failure';

export abstract class UserAddressDeletionEvent {}

export class DeleteUserAddress extends UserAddressDeletionEvent {
  constructor(
    readonly userToken: string,
    readonly addressId: number,
  ) {
    super();
  }
}

export abstract class UserAddressDeletionState {
  toString(): string {
    return this.constructor.name;
  }
}

export class UserAddressDeletionInitial extends UserAddressDeletionState {}

export class UserAddressDeletionLoading extends UserAddressDeletionState {}

export class UserAddressDeletionDeleted extends UserAddressDeletionState {
  readonly identity: number;

  constructor(readonly result: ServerServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class UserAddressDeletionFailed extends UserAddressDeletionState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** Deletes an address for the address list page. */
export class UserAddressDeletionBloc extends Bloc<
  UserAddressDeletionEvent,
  UserAddressDeletionState
> {
  /**
   * The book machine is handed in and only receives events here; this class neither creates nor
   * closes it.
   */
  constructor(private readonly userAddressBloc: UserAddressBloc) {
    super(new UserAddressDeletionInitial());
    this.on(DeleteUserAddress, async (event, emit) => {
      emit(new UserAddressDeletionLoading());
      const result = await outcomeOf('UserAddressDeletionBloc', [event.userToken], () =>
        AccountService.deleteUserAddress(event.addressId, event.userToken),
      );
      // Returning here keeps a failed deletion from causing a refetch, and narrows `result` to
      // what the deleted state accepts.
      if (result instanceof FailureServiceResult) {
        emit(new UserAddressDeletionFailed(result));
        return;
      }
      // Added before the success state, so a listener reacting to that state finds the refetch
      // already requested. It is not awaited: the book may still show the deleted address at that
      // moment.
      this.userAddressBloc.add(new FetchUserAddress(event.userToken));
      emit(new UserAddressDeletionDeleted(result));
    });
  }
}
