import { LoggedOut, type AuthenticationBloc } from '../blocs/authentication_bloc';
import { UserRepository } from '../models/user_repository';
import { restartApp } from '../platform/restart';
import { ServerFailureServiceResult, type FailureServiceResult } from '../services/common';

/** The service refused the session itself: it has expired or was ended elsewhere. */
export function isExpiredSession(failure: FailureServiceResult): boolean {
  return failure instanceof ServerFailureServiceResult && failure.statusCode === 401;
}

/** Signs the member out of a session the service no longer takes and starts the app afresh. */
export function signOutExpiredSession(authenticationBloc: AuthenticationBloc): void {
  const userToken = UserRepository.userToken;
  if (userToken !== null) authenticationBloc.add(new LoggedOut(userToken));
  restartApp();
}
