import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AccessToken, LoginManager, type LoginTracking } from 'react-native-fbsdk-next';

import { swappable } from './swappable';

export type FacebookLoginResult =
  | { status: 'success'; accessToken: string }
  | { status: 'cancelled' }
  /** `trackingRefused`: on iOS the member refused tracking, so Facebook gave no access token. */
  | { status: 'failed'; message: string; trackingRefused?: true }
  /** A Facebook dialogue is already open. */
  | { status: 'operationInProgress' };

/** Facebook Login. */
export interface FacebookSignIn {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  /** The current access token's text, or null when nobody is logged in. */
  getCurrentAccessToken(): Promise<string | null>;
  logOut(): Promise<void>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Said when Facebook signs the member in without an access token, which the service needs. */
const NO_ACCESS_TOKEN_MESSAGE = 'Facebook gave no access token';
/** Said for the same when the member refused to let the device be recognised on iOS. */
const TRACKING_REFUSED_MESSAGE =
  'Facebook signs you in here only if you allow it to recognise this device. You can allow it in Settings, or sign in another way.';

/**
 * On iOS Facebook gives an access token only with the permission to track, so it is asked
 * first; refused (or not askable), the log-in falls back to the limited one the SDK allows.
 */
async function loginTracking(): Promise<LoginTracking> {
  if (Platform.OS !== 'ios') return 'enabled';
  try {
    const { granted } = await requestTrackingPermissionsAsync();
    return granted ? 'enabled' : 'limited';
  } catch {
    return 'limited';
  }
}

function phoneFacebookSignIn(): FacebookSignIn {
  let loggingIn = false;
  return {
    async logIn(permissions) {
      if (loggingIn) return { status: 'operationInProgress' };
      loggingIn = true;
      try {
        const tracking = await loginTracking();
        const result = await LoginManager.logInWithPermissions(permissions, tracking);
        if (result.isCancelled) return { status: 'cancelled' };
        const token = await AccessToken.getCurrentAccessToken();
        if (token === null || token.accessToken === '') {
          return tracking === 'limited'
            ? { status: 'failed', message: TRACKING_REFUSED_MESSAGE, trackingRefused: true }
            : { status: 'failed', message: NO_ACCESS_TOKEN_MESSAGE };
        }
        return { status: 'success', accessToken: token.accessToken };
      } catch (error) {
        return { status: 'failed', message: messageOf(error) };
      } finally {
        loggingIn = false;
      }
    },
    async getCurrentAccessToken() {
      const token = await AccessToken.getCurrentAccessToken();
      return token === null || token.accessToken === '' ? null : token.accessToken;
    },
    async logOut() {
      LoginManager.logOut();
    },
  };
}

const slot = swappable<FacebookSignIn>(phoneFacebookSignIn);

export const facebookSignIn: FacebookSignIn = slot.api;

export function setFacebookSignInImpl(impl: FacebookSignIn | null): void {
  slot.use(impl);
}
