import { Localization } from '../localization/localization';
import { UserRepository } from '../models/user_repository';
import { debugLog } from '../platform/debug_log';
import { secureStore } from '../platform/secure_store';
import { describeError } from './unexpected_failure';

/**
 * Puts a session token the server gave in place of the held one: in memory at once, then in
 * the secure store under the region's key. A failed write is logged (without the token) and
 * swallowed: the server has already moved on to the new token, so the caller still reports
 * its success and the session goes on from memory.
 */
export async function replaceSessionToken(machine: string, token: string): Promise<void> {
  UserRepository.userToken = token;
  try {
    await secureStore.setItem(Localization.shared.userTokenKey, token);
  } catch (error) {
    debugLog(`${machine}: the new session could not be stored:`, describeError(error, [token]));
  }
}
