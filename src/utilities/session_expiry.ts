import { LoggedOut, type AuthenticationBloc } from '../blocs/authentication_bloc';
import { UserRepository } from '../models/user_repository';
import { restartApp } from '../platform/restart';
import { ServerFailureServiceResult, type FailureServiceResult } from '../services/common';

/** Whether the server refused the member's session. */
export function isSessionRefused(failure: FailureServiceResult): boolean {
  return failure instanceof ServerFailureServiceResult && failure.statusCode === 401;
}

/**
 * The session is no longer good: the member is signed out (while a token is still held) and
 * the whole app starts again, signed out.
 */
export function restartSignedOut(authenticationBloc: AuthenticationBloc): void {
  const userToken = UserRepository.userToken;
  if (userToken !== null) authenticationBloc.add(new LoggedOut(userToken));
  restartApp();
}
