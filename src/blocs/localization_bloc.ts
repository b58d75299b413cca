import { Bloc, type Emitter } from '../lib/bloc';
import { parseJsonBytes } from '../lib/json';
import { Localization } from '../localization/localization';
import { AppInfo } from '../models/app_info';
import { UserRepository } from '../models/user_repository';
import { analytics as platformAnalytics } from '../platform/analytics';
import { debugLog } from '../platform/debug_log';
import { device } from '../platform/device';
import { googleSignIn, type GoogleSignInClient } from '../platform/google_sign_in';
import { httpRequest } from '../platform/http';
import { preferenceStore } from '../platform/preference_store';
import { restartApp } from '../platform/restart';
import { AccountService } from '../services/account_service';
import { FailureServiceResult, UNKNOWN_FAILURE_TEXT_KEY } from '../services/common';
import { LocalizationService } from '../services/localization_service';
import { LocalizationPreferenceKeys } from '../models/preference_keys';
import { settings } from '../settings';
import { readStoredPair, type StoredRegionPair } from './launch_calls';
import { chatRegistrar } from './ports';

// ---- Events -----------------------------------------------------------------------------

export abstract class LocalizationEvent {}

/** Decides the pair (stored, or guessed on a first run) and sets it up; once per start. */
export class SetupLocalization extends LocalizationEvent {
  constructor(
    /** Called once the pair is chosen and the region's calls are sent (its address is set). */
    readonly onRegionRequested?: () => void,
  ) {
    super();
  }
}

/** The first-run picker's confirmed pair, set up at once. */
export class SwitchLocalization extends LocalizationEvent {
  constructor(
    readonly countryKey: string,
    readonly languageKey: string,
  ) {
    super();
  }
}

/** A later change of country or language (null country: only the language changes). */
export class SwitchLocalizationAndRestart extends LocalizationEvent {
  constructor(
    readonly countryKey: string | null,
    readonly languageKey: string,
  ) {
    super();
  }
}

// ---- States -----------------------------------------------------------------------------

export abstract class LocalizationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class LocalizationEmpty extends LocalizationState {}

export class LocalizationLoading extends LocalizationState {}

/** The store holds the pair, the configuration and the texts of the region. */
export class LocalizationSetup extends LocalizationState {}

export class LocalizationFailed extends LocalizationState {
  constructor(readonly message: string) {
    super();
  }
}

// ---- Fixed values ------------------------------------------------------

/** The pair of a first run whose device country matches no country of the table. */
export const FALLBACK_COUNTRY_KEY = 'hk';
export const FALLBACK_LANGUAGE_KEY = 'en_US';

const GOOGLE_SIGN_IN_SCOPES = ['email', 'profile'];

/** Shown when the set-up fails before any text could be loaded. */
const FAILURE_TEXT_WITHOUT_TEXTS = 'Something went wrong. Please try again later.';

/** The process-wide Google sign-in client; each successful region set-up makes a new one. */
export class GoogleSignInHolder {
  static client: GoogleSignInClient | null = null;

  private constructor() {}
}

interface Pair {
  readonly countryKey: string;
  readonly languageKey: string;
}

/** A write nobody waits for: its failure is only logged (keys name no member data). */
function quietly(what: string, write: Promise<void>): Promise<void> {
  return write.catch((error: unknown) => debugLog(`LocalizationBloc: ${what} failed`, error));
}

function writeText(key: string, value: string): Promise<void> {
  return quietly(`writing "${key}"`, preferenceStore.setString(key, value));
}

function removeKey(key: string): Promise<void> {
  return quietly(`removing "${key}"`, preferenceStore.remove(key));
}

function storePair(pair: Pair): Promise<void>[] {
  return [
    writeText(LocalizationPreferenceKeys.currentCountry, pair.countryKey),
    writeText(LocalizationPreferenceKeys.currentLanguage, pair.languageKey),
  ];
}

