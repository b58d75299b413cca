import type { Localization } from '../../../localization/localization';
import { UserStatus } from '../../../models/user_status';

/** The bar's current index for a member's status: "nothing yet" counts as the first step. */
export function onboardingIndex(status: UserStatus | null): number {
  const value = status?.value ?? UserStatus.none.value;
  return Math.max(0, value);
}

/**
 * "May 2024", "2024年5月": a signup time (Unix seconds) as the region's month and year, in the
 * interface language's own month names and order.
 */
export function memberSinceText(localization: Localization, signupSeconds: number): string {
  const date = localization.getLocalizedDateTime(signupSeconds);
  if (Number.isNaN(date.getTime())) return '';
  const options = { month: 'long', year: 'numeric', timeZone: 'UTC' } as const;
  try {
    return date.toLocaleString(localization.currentLanguageKey.replace('_', '-'), options);
  } catch {
    // A language tag the platform does not know: the month in English rather than nothing.
    return date.toLocaleString('en-US', options);
  }
}
