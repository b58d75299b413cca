/*
 * Connects or disconnects a provider, depending on the flag the machine holds for it. The three
 * events share `toggle`: a set flag leads straight to the disconnect call, while an unset one
 * first obtains a provider token through `credential` and then makes the connect call. Either
 * answer passes through `resultState`, the one place where flags change after construction and
 * where the signed-in profile is updated with them. Each state carries all three flags, so a page
 * can draw itself from the latest state alone. An attempt can also end before the server call,
 * with a failed state or with none.
 */
import { Bloc, type Emitter } from '../lib/bloc';
import { Localization } from '../localization/localization';
import { UserRepository } from '../models/user_repository';
import { appleSignIn } from '../platform/apple_sign_in';
import { debugLog } from '../platform/debug_log';
import { facebookSignIn } from '../platform/facebook_sign_in';
import { AccountService, ConnectSocialMediaResult } from '../services/account_service';
import { FailureServiceResult } from '../services/common';
import { GoogleSignInHolder } from './localization_bloc';
import { facebookFailureText } from './social_sign_in';
import { describeError, outcomeOf, unexpectedFailure } from './unexpected_failure';

/** The providers an account can be connected to. */
export enum ConnectionType {
  /**
   * These values are more than labels: `connectionTypeTitle` returns them unchanged as the
   * argument of the connect and disconnect calls, so editing one changes what is sent.
   */
  Facebook = 'Facebook',
  Google = 'Google',
  Apple = 'Apple',
}

/** The provider's name as the connection calls take it. */
export function connectionTypeTitle(type: ConnectionType): string {
  return type;
}

const CANCEL_TEXT_KEY = 'signup_social_cancel_message';
const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];

export abstract class SocialConnectEvent {}

export class ConnectFacebook extends SocialConnectEvent {}

export class ConnectGoogle extends SocialConnectEvent {}

export class ConnectApple extends SocialConnectEvent {}

/**
 * The flags are copied in as plain booleans, so a state already emitted keeps its values when the
 * machine's own flags change later.
 */
export abstract class SocialConnectState {
  constructor(
    readonly isFBConnected: boolean,
    readonly isGoogleConnected: boolean,
    readonly isAppleConnected: boolean,
  ) {}

  toString(): string {
    return this.constructor.name;
  }
}

export class SocialConnectInitial extends SocialConnectState {}

export class SocialConnectLoading extends SocialConnectState {}

/** A connection was made or removed; the flags are the new ones. */
export class SocialConnectionStateChange extends SocialConnectState {}

/** The step failed or was cancelled; the flags are unchanged. */
export class SocialConnectionFailedState extends SocialConnectState {
  constructor(
    readonly message: string,
    isFBConnected: boolean,
    isGoogleConnected: boolean,
    isAppleConnected: boolean,
  ) {
    super(isFBConnected, isGoogleConnected, isAppleConnected);
  }
}

type Flags = Record<ConnectionType, boolean>;

/**
 * Connects the member's account to a sign-in provider, or removes that connection: each
 * successful call inverts the provider's flag here and in the signed-in profile together.
 */
export class SocialConnectBloc extends Bloc<SocialConnectEvent, SocialConnectState> {
  /**
   * Set from the constructor's arguments and not read again from the profile; these values decide
   * whether an event connects or disconnects.
   */
  private readonly flags: Flags;

  constructor(isFBConnected: boolean, isGoogleConnected: boolean, isAppleConnected: boolean) {
    super(new SocialConnectInitial(isFBConnected, isGoogleConnected, isAppleConnected));
    this.flags = {
      [ConnectionType.Facebook]: isFBConnected,
      [ConnectionType.Google]: isGoogleConnected,
      [ConnectionType.Apple]: isAppleConnected,
    };
    this.on(ConnectFacebook, (_event, emit) => this.toggle(ConnectionType.Facebook, emit));
    this.on(ConnectGoogle, (_event, emit) => this.toggle(ConnectionType.Google, emit));
    this.on(ConnectApple, (_event, emit) => this.toggle(ConnectionType.Apple, emit));
  }

  private loading(): SocialConnectLoading {
    return new SocialConnectLoading(...this.bools());
  }

  private failed(message: string): SocialConnectionFailedState {
    return new SocialConnectionFailedState(message, ...this.bools());
  }

  /**
   * The order must match the state constructors' parameters. All three are booleans, so a swap
   * would still compile and show one provider's flag as another's.
   */
  private bools(): [boolean, boolean, boolean] {
    return [
      this.flags[ConnectionType.Facebook],
      this.flags[ConnectionType.Google],
      this.flags[ConnectionType.Apple],
    ];
  }