function lowerPart(text: string | null, pick: (parts: string[]) => string): string | null {
  if (text === null || text === '') return null;
  const part = pick(text.split('-')).toLowerCase();
  return part === '' ? null : part;
}

/**
 * The language of a first start, from the device's locale tag ("en-US", "zh-Hant-HK"): the
 * country's key written as the locale ("en_US") when it has it, else its first key of the
 * locale's language ("en_GB" for "en-US"), else its first key. Keys name a language and a
 * region ("en_US"), so the locale's language alone ("en") never equals one.
 */
export function languageKeyForLocale(
  languageKeys: readonly string[],
  locale: string | null,
): string {
  const language = lowerPart(locale, (parts) => parts[0]);
  if (locale === null || language === null) return languageKeys[0];
  const region = lowerPart(locale, (parts) => (parts.length > 1 ? parts[parts.length - 1] : ''));
  if (region !== null) {
    const exact = languageKeys.find((key) => key.toLowerCase() === `${language}_${region}`);
    if (exact !== undefined) return exact;
  }
  const sameLanguage = languageKeys.find((key) => key.split('_')[0].toLowerCase() === language);
  return sameLanguage ?? languageKeys[0];
}

/**
 * The app-wide machine of the current region and language: it chooses the pair, fetches the
 * region's configuration and texts and hands them to the region store. Every set-up and switch
 * ends in `LocalizationSetup` or `LocalizationFailed`, whatever fails on the way, because the
 * splash page and the first-run picker wait for one of the two.
 */
export class LocalizationBloc extends Bloc<LocalizationEvent, LocalizationState> {
  /** How long the first run on Android waits for the IP look-up before going without it. */
  static networkCountryTimeoutMs = 10_000;

  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(): LocalizationBloc {
    return new LocalizationBloc(Localization.shared);
  }

  constructor(private readonly localization: Localization = Localization.shared) {
    super(new LocalizationEmpty());
    this.on(SetupLocalization, (event, emit) => this.setUp(event, emit));
    this.on(SwitchLocalization, (event, emit) => this.switchTo(event, emit));
    this.on(SwitchLocalizationAndRestart, (event) => this.switchAndRestart(event));
  }

  /**
   * The visitor's country from a public IP look-up, in lower case; null when the answer has
   * no country text. Rejects when the request fails, takes too long or the answer is not a
   * JSON object.
   */
  static async getNetworkCountryCode(): Promise<string | null> {
    const response = await httpRequest({
      method: 'POST',
      url: settings.ipCountryLookupUrl,
      headers: {},
      timeoutMs: LocalizationBloc.networkCountryTimeoutMs,
    });
    const answer = parseJsonBytes(response.body);
    if (!(answer instanceof Map)) throw new Error('The IP look-up answer is not a JSON object');
    const country = answer.get('country');
    return typeof country === 'string' ? country.toLowerCase() : null;
  }

  // ---- SetupLocalization ----------------------------------------------------------------

  private async setUp(event: SetupLocalization, emit: Emitter<LocalizationState>): Promise<void> {
    emit(new LocalizationLoading());
    try {
      const [, stored] = await Promise.all([this.localization.loadCountries(), this.readPair()]);
      const pair = await this.choosePair(stored.countryKey, stored.languageKey);
      await this.apply(pair, emit, {
        makeGoogleClient: true,
        onRequested: event.onRegionRequested,
      });
    } catch (error) {
      this.fail(emit, error);
    }
  }

  /** The stored pair; an unreadable store counts as nothing stored, so the set-up guesses. */
  private async readPair(): Promise<StoredRegionPair> {
    try {
      return await readStoredPair();
    } catch (error) {
      debugLog('LocalizationBloc: the stored region could not be read', error);
      return { countryKey: null, languageKey: null };
    }
  }

