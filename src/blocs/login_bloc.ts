import type { LoginRequest } from '../requests/login_request';
import { AccountService, type LoginServiceResult } from '../services/account_service';
import type { AuthenticationBloc } from './authentication_bloc';
import { identityOf } from './result_identity';
import { filled, SignInBloc, type AttemptStates } from './social_sign_in';

export abstract class LoginEvent {}

/** The e-mail form's sign-in; the page adds it once both fields are filled. */
export class LoginWithEmail extends LoginEvent {
  constructor(readonly request: LoginRequest) {
    super();
  }
}

export class LoginWithFacebook extends LoginEvent {}

export class LoginWithGoogle extends LoginEvent {}

export class LoginWithApple extends LoginEvent {}

export abstract class LoginState {
  toString(): string {
    return this.constructor.name;
  }
}

export class LoginInitial extends LoginState {}

export class LoginLoading extends LoginState {}

/** An e-mail sign-in succeeded. */
export class LoginSucceed extends LoginState {
  readonly identity: number;

  constructor(readonly result: LoginServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

/** A Facebook, Google or Apple sign-in succeeded. */
export class SocialLoginSucceed extends LoginState {
  readonly identity: number;

  constructor(readonly result: LoginServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

/** The sign-in failed or was cancelled; the page shows `message`. */
export class LoginFailed extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}

const states: AttemptStates<LoginState> = {
  loading: () => new LoginLoading(),
  failed: (message) => new LoginFailed(message),
  succeed: (result, social) => (social ? new SocialLoginSucceed(result) : new LoginSucceed(result)),
};

/**
 * The sign-in page's machine: it exchanges an e-mail and password, or a provider's credential,
 * for the service's session and hands the token to the session machine, which stores it and
 * fetches the member's data. Every attempt ends in a success or a failure, except a Facebook
 * "operation in progress", which puts back the state from before the attempt.
 */
export class LoginBloc extends SignInBloc<LoginEvent, LoginState> {
  constructor(authenticationBloc: AuthenticationBloc) {
    super(new LoginInitial(), 'LoginBloc', states, authenticationBloc);
    this.onEmail(
      LoginWithEmail,
      (event) => event.request.password,
      ({ request }) =>
        AccountService.login('basic', {
          email: filled(request.email, 'e-mail'),
          password: filled(request.password, 'password'),
        }),
    );
    this.onProvider(LoginWithFacebook, 'facebook');
    this.onProvider(LoginWithGoogle, 'google');
    this.onProvider(LoginWithApple, 'apple');
  }
}
