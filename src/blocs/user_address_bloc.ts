import { Bloc } from '../lib/bloc';
import type { MemberRecordsHolder } from './member_records';
import { UserRepository } from '../models/user_repository';
import { AccountService, UserAddressServiceResult } from '../services/account_service';
import { FailureServiceResult } from '../services/common';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

// ---- Events -----------------------------------------------------------------------------

export abstract class UserAddressEvent {}

export class FetchUserAddress extends UserAddressEvent {
  constructor(readonly userToken: string) {
    super();
  }
}

/** Forgets the address book (sign-out). */
export class CleanUserAddress extends UserAddressEvent {}

// ---- States -----------------------------------------------------------------------------

export abstract class UserAddressState {
  toString(): string {
    return this.constructor.name;
  }
}

export class UserAddressEmpty extends UserAddressState {}

export class UserAddressLoading extends UserAddressState {}

/** The addresses in the server's order; every fetch gives a new state. */
export class UserAddressFetched extends UserAddressState {
  readonly identity: number;

  constructor(readonly result: UserAddressServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

/** `UserRepository.addresses` keeps the last good list. */
export class UserAddressFailed extends UserAddressState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/**
 * The member's address book for the whole app; keeps `UserRepository.addresses` in step with
 * each fetched list. Never closed before a whole-app restart.
 */
export class UserAddressBloc
  extends Bloc<UserAddressEvent, UserAddressState>
  implements MemberRecordsHolder
{
  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(): UserAddressBloc {
    return new UserAddressBloc();
  }

  /** Forgets the addresses (sign-out). */
  forgetMember(): void {
    this.add(new CleanUserAddress());
  }

  constructor() {
    super(new UserAddressEmpty());
    this.on(FetchUserAddress, async (event, emit) => {
      emit(new UserAddressLoading());
      const result = await outcomeOf('UserAddressBloc', [event.userToken], () =>
        AccountService.fetchUserAddress(event.userToken),
      );
      if (result instanceof UserAddressServiceResult) {
        UserRepository.addresses = [...result.data];
        emit(new UserAddressFetched(result));
      } else {
        emit(new UserAddressFailed(result));
      }
    });
    this.on(CleanUserAddress, (_event, emit) => emit(new UserAddressEmpty()));
  }
}
