import type { AuthenticationBloc } from '../blocs/authentication_bloc';
import { LoggedOut } from '../blocs/authentication_bloc';
import { UserRepository } from '../models/user_repository';
import { restartApp } from '../platform/restart';
import { ServerFailureServiceResult, type FailureServiceResult } from '../services/common';

/** Whether a failure says that the member's login has expired (the server answered 401). */
export function isSessionExpired(failure: FailureServiceResult): boolean {
  return failure instanceof ServerFailureServiceResult && failure.statusCode === 401;
}

/**
 * The reaction to an expired login: the whole app restarts and, while a token is still held,
 * the member is signed out with it.
 */
export function restartAndLogOut(authenticationBloc: AuthenticationBloc): void {
  restartApp();
  const userToken = UserRepository.userToken;
  if (userToken !== null) authenticationBloc.add(new LoggedOut(userToken));
}
