/*
 * Sends a member's profile edits to the account service and reports the progress as states:
 * loading, then updated or failed. The request object is copied field by field into the call, and
 * outcomeOf delivers one result whose class decides the ending. Only the updated ending also sends
 * an event to the authentication bloc, which the constructor receives and keeps for that purpose.
 */
import { Bloc, type AppWideRegistry } from '../lib/bloc';
import type { UserProfileUpdateRequest } from '../requests/user_profile_update_request';
import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { AuthenticationBloc, FetchUserData } from './authentication_bloc';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

export abstract class UserProfileUpdateEvent {}

/**
 * One save. The token serves twice: it authorises the update and is passed on to the refetch that
 * follows a success.
 */
export class UpdateUserProfile extends UserProfileUpdateEvent {
  constructor(
    readonly userToken: string,
    readonly request: UserProfileUpdateRequest,
  ) {
    super();
  }
}

export abstract class UserProfileUpdateState {
  /**
   * Prints the class name only; the carried result stays out of the text.
   */
  toString(): string {
    return this.constructor.name;
  }
}

export class UserProfileUpdateInitial extends UserProfileUpdateState {}

export class UserProfileUpdateLoading extends UserProfileUpdateState {}

export class UserProfileUpdateUpdated extends UserProfileUpdateState {
  readonly identity: number;

  constructor(readonly result: ServerServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class UserProfileUpdateFailed extends UserProfileUpdateState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** Saves the member's profile edits for the whole app, then has the member's data refetched. */
export class UserProfileUpdateBloc extends Bloc<UserProfileUpdateEvent, UserProfileUpdateState> {
  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(registry: AppWideRegistry): UserProfileUpdateBloc {
    // The authentication bloc comes from the same registry, so the refetch reaches the app-wide
    // instance and not a private copy.
    return new UserProfileUpdateBloc(registry.get(AuthenticationBloc));
  }

  constructor(private readonly authenticationBloc: AuthenticationBloc) {
    super(new UserProfileUpdateInitial());
    this.on(UpdateUserProfile, async (event, emit) => {
      // Comes before the first await, so the loading state is out before the service is called.
      emit(new UserProfileUpdateLoading());
      const { request } = event;
      // The function wrapper delays the call until outcomeOf runs it. The fields are listed by
      // name, so a field added to the request class is not sent until it is added here too.
      const result = await outcomeOf('UserProfileUpdateBloc', [event.userToken], () =>
        AccountService.updateUserProfile(
          {
            lastName: request.lastName,
            firstName: request.firstName,
            gender: request.gender,
            birthday: request.birthday,
            income: request.income,
            inviteCode: request.inviteCode,
            source: request.source,
            mobileCountry: request.mobileCountry,
            mobile: request.mobile,
            lang: request.lang,
            newsletter: request.newsletter,
          },
          event.userToken,
        ),
      );
      // The early return keeps a refused save from reaching the updated state and the refetch
      // below.
      if (result instanceof FailureServiceResult) {
        emit(new UserProfileUpdateFailed(result));
        return;
      }
      // The page reads the verification flag on this state, before the data is refetched.
      emit(new UserProfileUpdateUpdated(result));
      this.authenticationBloc.add(new FetchUserData(event.userToken));
    });
  }
}
