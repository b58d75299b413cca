/*
 * Provides Google sign-in for the browser build through one scripted object, created on import and
 * offered to the browser tests.
 */
import { exposeToBrowserTests } from './browser_test_hooks';
import type { GoogleSignIn } from './google_sign_in';
import { ScriptedGoogleSignIn } from './stand_ins/scripted_google_sign_in';
import { swappable } from './swappable';

export type {
  GoogleAccount,
  GoogleClientOptions,
  GoogleSignIn,
  GoogleSignInClient,
  GoogleTokens,
} from './google_sign_in';

/** The browser build signs in with a scripted stand-in account. */
const scripted = new ScriptedGoogleSignIn();
exposeToBrowserTests('googleSignIn', scripted);

/**
 * Hands over the object already exposed above, so tests script the same one the app uses.
 */
const slot = swappable<GoogleSignIn>(() => scripted);

export const googleSignIn: GoogleSignIn = slot.api;

export function setGoogleSignInImpl(impl: GoogleSignIn | null): void {
  slot.use(impl);
}
