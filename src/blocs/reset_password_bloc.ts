import { Bloc } from '../lib/bloc';
import { UserRepository } from '../models/user_repository';
import type { ResetPasswordRequest } from '../requests/reset_password_request';
import { AccountService, ResetPasswordServiceResult } from '../services/account_service';
import type { FailureServiceResult } from '../services/common';
import { LoggedIn, type AuthenticationBloc } from './authentication_bloc';
import { identityOf } from './result_identity';
import { replaceSessionToken } from './session_token_store';
import { filled } from './social_sign_in';
import { outcomeOf } from './unexpected_failure';

export abstract class ResetPasswordEvent {}

/** Sets the new password of the reset link's address with the link's token. */
export class ResetPassword extends ResetPasswordEvent {
  constructor(readonly request: ResetPasswordRequest) {
    super();
  }
}

export abstract class ResetPasswordState {
  toString(): string {
    return this.constructor.name;
  }
}

export class ResetPasswordInitial extends ResetPasswordState {}

export class ResetPasswordLoading extends ResetPasswordState {}

/** `result.message` is the server's confirmation text. */
export class ResetPasswordSucceed extends ResetPasswordState {
  readonly identity: number;

  constructor(readonly result: ResetPasswordServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

/** `result.message` is the text to show. */
export class ResetPasswordFailed extends ResetPasswordState {
  readonly identity: number;

  constructor(readonly result: FailureServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

const MACHINE = 'ResetPasswordBloc';

/** Whether the signed-in member is the one whose password the link resets. */
function isSignedInAs(email: string): boolean {
  const profileEmail = UserRepository.profile?.email;
  return (
    UserRepository.userToken !== null &&
    profileEmail !== undefined &&
    profileEmail.toLowerCase() === email.toLowerCase()
  );
}

/**
 * The reset from a mailed link. The session token of the answer is taken only when the
 * signed-in member is the link's own address: a link opened in an app where somebody else is
 * signed in must not switch that app to the link's account. The new session then goes through
 * the session machine, so every app-wide machine follows it; a visitor stays signed out.
 */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  constructor(private readonly authenticationBloc: AuthenticationBloc) {
    super(new ResetPasswordInitial());
    this.on(ResetPassword, async (event, emit) => {
      emit(new ResetPasswordLoading());
      const { request } = event;
      const result = await outcomeOf(
        MACHINE,
        [request.newPassword ?? null, request.token ?? null],
        () =>
          AccountService.resetPassword(
            filled(request.email, 'e-mail'),
            filled(request.newPassword, 'new password'),
            filled(request.token, 'link token'),
          ),
      );
      if (!(result instanceof ResetPasswordServiceResult)) {
        emit(new ResetPasswordFailed(result));
        return;
      }
      const token = result.userToken;
      const takesSession = token !== undefined && token !== '' && isSignedInAs(request.email ?? '');
      if (takesSession) await replaceSessionToken(MACHINE, token);
      emit(new ResetPasswordSucceed(result));
      if (takesSession) this.authenticationBloc.add(new LoggedIn(token));
    });
  }
}
