/**
 * Values that come with the app and differ per build. Read from EXPO_PUBLIC_ variables
 * (inlined by the bundler) with defaults for the local build; tests may assign them.
 */
function env(name: string | undefined, fallback: string): string {
  return name !== undefined && name !== '' ? name : fallback;
}

/** A setting that only some builds have; null when the build sets none. */
function optionalEnv(name: string | undefined): string | null {
  return name !== undefined && name !== '' ? name : null;
}

export const settings = {
  /** Base address of the Test environment (the unit tests): the local mock server. */
  mockServerUrl: env(process.env.EXPO_PUBLIC_MOCK_SERVER_URL, 'http://127.0.0.1:8081'),
  /**
   * The local build's server (`npm start`, the end-to-end runs): its countries table names this
   * server's per-region, per-language addresses in place of the service's. Null in phone builds.
   */
  localServerUrl: optionalEnv(process.env.EXPO_PUBLIC_LOCAL_SERVER_URL) as string | null,
  /** Static files giving the latest and the minimum build per platform. */
  appVersionFileUrls: {
    ios: env(
      process.env.EXPO_PUBLIC_APP_VERSION_IOS_URL,
      'https://static.parcelforward.app/app/version/ios.json',
    ),
    android: env(
      process.env.EXPO_PUBLIC_APP_VERSION_ANDROID_URL,
      'https://static.parcelforward.app/app/version/android.json',
    ),
  },
  /** Public IP-to-country look-up used on the first run on Android. */
  ipCountryLookupUrl: env(process.env.EXPO_PUBLIC_IP_COUNTRY_URL, 'https://ipinfo.io/json'),
  /** Store pages the forced-update dialog and the review prompt open. */
  storeUrls: {
    ios: env(
      process.env.EXPO_PUBLIC_APP_STORE_URL,
      'https://apps.apple.com/app/parcel-forward/id0000000000',
    ),
    android: env(
      process.env.EXPO_PUBLIC_PLAY_STORE_URL,
      'https://play.google.com/store/apps/details?id=com.parcelforward.member',
    ),
  },
  /** The hosted feedback forms, one per language (Simplified and Traditional Chinese, English, Japanese). */
  feedbackFormUrls: {
    sc: env(
      process.env.EXPO_PUBLIC_FEEDBACK_FORM_SC_URL,
      'https://forms.parcelforward.app/feedback/sc',
    ),
    tc: env(
      process.env.EXPO_PUBLIC_FEEDBACK_FORM_TC_URL,
      'https://forms.parcelforward.app/feedback/tc',
    ),
    en: env(
      process.env.EXPO_PUBLIC_FEEDBACK_FORM_EN_URL,
      'https://forms.parcelforward.app/feedback/en',
    ),
    ja: env(
      process.env.EXPO_PUBLIC_FEEDBACK_FORM_JA_URL,
      'https://forms.parcelforward.app/feedback/ja',
    ),
  },
};

export type Settings = typeof settings;
