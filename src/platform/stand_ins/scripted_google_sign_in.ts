/*
 * Simulates sign-in with scripted outcomes for accounts and tokens. The clients from
 * `createClient` hold no state of their own: they log to the same `calls` list and read and write
 * the same `signedIn` flag, so signing out on one signs out all. Outcomes are read at call time,
 * so a new script also reaches clients made earlier.
 */
import type {
  GoogleAccount,
  GoogleClientOptions,
  GoogleSignIn,
  GoogleSignInClient,
  GoogleTokens,
} from '../google_sign_in';

export type GoogleCall = 'signIn' | 'getTokens' | 'isSignedIn' | 'signOut' | 'disconnect';

export const STAND_IN_GOOGLE_ACCOUNT: GoogleAccount = {
  id: 'stand-in-google-id',
  email: 'member@example.com',
  name: 'Stand-in Member',
};

/**
 * Google sign-in without Google: every client shares one scripted session. A sign-in answers
 * with the scripted account (null: the member closed the dialogue) or rejects with the script's
 * error.
 */
export class ScriptedGoogleSignIn implements GoogleSignIn {
  readonly clients: GoogleClientOptions[] = [];
  readonly calls: GoogleCall[] = [];
  signedIn = false;
  private signInOutcome: GoogleAccount | null | Error = STAND_IN_GOOGLE_ACCOUNT;
  private tokensOutcome: GoogleTokens | Error = {
    accessToken: 'stand-in-google-access-token',
    idToken: 'stand-in-google-id-token',
  };

  scriptSignIn(outcome: GoogleAccount | null | Error): void {
    this.signInOutcome = outcome;
  }

  scriptTokens(outcome: GoogleTokens | Error): void {
    this.tokensOutcome = outcome;
  }

  createClient(options: GoogleClientOptions): GoogleSignInClient {
    // The scopes array needs its own copy because the spread would still share it with the caller.
    this.clients.push({ ...options, scopes: [...options.scopes] });
    return {
      signIn: async () => {
        this.calls.push('signIn');
        const outcome = this.signInOutcome;
        if (outcome instanceof Error) throw outcome;
        // A null outcome leaves the flag as it was, so closing the dialogue doesn't end an
        // existing session.
        if (outcome !== null) this.signedIn = true;
        return outcome === null ? null : { ...outcome };
      },
      getTokens: async () => {
        this.calls.push('getTokens');
        // The scripted tokens are answered whether or not `signedIn` is true.
        const outcome = this.tokensOutcome;
        if (outcome instanceof Error) throw outcome;
        return { ...outcome };
      },
      isSignedIn: async () => {
        this.calls.push('isSignedIn');
        return this.signedIn;
      },
      signOut: async () => {
        this.calls.push('signOut');
        this.signedIn = false;
      },
      disconnect: async () => {
        this.calls.push('disconnect');
        this.signedIn = false;
      },
    };
  }
}
