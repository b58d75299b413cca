import { Bloc, type AppWideRegistry } from '../lib/bloc';
import { AccountService, EmailVerificationServiceResult } from '../services/account_service';
import { FailureServiceResult } from '../services/common';
import { AuthenticationBloc, FetchUserData } from './authentication_bloc';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

export abstract class EmailVerificationEvent {}

/**
 * An e-mail verification link: the address and the link's code, and the session token of the
 * moment the link arrived (null when nobody was signed in).
 */
export class VerifyEmail extends EmailVerificationEvent {
  constructor(
    readonly email: string,
    readonly token: string,
    readonly userToken: string | null = null,
  ) {
    super();
  }
}

export abstract class EmailVerificationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class EmailVerificationInitial extends EmailVerificationState {}

export class EmailVerificationLoading extends EmailVerificationState {}

/** `result.message` is the server's confirmation text. */
export class EmailVerificationSucceed extends EmailVerificationState {
  readonly identity: number;

  constructor(readonly result: EmailVerificationServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

/** `result.message` is the text to show. */
export class EmailVerificationFailed extends EmailVerificationState {
  readonly identity: number;

  constructor(readonly result: FailureServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

/** Confirms an address from its link, for the whole app; the link listener shows the outcome. */
export class EmailVerificationBloc extends Bloc<EmailVerificationEvent, EmailVerificationState> {
  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(registry: AppWideRegistry): EmailVerificationBloc {
    return new EmailVerificationBloc(registry.get(AuthenticationBloc));
  }

  constructor(private readonly authenticationBloc: AuthenticationBloc) {
    super(new EmailVerificationInitial());
    this.on(VerifyEmail, async (event, emit) => {
      emit(new EmailVerificationLoading());
      // The link's code proves the address; the session token is not sent.
      const result = await outcomeOf('EmailVerificationBloc', [event.token, event.userToken], () =>
        AccountService.verifyEmail(event.email, event.token),
      );
      if (!(result instanceof EmailVerificationServiceResult)) {
        emit(new EmailVerificationFailed(result));
        return;
      }
      emit(new EmailVerificationSucceed(result));
      if (event.userToken !== null && event.userToken !== '') {
        this.authenticationBloc.add(new FetchUserData(event.userToken));
      }
    });
  }
}
