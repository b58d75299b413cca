import type { Localization } from '../../../localization/localization';
import { UserStatus } from '../../../models/user_status';

/** The bar's current index for a member's status: "nothing yet" counts as the first step. */
export function onboardingIndex(status: UserStatus | null): number {
  const value = status?.value ?? UserStatus.none.value;
  return Math.max(0, value);
}

/** "May 2024": a signup time (Unix seconds) as the region's month and year. */
export function memberSinceText(localization: Localization, signupSeconds: number): string {
  const date = localization.getLocalizedDateTime(signupSeconds);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });
}