  private async choosePair(
    storedCountry: string | null,
    storedLanguage: string | null,
  ): Promise<Pair> {
    if (storedCountry !== null && storedLanguage !== null) {
      // A pair stored by an older build may name what the table no longer offers.
      if (this.localization.hasLanguage(storedCountry, storedLanguage)) {
        return { countryKey: storedCountry, languageKey: storedLanguage };
      }
      debugLog('LocalizationBloc: the stored region is not offered any more, choosing again');
    }
    const locale = this.readLocaleTag();
    const deviceCountry = device.isIOS
      ? lowerPart(locale, (parts) => parts[parts.length - 1])
      : await this.networkCountryOrNull();

    let countryKey =
      storedCountry !== null && this.isKnownCountry(storedCountry) ? storedCountry : null;
    if (deviceCountry !== null) {
      countryKey = this.localization.getCountryKeyFromDeviceCountryKey(deviceCountry);
    }
    const pair = this.pairFor(countryKey, locale);
    storePair(pair);
    return pair;
  }

  private pairFor(countryKey: string | null, locale: string | null): Pair {
    const languageKeys = countryKey === null ? [] : this.localization.getLanguageKeys(countryKey);
    if (countryKey === null || languageKeys.length === 0) {
      return { countryKey: FALLBACK_COUNTRY_KEY, languageKey: FALLBACK_LANGUAGE_KEY };
    }
    return { countryKey, languageKey: languageKeyForLocale(languageKeys, locale) };
  }

  private isKnownCountry(countryKey: string): boolean {
    try {
      return this.localization.getLanguageKeys(countryKey).length > 0;
    } catch {
      return false;
    }
  }

  private readLocaleTag(): string | null {
    try {
      const tag = device.getLocale().languageTag;
      return typeof tag === 'string' && tag !== '' ? tag : null;
    } catch (error) {
      debugLog('LocalizationBloc: the device locale could not be read', error);
      return null;
    }
  }

  /** A failed or late look-up is treated like a country without match. */
  private async networkCountryOrNull(): Promise<string | null> {
    try {
      return await LocalizationBloc.getNetworkCountryCode();
    } catch (error) {
      debugLog('LocalizationBloc: the IP look-up failed', error);
      return null;
    }
  }

  // ---- SwitchLocalization ---------------------------------------------------------------

  private async switchTo(
    event: SwitchLocalization,
    emit: Emitter<LocalizationState>,
  ): Promise<void> {
    emit(new LocalizationLoading());
    try {
      const pair = { countryKey: event.countryKey, languageKey: event.languageKey };
      storePair(pair);
      await this.apply(pair, emit, { makeGoogleClient: false });
    } catch (error) {
      this.fail(emit, error);
    }
  }

  // ---- Common to the set-up and the switch ----------------------------------------------

  private async apply(
    pair: Pair,
    emit: Emitter<LocalizationState>,
    options: { makeGoogleClient: boolean; onRequested?: () => void },
  ): Promise<void> {
    // The switch sets the store's pair before its first wait, so both requests below are
    // built for the new region and language.
    const switching = this.localization
      .switchCountryAndLanguage(pair.countryKey, pair.languageKey)
      .then(
        () => null,
        (error: unknown) => error,
      );
    const answers = Promise.all([
      switching,
      LocalizationService.fetchConfiguration(),
      LocalizationService.fetchTexts(),
    ]);
    try {
      options.onRequested?.();
    } catch (error) {
      debugLog('LocalizationBloc: the follower of the region calls failed', error);
    }
    const [switchError, configurationResult, textsResult] = await answers;
    if (configurationResult instanceof FailureServiceResult) {
      emit(new LocalizationFailed(configurationResult.message));
      return;
    }
    if (textsResult instanceof FailureServiceResult) {
      emit(new LocalizationFailed(textsResult.message));
      return;
    }
    // The texts of the new language did not load: laying the server's over the old ones
    // would mix two languages.
    if (switchError !== null) throw switchError;

    this.localization.configuration = configurationResult.configuration;
    this.localization.mergeLocalizationTexts(textsResult.texts);
    this.storeChatSettings(pair.countryKey);
    const analytics = AppInfo.analytics ?? platformAnalytics;
    void quietly('setting "country"', analytics.setUserProperty('country', pair.countryKey));
    void quietly('setting "language"', analytics.setUserProperty('language', pair.languageKey));
    if (options.makeGoogleClient) this.makeGoogleClient();
    emit(new LocalizationSetup());
  }

