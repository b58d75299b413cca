/*
 * Turns a request for a new verification mail into states a page can show: loading first, then
 * success or failure. The event brings the token and the address, the handler passes them to the
 * account service through `outcomeOf`, and the class of the result decides the final state. The
 * bloc itself keeps neither value, so each event must carry both.
 */
import { Bloc } from '../lib/bloc';
import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

export abstract class RequestEmailVerificationEvent {}

/** Asks the service to mail the verification link again. */
export class RequestEmailVerification extends RequestEmailVerificationEvent {
  constructor(
    readonly userToken: string,
    readonly email: string,
  ) {
    super();
  }
}

export abstract class RequestEmailVerificationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class RequestEmailVerificationInitial extends RequestEmailVerificationState {}

export class RequestEmailVerificationLoading extends RequestEmailVerificationState {}

export class RequestEmailVerificationSucceed extends RequestEmailVerificationState {
  readonly identity: number;

  constructor(readonly result: ServerServiceResult) {
    super();
    // Ties equality to this one result object: a second resend with the same confirmation text
    // still gives a state unequal to the first, so a listening page sees it.
    this.identity = identityOf(result);
  }
}

/** Carries the whole failure, so that the page can tell an expired session (401). */
export class RequestEmailVerificationFailed extends RequestEmailVerificationState {
  readonly identity: number;

  constructor(readonly result: FailureServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

/** The profile page's resend of the verification mail. */
export class RequestEmailVerificationBloc extends Bloc<
  RequestEmailVerificationEvent,
  RequestEmailVerificationState
> {
  constructor() {
    super(new RequestEmailVerificationInitial());
    this.on(RequestEmailVerification, async (event, emit) => {
      // Emitted before the await, so the page shows progress for as long as the request runs.
      emit(new RequestEmailVerificationLoading());
      const result = await outcomeOf('RequestEmailVerificationBloc', [event.userToken], () =>
        AccountService.requestEmailVerification(event.email, event.userToken),
      );
      // Only a `FailureServiceResult` leads to the failed state; whatever else comes back counts
      // as an accepted resend and is carried along whole.
      emit(
        result instanceof FailureServiceResult
          ? new RequestEmailVerificationFailed(result)
          : new RequestEmailVerificationSucceed(result),
      );
    });
  }
}
