import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { swappable } from './swappable';

export interface GoogleAccount {
  id: string;
  email: string;
  name: string | null;
}

export interface GoogleTokens {
  accessToken: string | null;
  idToken: string | null;
}

export interface GoogleClientOptions {
  scopes: string[];
  /** OAuth client ids, where the build has them (an id token for a server needs the web one). */
  webClientId?: string;
  iosClientId?: string;
}

/** One sign-in client; the platform keeps one Google session for the whole app. */
export interface GoogleSignInClient {
  /** The chosen account, or null when the member closed the dialogue. Platform faults reject. */
  signIn(): Promise<GoogleAccount | null>;
  /** The signed-in account's tokens. */
  getTokens(): Promise<GoogleTokens>;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
  /** Signs out and withdraws the app's access to the account. */
  disconnect(): Promise<void>;
}

export interface GoogleSignIn {
  createClient(options: GoogleClientOptions): GoogleSignInClient;
}

function phoneGoogleSignIn(): GoogleSignIn {
  return {
    createClient(options) {
      GoogleSignin.configure({
        scopes: options.scopes,
        webClientId: options.webClientId,
        iosClientId: options.iosClientId,
      });
      return {
        async signIn() {
          if (Platform.OS === 'android') {
            await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
          }
          const response = await GoogleSignin.signIn();
          if (response.type !== 'success') return null;
          const { id, email, name } = response.data.user;
          return { id, email, name };
        },
        async getTokens() {
          const tokens = await GoogleSignin.getTokens();
          return { accessToken: tokens.accessToken || null, idToken: tokens.idToken || null };
        },
        isSignedIn: async () => GoogleSignin.hasPreviousSignIn(),
        async signOut() {
          await GoogleSignin.signOut();
        },
        async disconnect() {
          await GoogleSignin.revokeAccess();
          await GoogleSignin.signOut();
        },
      };
    },
  };
}

const slot = swappable<GoogleSignIn>(phoneGoogleSignIn);

export const googleSignIn: GoogleSignIn = slot.api;

export function setGoogleSignInImpl(impl: GoogleSignIn | null): void {
  slot.use(impl);
}
