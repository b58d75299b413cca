/*
 * Requests a Sign in with Apple credential through Expo and reduces it to the fields the app uses.
 * The app's scope names are mapped to Expo's on the way in; on the way out, known error codes
 * become `AppleAuthorizationError` and a credential without an authorization code is refused.
 * Callers go through `appleSignIn`, whose implementation can be replaced with
 * `setAppleSignInImpl`.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import {
  AppleAuthorizationError,
  type AppleAuthorizationErrorCode,
} from './apple_authorization_error';
import { swappable } from './swappable';

export {
  AppleAuthorizationError,
  type AppleAuthorizationErrorCode,
} from './apple_authorization_error';

export type AppleScope = 'email' | 'fullName';

export interface AppleCredential {
  /** The one-time code the service exchanges for the member's session. */
  authorizationCode: string;
  identityToken: string | null;
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

/** Sign in with Apple. Authorization faults reject with `AppleAuthorizationError`. */
export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  requestCredential(scopes: AppleScope[]): Promise<AppleCredential>;
}

/**
 * Expo's error codes and the app's names for them; a code missing here leaves its error
 * untranslated.
 */
const CODES: Record<string, AppleAuthorizationErrorCode> = {
  ERR_REQUEST_CANCELED: 'canceled',
  ERR_REQUEST_FAILED: 'failed',
  ERR_INVALID_RESPONSE: 'invalidResponse',
  ERR_REQUEST_NOT_HANDLED: 'notHandled',
  ERR_REQUEST_NOT_INTERACTIVE: 'notInteractive',
  ERR_REQUEST_UNKNOWN: 'unknown',
};

/**
 * Returns the error to throw rather than throwing it. "ERR_REQUEST_CANCELED" becomes an error with
 * code "canceled" and the same message; a value that is no `Error`, or has no string `code`, comes
 * back unchanged.
 */
function authorizationErrorOf(error: unknown): unknown {
  if (!(error instanceof Error) || !('code' in error) || typeof error.code !== 'string') {
    return error;
  }
  const code = CODES[error.code];
  return code === undefined ? error : new AppleAuthorizationError(code, error.message);
}

const SCOPES: Record<AppleScope, AppleAuthentication.AppleAuthenticationScope> = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

function phoneAppleSignIn(): AppleSignIn {
  return {
    isAvailable: () => AppleAuthentication.isAvailableAsync(),
    async requestCredential(scopes) {
      let credential: AppleAuthentication.AppleAuthenticationCredential;
      try {
        credential = await AppleAuthentication.signInAsync({
          requestedScopes: scopes.map((scope) => SCOPES[scope]),
        });
      } catch (error) {
        throw authorizationErrorOf(error);
      }
      // The authorization code is typed as a plain string in `AppleCredential`, so null has to be
      // ruled out before the result is built. This stands outside the `try`, so the error is not
      // passed through the mapping.
      if (credential.authorizationCode === null) {
        throw new AppleAuthorizationError('invalidResponse', 'Apple gave no authorization code');
      }
      // `fullName` may be null as a whole or in its parts; either way the names come out as null,
      // never undefined.
      return {
        authorizationCode: credential.authorizationCode,
        identityToken: credential.identityToken,
        user: credential.user,
        email: credential.email,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
      };
    },
  };
}

const slot = swappable<AppleSignIn>(phoneAppleSignIn);

export const appleSignIn: AppleSignIn = slot.api;

export function setAppleSignInImpl(impl: AppleSignIn | null): void {
  slot.use(impl);
}
