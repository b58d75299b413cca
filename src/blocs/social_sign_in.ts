import { Bloc, type EventClass } from '../lib/bloc';
import { Localization } from '../localization/localization';
import { AppleAuthorizationError, appleSignIn } from '../platform/apple_sign_in';
import { debugLog } from '../platform/debug_log';
import { facebookSignIn } from '../platform/facebook_sign_in';
import { AccountService, LoginServiceResult } from '../services/account_service';
import { FailureServiceResult } from '../services/common';
import { LoggedIn, type AuthenticationBloc } from './authentication_bloc';
import { GoogleSignInHolder } from './localization_bloc';
import {
  describeError,
  outcomeOf,
  unexpectedFailure,
  unexpectedFailureText,
} from './unexpected_failure';

/** The provider texts of `AccountService.login` for the three social sign-ins. */
export type SocialProvider = 'facebook' | 'google' | 'apple';

/** The text shown when the member closes a provider's dialogue. */
export const SOCIAL_CANCEL_TEXT_KEY = 'signup_social_cancel_message';

export const FACEBOOK_PERMISSIONS: readonly string[] = ['email', 'public_profile'];

/** Said when Facebook gave no access token because the member refused tracking on iOS. */
export const FACEBOOK_TRACKING_REFUSED_TEXT_KEY = 'signin_facebook_tracking_refused_message';

/** What the member reads for a failed Facebook log-in: in the member's language where known. */
export function facebookFailureText(result: { message: string; trackingRefused?: true }): string {
  if (result.trackingRefused !== true) return result.message;
  try {
    return Localization.shared.getText(FACEBOOK_TRACKING_REFUSED_TEXT_KEY);
  } catch {
    return result.message;
  }
}

/** A sign-in that ended without a session; `message` is what the member is shown. */
export class SignInRefused {
  constructor(readonly message: string) {}
}

/** Facebook answered that one of its dialogues is already open: nothing happened. */
export const OPERATION_IN_PROGRESS = 'operationInProgress' as const;

export type SignInOutcome = LoginServiceResult | SignInRefused | typeof OPERATION_IN_PROGRESS;

/** A provider's credential, or the ending of the attempt before any server call. */
export type ProviderCredential =
  { readonly token: string } | SignInRefused | typeof OPERATION_IN_PROGRESS;

function cancelText(): string {
  try {
    return Localization.shared.getText(SOCIAL_CANCEL_TEXT_KEY);
  } catch {
    return SOCIAL_CANCEL_TEXT_KEY;
  }
}

/** What the member reads for a provider's own fault: its message, or the general failure text. */
function descriptionOf(machine: string, error: unknown): string {
  debugLog(`${machine}: the sign-in provider failed:`, describeError(error));
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return unexpectedFailureText();
}

async function facebookCredential(): Promise<ProviderCredential> {
  const result = await facebookSignIn.logIn([...FACEBOOK_PERMISSIONS]);
  switch (result.status) {
    case 'success':
      return { token: result.accessToken };
    case 'cancelled':
      return new SignInRefused(cancelText());
    case 'failed':
      return new SignInRefused(facebookFailureText(result));
    case 'operationInProgress':
      return OPERATION_IN_PROGRESS;
  }
}

async function googleCredential(): Promise<ProviderCredential> {
  const client = GoogleSignInHolder.client;
  if (client === null) throw new Error('Google sign-in is not available');
  const account = await client.signIn();
  if (account === null) return new SignInRefused(cancelText());
  const { accessToken } = await client.getTokens();
  if (accessToken === null || accessToken === '') throw new Error('Google gave no access token');
  return { token: accessToken };
}

async function appleCredential(): Promise<ProviderCredential> {
  try {
    const credential = await appleSignIn.requestCredential(['email', 'fullName']);
    return { token: credential.authorizationCode };
  } catch (error) {
    if (!(error instanceof AppleAuthorizationError)) throw error;
    return new SignInRefused(error.code === 'canceled' ? cancelText() : error.message);
  }
}

const credentials: Readonly<Record<SocialProvider, () => Promise<ProviderCredential>>> = {
  facebook: facebookCredential,
  google: googleCredential,
  apple: appleCredential,
};