  /** The chat's native start-up on Android reads these two values. */
  private storeChatSettings(countryKey: string): void {
    let configuration = null;
    try {
      configuration = this.localization.getIntercomConfiguration(countryKey);
    } catch (error) {
      debugLog('LocalizationBloc: the chat settings of the region are malformed', error);
    }
    if (configuration === null) {
      void removeKey(LocalizationPreferenceKeys.intercomAppId);
      void removeKey(LocalizationPreferenceKeys.intercomAndroidKey);
      return;
    }
    void writeText(LocalizationPreferenceKeys.intercomAppId, configuration.appId);
    void writeText(LocalizationPreferenceKeys.intercomAndroidKey, configuration.apiKey.android);
  }

  private makeGoogleClient(): void {
    try {
      GoogleSignInHolder.client = googleSignIn.createClient({ scopes: [...GOOGLE_SIGN_IN_SCOPES] });
    } catch (error) {
      debugLog('LocalizationBloc: the Google sign-in client could not be made', error);
    }
  }

  private fail(emit: Emitter<LocalizationState>, error: unknown): void {
    debugLog('LocalizationBloc: the region could not be set up', error);
    emit(new LocalizationFailed(this.failureText()));
  }

  private failureText(): string {
    try {
      const text = this.localization.getText(UNKNOWN_FAILURE_TEXT_KEY);
      // Before any text file loaded, the store answers with the key itself.
      return text.startsWith(UNKNOWN_FAILURE_TEXT_KEY) ? FAILURE_TEXT_WITHOUT_TEXTS : text;
    } catch {
      return FAILURE_TEXT_WITHOUT_TEXTS;
    }
  }

  // ---- SwitchLocalizationAndRestart -----------------------------------------------------

  /** Emits nothing: the new pair is set up by the splash chain after the whole-app restart. */
  private async switchAndRestart(event: SwitchLocalizationAndRestart): Promise<void> {
    const { countryKey, languageKey } = event;
    const writes: Promise<void>[] = [];
    try {
      if (countryKey === null) {
        writes.push(writeText(LocalizationPreferenceKeys.currentLanguage, languageKey));
      } else {
        writes.push(
          ...storePair({ countryKey, languageKey }),
          removeKey(LocalizationPreferenceKeys.declarationDraft),
        );
        await this.unregisterPushToken();
        await this.resetChat();
      }
    } finally {
      // The new run reads the pair at once, so it must be written before the restart.
      await Promise.all(writes);
      restartApp();
    }
  }

  /** The device stops getting the old region's pushes; not awaited by the switch. */
  private async unregisterPushToken(): Promise<void> {
    let deviceToken: string | null = null;
    try {
      deviceToken = await preferenceStore.getString(
        LocalizationPreferenceKeys.latestNotificationDeviceToken,
      );
    } catch (error) {
      debugLog('LocalizationBloc: the device token could not be read', error);
    }
    const userToken = UserRepository.userToken;
    if (deviceToken === null || deviceToken === '' || userToken === null) return;
    void AccountService.deleteNotificationDeviceToken(deviceToken, userToken);
  }

  private async resetChat(): Promise<void> {
    const registrar = chatRegistrar();
    if (registrar.initializedCountryKey === undefined) return;
    try {
      await registrar.reset();
    } catch (error) {
      // The next launch compares the regions again and resets what is left.
      debugLog('LocalizationBloc: the chat could not be reset', error);
    }
  }
}
