/**
 * The launch's session-less calls, and their sending ahead: at the process start for a returning
 * visitor, and beside the region's calls for every launch.
 */
import { Localization } from '../localization/localization';
import { LocalizationPreferenceKeys } from '../models/preference_keys';
import { UserRepository } from '../models/user_repository';
import { device } from '../platform/device';
import { preferenceStore } from '../platform/preference_store';
import { secureStore, type SecureStore } from '../platform/secure_store';
import { AnnouncementService } from '../services/announcement_service';
import { sendAhead, type AheadContext } from '../services/common';
import { LocalizationService } from '../services/localization_service';
import { MenuService } from '../services/menu_service';
import { WarehouseService } from '../services/warehouse_service';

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

/** The launch's five announcements, none of which carries a session. */
export function requestLaunchAnnouncements() {
  return Promise.all([
    AnnouncementService.fetchSignificantAnnouncement(),
    AnnouncementService.fetchAccountAnnouncement(),
    AnnouncementService.fetchWarehouseAnnouncement(),
    AnnouncementService.fetchShipmentAnnouncement(),
    AnnouncementService.fetchOrderAnnouncement(),
  ]);
}

/**
 * Sends the session's launch calls ahead: the menu data, a visitor's warehouses, then the
 * announcements. What the session settles on goes first, so that the per-host connection limit
 * of browsers and phone HTTP clients holds back an announcement rather than the menu.
 */
export function sendSessionlessCallsAhead(visitor: boolean, context?: AheadContext): void {
  sendAhead(() => {
    void MenuService.fetchMenuData();
    if (visitor) void WarehouseService.fetchWarehouse();
    void requestLaunchAnnouncements();
  }, context);
}

/** A member's records are still held (a restart): the launch's calls would differ. */
export function memberRecordsHeld(): boolean {
  return UserRepository.summary !== null || UserRepository.profile !== null;
}

/**
 * Sends the session's launch calls ahead for `context`'s region, a visitor's warehouses when no
 * session of that region is stored. The store is read quietly: the launch reads it again and
 * reports a failure.
 */
export function sendSessionCallsAheadFor(
  context: AheadContext,
  store: SecureStore = secureStore,
): void {
  if (memberRecordsHeld()) return;
  let stored: Promise<string | null>;
  try {
    stored = store.getItem(Localization.userTokenKeyOf(context.countryKey));
  } catch {
    return;
  }
  stored.then(
    (token) => sendSessionlessCallsAhead(token === null || token === '', context),
    () => sendSessionlessCallsAhead(false, context),
  );
}

/**
 * A returning visitor's first launch, sent ahead at the process start once the countries table
 * is loaded: the stored region's configuration and texts, then the session's launch calls, built
 * for the app version the launch will read. The launch's machines take these answers; a first
 * run or a region no longer offered sends nothing here, and a launch that differs asks as usual.
 */
export async function sendLaunchCallsAtStart(
  localization: Localization = Localization.shared,
): Promise<void> {
  const pair = await storedPairOffered(localization);
  if (pair === null) return;
  const context = { ...pair, appVersion: device.appVersion, buildNumber: device.buildNumber };
  sendRegionCallsAhead(context, localization);
  sendSessionCallsAheadFor(context);
}
