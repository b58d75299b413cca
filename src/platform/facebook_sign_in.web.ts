import { exposeOnFirstUse } from './browser_test_hooks';
import type { FacebookSignIn } from './facebook_sign_in';
import { ScriptedFacebookSignIn } from './stand_ins/scripted_facebook_sign_in';
import { swappable } from './swappable';

export type { FacebookLoginResult, FacebookSignIn } from './facebook_sign_in';

/** The Facebook SDK does not load in a page; the browser build uses a scripted stand-in. */
const scripted = exposeOnFirstUse('facebookSignIn', () => new ScriptedFacebookSignIn());

const slot = swappable<FacebookSignIn>(scripted);

export const facebookSignIn: FacebookSignIn = slot.api;

export function setFacebookSignInImpl(impl: FacebookSignIn | null): void {
  slot.use(impl);
}
