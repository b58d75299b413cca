import type { UserCreditsLog } from '../../models/json_objects/user_credits';

/** How many entries the credits page shows before its view-all row. */
export const LATEST_CREDIT_ENTRIES = 3;

/** The history newest first; the server's order is kept among entries of the same time. */
export function creditHistory(logs: readonly UserCreditsLog[]): UserCreditsLog[] {
  return [...logs].sort((a, b) => b.created - a.created);
}

/** "+20" for a gain (0 included), "-50" for a use, with the colour of each. */
export function creditAmount(credits: number): { text: string; color: string } {
  return credits >= 0
    ? { text: `+${credits}`, color: '#00C851' }
    : { text: String(credits), color: '#F44336' };
}
