import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { swappable } from './swappable';

export type FacebookLoginResult =
  | { status: 'success'; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string }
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

function phoneFacebookSignIn(): FacebookSignIn {
  let loggingIn = false;
  return {
    async logIn(permissions) {
      if (loggingIn) return { status: 'operationInProgress' };
      loggingIn = true;
      try {
        const result = await LoginManager.logInWithPermissions(permissions);
        if (result.isCancelled) return { status: 'cancelled' };
        const token = await AccessToken.getCurrentAccessToken();
        if (token === null || token.accessToken === '') {
          return { status: 'failed', message: 'Facebook gave no access token' };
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
