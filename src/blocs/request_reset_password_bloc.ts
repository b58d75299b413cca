/*
 * Takes an address from the page, has the account service ask for a reset mail, and reports the
 * outcome as states. Each request passes through loading and ends in success or failure, both
 * holding the service's result. No token is involved at any point, so it works for a visitor who
 * is signed out.
 */
import { Bloc } from '../lib/bloc';
import { AccountService } from '../services/account_service';
import { FailureServiceResult, type ServerServiceResult } from '../services/common';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

export abstract class RequestResetPasswordEvent {}

/** Asks for the reset mail to `email`, sent exactly as typed. */
export class RequestResetPassword extends RequestResetPasswordEvent {
  constructor(readonly email: string) {
    super();
  }
}

export abstract class RequestResetPasswordState {
  toString(): string {
    return this.constructor.name;
  }
}

export class RequestResetPasswordInitial extends RequestResetPasswordState {}

export class RequestResetPasswordLoading extends RequestResetPasswordState {}

export class RequestResetPasswordSucceed extends RequestResetPasswordState {
  readonly identity: number;

  constructor(readonly result: ServerServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

/** `result.message` is the text to show. */
export class RequestResetPasswordFailed extends RequestResetPasswordState {
  readonly identity: number;

  constructor(readonly result: FailureServiceResult) {
    super();
    // The same message twice still makes two unequal states, because each failed request brings
    // its own result object with its own number.
    this.identity = identityOf(result);
  }
}

/** Asks the service to mail a password-reset link; the request carries no session. */
export class RequestResetPasswordBloc extends Bloc<
  RequestResetPasswordEvent,
  RequestResetPasswordState
> {
  constructor() {
    super(new RequestResetPasswordInitial());
    this.on(RequestResetPassword, async (event, emit) => {
      emit(new RequestResetPasswordLoading());
      // The list is empty because this event has no session token to name, unlike the blocs that
      // pass `event.userToken` here.
      const result = await outcomeOf('RequestResetPasswordBloc', [], () =>
        AccountService.requestResetPassword(event.email),
      );
      // The test has to be on the failure class: `ServerServiceResult` is imported as a type only,
      // so there is no runtime class here for `instanceof` to check.
      emit(
        result instanceof FailureServiceResult
          ? new RequestResetPasswordFailed(result)
          : new RequestResetPasswordSucceed(result),
      );
    });
  }
}