/** The answer of a session call as a sign-in outcome; a throw while building it is a refusal. */
export async function serviceSignIn(
  machine: string,
  secrets: readonly (string | null | undefined)[],
  call: () => Promise<LoginServiceResult | FailureServiceResult>,
): Promise<LoginServiceResult | SignInRefused> {
  const result = await outcomeOf(
    machine,
    secrets.map((secret) => secret ?? null),
    call,
  );
  if (result instanceof LoginServiceResult) return result;
  if (result instanceof FailureServiceResult) return new SignInRefused(result.message);
  return new SignInRefused(unexpectedFailureText());
}

/**
 * The provider's dialogue and its credential (Facebook's access token, Google's access token,
 * Apple's authorization code). A provider that throws (a platform fault) ends in a refusal with
 * the fault's description, so that no page waits forever.
 */
export async function providerCredential(
  machine: string,
  provider: SocialProvider,
): Promise<ProviderCredential> {
  try {
    return await credentials[provider]();
  } catch (error) {
    return new SignInRefused(descriptionOf(machine, error));
  }
}

/** Signs in through a provider: its credential is exchanged for the service's session. */
export async function socialSignIn(
  machine: string,
  provider: SocialProvider,
): Promise<SignInOutcome> {
  const credential = await providerCredential(machine, provider);
  if (credential === OPERATION_IN_PROGRESS || credential instanceof SignInRefused) {
    return credential;
  }
  const { token } = credential;
  return serviceSignIn(machine, [token], () => AccountService.login(provider, { token }));
}

/** A value the form must have filled before the event is added. */
export function filled(value: string | undefined, what: string): string {
  if (value === undefined || value === '') throw new Error(`The form has no ${what}`);
  return value;
}

/** The states a sign-in or sign-up machine moves through in one attempt. */
export interface AttemptStates<S> {
  loading(): S;
  failed(message: string): S;
  succeed(result: LoginServiceResult, social: boolean): S;
}

/**
 * The common body of the sign-in and sign-up machines. Each attempt goes through loading to the
 * outcome; a success is emitted before `LoggedIn` reaches the session machine; whatever throws
 * ends in the failed state; a Facebook "operation in progress" puts back the state from before
 * the attempt.
 */
export abstract class SignInBloc<E extends object, S extends object> extends Bloc<E, S> {
  protected constructor(
    initial: S,
    private readonly machine: string,
    private readonly states: AttemptStates<S>,
    private readonly authenticationBloc: AuthenticationBloc,
  ) {
    super(initial);
  }

  /** `eventClass` runs the e-mail form's call; `secret` is kept out of every log line. */
  protected onEmail<T extends E>(
    eventClass: EventClass<T>,
    secret: (event: T) => string | undefined,
    call: (event: T) => Promise<LoginServiceResult | FailureServiceResult>,
  ): void {
    this.on(eventClass, (event, emit) =>
      this.attempt(emit, false, () =>
        serviceSignIn(this.machine, [secret(event)], () => call(event)),
      ),
    );
  }

  protected onProvider<T extends E>(eventClass: EventClass<T>, provider: SocialProvider): void {
    this.on(eventClass, (_event, emit) =>
      this.attempt(emit, true, () => socialSignIn(this.machine, provider)),
    );
  }

  private async attempt(
    emit: (state: S) => void,
    social: boolean,
    obtain: () => Promise<SignInOutcome>,
  ): Promise<void> {
    const before = this.state;
    emit(this.states.loading());
    let outcome: SignInOutcome;
    try {
      outcome = await obtain();
    } catch (error) {
      outcome = new SignInRefused(unexpectedFailure(this.machine, error).message);
    }
    if (outcome === OPERATION_IN_PROGRESS) {
      emit(before);
      return;
    }
    if (outcome instanceof SignInRefused) {
      emit(this.states.failed(outcome.message));
      return;
    }
    emit(this.states.succeed(outcome, social));
    this.authenticationBloc.add(new LoggedIn(outcome.userToken));
  }
}
