/**
 * The launch's session-less calls, and their sending ahead: the region's at the process start
 * for a returning visitor, the session's once the launch is sure to ask for them.
 */
import { Localization } from '../localization/localization';
import { LocalizationPreferenceKeys } from '../models/preference_keys';
import { UserRepository } from '../models/user_repository';
import { device } from '../platform/device';
import { preferenceStore } from '../platform/preference_store';
import { AnnouncementService } from '../services/announcement_service';
import { sendAhead, type AheadContext } from '../services/common';
import { LocalizationService } from '../services/localization_service';
import { MenuService } from '../services/menu_service';

export interface RegionPair {
  readonly countryKey: string;
  readonly languageKey: string;
}

export interface StoredRegionPair {
  readonly countryKey: string | null;
  readonly languageKey: string | null;
}

/** The pair in the preference store, as stored; rejects when the store cannot be read. */
export async function readStoredPair(): Promise<StoredRegionPair> {
  const [countryKey, languageKey] = await Promise.all([
    preferenceStore.getString(LocalizationPreferenceKeys.currentCountry),
    preferenceStore.getString(LocalizationPreferenceKeys.currentLanguage),
  ]);
  return { countryKey, languageKey };
}

/**
 * The pair the first region set-up will choose without asking anything: the stored one, while
 * the loaded countries table still offers it. Null on a first run, for a pair no longer
 * offered, or when the store or the table cannot be read (the set-up reads them again and
 * reports).
 */
export async function storedPairOffered(
  localization: Localization = Localization.shared,
): Promise<RegionPair | null> {
  try {
    const { countryKey, languageKey } = await readStoredPair();
    if (countryKey === null || languageKey === null) return null;
    return localization.hasLanguage(countryKey, languageKey) ? { countryKey, languageKey } : null;
  } catch {
    return null;
  }
}

/**
 * Sends the region's two calls ahead, built for `context`'s region and app version, and starts
 * loading its text file: a set-up of that region with that version soon after takes them. A
 * set-up of another region asks as usual.
 */
export function sendRegionCallsAhead(
  context: AheadContext,
  localization: Localization = Localization.shared,
): void {
  localization.prepareTexts(context.languageKey);
  sendAhead(() => {
    void LocalizationService.fetchConfiguration();
    void LocalizationService.fetchTexts();
  }, context);
}

/**
 * The promise of `call`, also when it throws before returning one: calls started together are
 * then awaited together, and none of their rejections goes unhandled.
 */
export async function settle<T>(call: () => Promise<T>): Promise<T> {
  return call();
}

/** The launch's five announcements, none of which carries a session. */
export function requestLaunchAnnouncements() {
  return Promise.all([
    settle(() => AnnouncementService.fetchSignificantAnnouncement()),
    settle(() => AnnouncementService.fetchAccountAnnouncement()),
    settle(() => AnnouncementService.fetchWarehouseAnnouncement()),
    settle(() => AnnouncementService.fetchShipmentAnnouncement()),
    settle(() => AnnouncementService.fetchOrderAnnouncement()),
  ]);
}

/**
 * Sends the session's launch calls ahead: the menu data, then the announcements, the calls a
 * launch sends first whoever is signed in. A visitor's warehouses are not among them: the
 * launch asks for those only once the menu data has arrived. The menu goes first, so that the
 * per-host connection limit of browsers and phone HTTP clients holds back an announcement
 * rather than the menu.
 */
export function sendSessionlessCallsAhead(context?: AheadContext): void {
  sendAhead(() => {
    // Their answers are kept for the launch, which reports a failure.
    settle(() => MenuService.fetchMenuData()).catch(() => undefined);
    requestLaunchAnnouncements().catch(() => undefined);
  }, context);
}

/** A member's records are still held (a restart): the launch's calls would differ. */
export function memberRecordsHeld(): boolean {
  return UserRepository.summary !== null || UserRepository.profile !== null;
}

/**
 * A returning visitor's first region set-up, sent ahead at the process start once the countries
 * table is loaded: the stored region's configuration and texts, built for the app version the
 * launch will read. The region machine takes these answers; a first run or a region no longer
 * offered sends nothing here. The session's calls wait until the region is set up and the
 * version file has said that the build is current.
 */
export async function sendLaunchCallsAtStart(
  localization: Localization = Localization.shared,
): Promise<void> {
  const pair = await storedPairOffered(localization);
  if (pair === null) return;
  const context = { ...pair, appVersion: device.appVersion, buildNumber: device.buildNumber };
  sendRegionCallsAhead(context, localization);
}
