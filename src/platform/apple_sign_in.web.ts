import type { AppleSignIn } from './apple_sign_in';
import { exposeToBrowserTests } from './browser_test_hooks';
import { AppleAuthorizationError } from './apple_authorization_error';
import { ScriptedAppleSignIn } from './stand_ins/scripted_apple_sign_in';
import { swappable } from './swappable';

export {
  AppleAuthorizationError,
  type AppleAuthorizationErrorCode,
} from './apple_authorization_error';
export type { AppleCredential, AppleScope, AppleSignIn } from './apple_sign_in';

/** The browser build answers with a scripted credential. */
const scripted = new ScriptedAppleSignIn();
exposeToBrowserTests('appleSignIn', { scripted, AppleAuthorizationError });

const slot = swappable<AppleSignIn>(() => scripted);

export const appleSignIn: AppleSignIn = slot.api;

export function setAppleSignInImpl(impl: AppleSignIn | null): void {
  slot.use(impl);
}
