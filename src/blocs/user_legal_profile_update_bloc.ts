/*
 * Turns one save event into a run of states: loading first, then a success or a failure that
 * carries the service's result. The call goes to the account service through outcomeOf, and the
 * class of what comes back picks the branch. After a success the authentication bloc is asked to
 * fetch the user data with the same token; after a failure nothing more is asked.
 */
import { Bloc, type AppWideRegistry } from '../lib/bloc';
import type { UserLegalProfileUpdateRequest } from '../requests/user_legal_profile_update_request';
import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { AuthenticationBloc, FetchUserData } from './authentication_bloc';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

export abstract class UserLegalProfileUpdateEvent {}

/** Saves the legal profile; a request of four empty texts deletes it. */
export class UpdateUserLegalProfile extends UserLegalProfileUpdateEvent {
  constructor(
    readonly userToken: string,
    readonly request: UserLegalProfileUpdateRequest,
  ) {
    super();
  }
}

export abstract class UserLegalProfileUpdateState {
  /**
   * The text is the class name alone, so a printed state does not show the result or failure it
   * carries.
   */
  toString(): string {
    return this.constructor.name;
  }
}

export class UserLegalProfileUpdateInitial extends UserLegalProfileUpdateState {}

export class UserLegalProfileUpdateLoading extends UserLegalProfileUpdateState {}

export class UserLegalProfileUpdateSucceed extends UserLegalProfileUpdateState {
  readonly identity: number;

  constructor(readonly result: ServerServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class UserLegalProfileUpdateFailed extends UserLegalProfileUpdateState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** Saves or deletes the member's legal profile for the whole app, then has it refetched. */
export class UserLegalProfileUpdateBloc extends Bloc<
  UserLegalProfileUpdateEvent,
  UserLegalProfileUpdateState
> {
  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(registry: AppWideRegistry): UserLegalProfileUpdateBloc {
    return new UserLegalProfileUpdateBloc(registry.get(AuthenticationBloc));
  }

  constructor(private readonly authenticationBloc: AuthenticationBloc) {
    super(new UserLegalProfileUpdateInitial());
    this.on(UpdateUserLegalProfile, async (event, emit) => {
      // Emitted before the await, so listeners can show progress while the request is still
      // running.
      emit(new UserLegalProfileUpdateLoading());
      const { request } = event;
      // The service call is handed over as a function and not as a started promise, so it begins
      // inside outcomeOf and an error thrown while starting it arises there too.
      const result = await outcomeOf('UserLegalProfileUpdateBloc', [event.userToken], () =>
        AccountService.updateUserLegalProfile(
          {
            legalFirstName: request.legalFirstName,
            legalLastName: request.legalLastName,
            legalId: request.legalId,
            legalMobile: request.legalMobile,
          },
          event.userToken,
        ),
      );
      // Besides choosing the branch, this check narrows the type: past the return the result can
      // be given to the success state.
      if (result instanceof FailureServiceResult) {
        emit(new UserLegalProfileUpdateFailed(result));
        return;
      }
      emit(new UserLegalProfileUpdateSucceed(result));
      // Added after the success state, and with the token of the event, so the refetch is for the
      // same session the save was made with.
      this.authenticationBloc.add(new FetchUserData(event.userToken));
    });
  }
}
