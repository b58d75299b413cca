/*
 * Answers credential requests from one scripted outcome, which stays in force for later requests
 * until `scriptCredential` replaces it. Availability is a separate flag that `requestCredential`
 * does not consult.
 */
import type { AppleCredential, AppleScope, AppleSignIn } from '../apple_sign_in';

export const STAND_IN_APPLE_CREDENTIAL: AppleCredential = {
  authorizationCode: 'stand-in-apple-authorization-code',
  identityToken: null,
  user: 'stand-in-apple-user',
  email: 'member@example.com',
  givenName: null,
  familyName: null,
};

/** Sign in with Apple answered by script: a credential, or an error to reject with. */
export class ScriptedAppleSignIn implements AppleSignIn {
  available = true;
  readonly requests: AppleScope[][] = [];
  private outcome: AppleCredential | Error = STAND_IN_APPLE_CREDENTIAL;

  scriptCredential(outcome: AppleCredential | Error): void {
    this.outcome = outcome;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestCredential(scopes: AppleScope[]): Promise<AppleCredential> {
    // Recorded before the outcome is looked at, so rejected requests count too; the copy keeps
    // later changes to the caller's array out.
    this.requests.push([...scopes]);
    if (this.outcome instanceof Error) throw this.outcome;
    return { ...this.outcome };
  }
}
