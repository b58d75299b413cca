import { AppInfo } from '../models/app_info';
import { UserRepository } from '../models/user_repository';
import { appReview } from '../platform/app_review';
import { debugLog } from '../platform/debug_log';
import { device } from '../platform/device';
import { links } from '../platform/links';
import { preferenceStore } from '../platform/preference_store';
import { settings } from '../settings';

/** The app version at which the in-app review was last asked for. */
export const LATEST_IN_APP_REVIEW_VERSION_KEY = 'latest_in_app_review_version';

/** Members with fewer orders are not asked for a review. */
const MIN_ORDER_COUNT_FOR_REVIEW = 2;

const decimalInteger = /^[0-9]+$/;

/** The major and minor numbers of a version name such as "2.7.1"; null when unreadable. */
function majorAndMinor(version: string | null): [number, number] | null {
  if (version === null) return null;
  const [major, minor] = version.trim().split('.');
  if (major === undefined || minor === undefined) return null;
  if (!decimalInteger.test(major) || !decimalInteger.test(minor)) return null;
  return [Number(major), Number(minor)];
}

/** The store's review sheet after a finished declaration or consolidation, and the store page. */
export class AppReviewFunctions {
  private constructor() {}

  /**
   * Asks for the review sheet at most once per version whose major or minor number moved past
   * the one stored, and only for members with at least two orders. The platform decides
   * whether a sheet really shows. Never rejects: the caller is on its way back to a list.
   */
  static async tryToRequestInAppReview(): Promise<void> {
    try {
      if (!(await appReview.isAvailable())) return;
      const stored = await preferenceStore.getString(LATEST_IN_APP_REVIEW_VERSION_KEY);
      const available = await AppReviewFunctions._getAppVersionAvailable(stored);
      const orderCount = UserRepository.summary?.orderCount ?? 0;
      const version = AppInfo.version;
      if (!available || orderCount < MIN_ORDER_COUNT_FOR_REVIEW || version === null) return;
      void preferenceStore
        .setString(LATEST_IN_APP_REVIEW_VERSION_KEY, version)
        .catch((error: unknown) =>
          debugLog('AppReviewFunctions: storing the version failed', error),
        );
      await appReview.requestReview();
    } catch (error) {
      debugLog('AppReviewFunctions: the in-app review failed', error);
    }
  }

  /** The store page of the app: on iOS in its write-a-review form. */
  static async openStoreReview(): Promise<void> {
    const url = device.isIOS ? writeReviewUrl(settings.storeUrls.ios) : settings.storeUrls.android;
    try {
      await links.openUrl(url);
    } catch (error) {
      debugLog('AppReviewFunctions: the store page could not be opened', error);
    }
  }

  /**
   * Whether the current version is past the stored one: a greater major, or a greater minor
   * (compared whatever the majors are). Later parts are ignored. Nothing stored, or a stored
   * text that cannot be read, counts as never asked; an unreadable current version never asks.
   */
  private static async _getAppVersionAvailable(stored: string | null): Promise<boolean> {
    if (stored === null) return true;
    const current = majorAndMinor(AppInfo.version);
    if (current === null) return false;
    const previous = majorAndMinor(stored);
    if (previous === null) return true;
    return current[0] > previous[0] || current[1] > previous[1];
  }
}

function writeReviewUrl(storeUrl: string): string {
  return `${storeUrl}${storeUrl.includes('?') ? '&' : '?'}action=write-review`;
}
