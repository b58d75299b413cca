import type { SignUpRequest } from '../requests/sign_up_request';
import { AccountService, type LoginServiceResult } from '../services/account_service';
import type { AuthenticationBloc } from './authentication_bloc';
import { identityOf } from './result_identity';
import { filled, SignInBloc, type AttemptStates } from './social_sign_in';

export abstract class SignUpEvent {}

/** The e-mail form's sign-up; the page adds it once all four fields are valid. */
export class SignUpWithEmail extends SignUpEvent {
  constructor(readonly request: SignUpRequest) {
    super();
  }
}

export class SignUpWithFacebook extends SignUpEvent {}

export class SignUpWithGoogle extends SignUpEvent {}

export class SignUpWithApple extends SignUpEvent {}

export abstract class SignUpState {
  toString(): string {
    return this.constructor.name;
  }
}

export class SignUpInitial extends SignUpState {}

export class SignUpLoading extends SignUpState {}

/** An e-mail sign-up created the account. */
export class SignUpSucceed extends SignUpState {
  readonly identity: number;

  constructor(readonly result: LoginServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

/** A Facebook, Google or Apple sign-up succeeded. */
export class SocialSignUpSucceed extends SignUpState {
  readonly identity: number;

  constructor(readonly result: LoginServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

/** The sign-up failed or was cancelled; the page shows `message`. */
export class SignUpFailed extends SignUpState {
  constructor(readonly message: string) {
    super();
  }
}

const states: AttemptStates<SignUpState> = {
  loading: () => new SignUpLoading(),
  failed: (message) => new SignUpFailed(message),
  succeed: (result, social) =>
    social ? new SocialSignUpSucceed(result) : new SignUpSucceed(result),
};

/**
 * The sign-up page's machine: an e-mail sign-up creates the account, a social one is the same
 * exchange as a social sign-in. The new session goes to the session machine; the machine then
 * stays in its success state, which the page reads when the session reports the member.
 */
export class SignUpBloc extends SignInBloc<SignUpEvent, SignUpState> {
  constructor(authenticationBloc: AuthenticationBloc) {
    super(new SignUpInitial(), 'SignUpBloc', states, authenticationBloc);
    this.onEmail(
      SignUpWithEmail,
      (event) => event.request.password,
      ({ request }) =>
        AccountService.signUp(
          filled(request.email, 'e-mail'),
          filled(request.firstName, 'first name'),
          filled(request.lastName, 'last name'),
          filled(request.password, 'password'),
        ),
    );
    this.onProvider(SignUpWithFacebook, 'facebook');
    this.onProvider(SignUpWithGoogle, 'google');
    this.onProvider(SignUpWithApple, 'apple');
  }
}
