import type { FacebookLoginResult, FacebookSignIn } from '../facebook_sign_in';

export type FacebookCall = 'logIn' | 'getCurrentAccessToken' | 'logOut';

/** Facebook Login without Facebook: answers each log-in with the scripted result. */
export class ScriptedFacebookSignIn implements FacebookSignIn {
  readonly calls: FacebookCall[] = [];
  readonly requestedPermissions: string[][] = [];
  /** The token a successful log-in leaves; null while nobody is logged in. */
  accessToken: string | null = null;
  private outcome: FacebookLoginResult = {
    status: 'success',
    accessToken: 'stand-in-facebook-access-token',
  };

  scriptLogIn(outcome: FacebookLoginResult): void {
    this.outcome = outcome;
  }

  async logIn(permissions: string[]): Promise<FacebookLoginResult> {
    this.calls.push('logIn');
    this.requestedPermissions.push([...permissions]);
    if (this.outcome.status === 'success') this.accessToken = this.outcome.accessToken;
    return { ...this.outcome };
  }

  async getCurrentAccessToken(): Promise<string | null> {
    this.calls.push('getCurrentAccessToken');
    return this.accessToken;
  }

  async logOut(): Promise<void> {
    this.calls.push('logOut');
    this.accessToken = null;
  }
}