  /**
   * From (false, true, false), a Google event disconnects and ends at (false, false, false), while
   * a Facebook event connects and ends at (true, true, false). Disconnecting emits loading at
   * once; connecting leaves that to `credential`, which waits for the provider's dialogue.
   */
  private async toggle(type: ConnectionType, emit: Emitter<SocialConnectState>): Promise<void> {
    // Read once at the start, so the whole attempt uses the same session token even if the
    // repository changes while a dialogue is open.
    const token = UserRepository.userToken ?? '';
    const title = connectionTypeTitle(type);
    if (this.flags[type]) {
      emit(this.loading());
      const result = await outcomeOf('SocialConnectBloc', [token], () =>
        AccountService.disconnectSocialMedia(token, title),
      );
      emit(this.resultState(result, type));
      return;
    }
    let providerToken: string | null;
    try {
      providerToken = await this.credential(type, emit);
    } catch (error) {
      // A provider's own fault after the loading state: the page must not stay loading.
      emit(this.failed(unexpectedFailure('SocialConnectBloc', error).message));
      return;
    }
    if (providerToken === null) return;
    // The constant keeps the narrowed `string` type inside the closure below, which a reassignable
    // variable does not do in every TypeScript version.
    const obtained = providerToken;
    const result = await outcomeOf('SocialConnectBloc', [token, obtained], () =>
      AccountService.connectSocialMedia(token, obtained, title),
    );
    emit(this.resultState(result, type));
  }

  /**
   * The provider's token for the connect call, after the loading state; null when the attempt
   * ends here (its state, if any, already emitted).
   */
  private async credential(
    type: ConnectionType,
    emit: Emitter<SocialConnectState>,
  ): Promise<string | null> {
    switch (type) {
      case ConnectionType.Facebook: {
        const result = await facebookSignIn.logIn([...FACEBOOK_PERMISSIONS]);
        switch (result.status) {
          case 'success':
            // Loading starts only once the dialogue has succeeded, so a cancelled or failed one
            // moves the page directly to the failed state.
            emit(this.loading());
            return result.accessToken;
          case 'cancelled':
            emit(this.failed(cancelText()));
            return null;
          case 'failed':
            emit(this.failed(facebookFailureText(result)));
            return null;
          case 'operationInProgress':
            // Nothing was emitted in this attempt, so the page simply keeps the state it had.
            return null;
        }
        return null;
      }
      case ConnectionType.Google: {
        const client = GoogleSignInHolder.client;
        // This error and the one for a missing access token are caught in `toggle`, which turns
        // them into a failed state.
        if (client === null) throw new Error('Google sign-in is not available');
        const account = await client.signIn();
        // No account means no token and no state; loading has not been emitted yet, so nothing is
        // left to end.
        if (account === null) return null;
        emit(this.loading());
        const { accessToken } = await client.getTokens();
        if (accessToken === null || accessToken === '') {
          throw new Error('Google gave no access token');
        }
        return accessToken;
      }
      case ConnectionType.Apple:
        try {
          const credential = await appleSignIn.requestCredential(['email', 'fullName']);
          // Comes after the awaited request, so a rejected request reaches the catch with no
          // loading state left open.
          emit(this.loading());
          return credential.authorizationCode;
        } catch (error) {
          // The member cancelled or Apple refused: the attempt ends without a state.
          debugLog('SocialConnectBloc: Apple gave no credential:', describeError(error));
          return null;
        }
    }
  }

  /**
   * Success is the same class for connecting and disconnecting, so the new value comes from
   * inverting the held flag: false turns true, true turns false.
   */
  private resultState(result: unknown, type: ConnectionType): SocialConnectState {
    if (result instanceof ConnectSocialMediaResult) {
      const connected = !this.flags[type];
      // Must precede the `bools` call below, or the emitted state would still carry the old flags.
      this.flags[type] = connected;
      const profile = UserRepository.profile;
      // Without a profile only the machine's own flags change.
      if (profile !== null && profile !== undefined) {
        if (type === ConnectionType.Facebook) profile.isFBConnected = connected;
        if (type === ConnectionType.Google) profile.isGoogleConnected = connected;
        if (type === ConnectionType.Apple) profile.isAppleConnected = connected;
      }
      return new SocialConnectionStateChange(...this.bools());
    }
    if (result instanceof FailureServiceResult) return this.failed(result.message);
    return this.failed(unexpectedFailure('SocialConnectBloc', result).message);
  }
}

function cancelText(): string {
  // If the lookup throws, the key itself becomes the message. Letting the error out would end in
  // `toggle`'s catch, which reports an unexpected failure instead of a cancellation.
  try {
    return Localization.shared.getText(CANCEL_TEXT_KEY);
  } catch {
    return CANCEL_TEXT_KEY;
  }
}
