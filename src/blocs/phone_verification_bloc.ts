import { Bloc } from '../lib/bloc';
import type { PhoneVerificationRequest } from '../requests/phone_verification_request';
import { AccountService } from '../services/account_service';
import { FailureServiceResult } from '../services/common';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

export abstract class PhoneVerificationEvent {}

/** Sends a code by SMS to the request's number (the first request and every resend). */
export class RequestSmsVerification extends PhoneVerificationEvent {
  constructor(
    readonly userToken: string,
    readonly request: PhoneVerificationRequest,
  ) {
    super();
  }
}

/** Sends the typed code back. */
export class VerifyPhone extends PhoneVerificationEvent {
  constructor(
    readonly userToken: string,
    readonly request: PhoneVerificationRequest,
  ) {
    super();
  }
}

export abstract class PhoneVerificationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class PhoneVerificationInitial extends PhoneVerificationState {}

export class PhoneVerificationLoading extends PhoneVerificationState {}

export class PhoneVerificationSmsRequested extends PhoneVerificationState {}

export class PhoneVerificationSmsRequestFailed extends PhoneVerificationState {
  readonly identity: number;

  constructor(readonly result: FailureServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class PhoneVerificationVerified extends PhoneVerificationState {}

export class PhoneVerificationVerificationFailed extends PhoneVerificationState {
  readonly identity: number;

  constructor(readonly result: FailureServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

function present(value: string | undefined, what: string): string {
  if (value === undefined || value === '') throw new Error(`The verification has no ${what}`);
  return value;
}

/**
 * The SMS verification of the member's mobile number, for the whole app. It tells the session
 * machine nothing and stores nothing: the code page copies the number into the profile form.
 */
export class PhoneVerificationBloc extends Bloc<PhoneVerificationEvent, PhoneVerificationState> {
  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(): PhoneVerificationBloc {
    return new PhoneVerificationBloc();
  }

  constructor() {
    super(new PhoneVerificationInitial());
    this.on(RequestSmsVerification, async (event, emit) => {
      emit(new PhoneVerificationLoading());
      // The calling code's digits directly followed by the number, without "+" or a separator.
      const result = await outcomeOf('PhoneVerificationBloc', [event.userToken], () =>
        AccountService.requestSmsVerification(
          present(event.request.fullNumber, 'number'),
          event.userToken,
        ),
      );
      emit(
        result instanceof FailureServiceResult
          ? new PhoneVerificationSmsRequestFailed(result)
          : new PhoneVerificationSmsRequested(),
      );
    });
    this.on(VerifyPhone, async (event, emit) => {
      emit(new PhoneVerificationLoading());
      const result = await outcomeOf('PhoneVerificationBloc', [event.userToken], () =>
        AccountService.verifyPhone(present(event.request.code, 'code'), event.userToken),
      );
      emit(
        result instanceof FailureServiceResult
          ? new PhoneVerificationVerificationFailed(result)
          : new PhoneVerificationVerified(),
      );
    });
  }
}
