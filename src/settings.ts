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
  /**
   * The card drop-in's RSA public keys for card encryption (exponent, "|", 2048-bit modulus in
   * hexadecimal), one per vendor environment; the build's environment picks one. The values
   * here are the local build's stand-ins: release builds set their own.
   */
  cardDropInPublicKeys: {
    test: env(
      process.env.EXPO_PUBLIC_CARD_DROP_IN_TEST_KEY,
      '10001|c8c622dd04199474b14c97b6e164819a0e4780ef40e4748cee02c70672f19bc07b6e1f4c4738defb03018b47dc0c6e8f26b73c17639233af6480f0c8b1c90266c150dc5985aace583996c6f3a2272f9975e7f4bed51dacfb53f66cd0a19854b2abd042b449e3c57c20bc78fb044a18f4c53262b079aad38b3284d0e83ea629da6112c05b98ac1f444b2b600e7d5fe43d7f045941cd63645eae7084e229c35b54e87975642e1e17e26d022a98af2b3897554109eba2f0f0b0c7f5e9993bf7fabaabbc4d7608aaf755be3b1523233aca4649f8e041de7d803fb9b7c95a2776f3f1a1eb551e310870a3c3b8cac61729943ef3953ec0e79cfb56fff48aa88f48352a',
    ),
    live: env(
      process.env.EXPO_PUBLIC_CARD_DROP_IN_LIVE_KEY,
      '10001|c5236a733eb6091f49b6be041eab6f3b00b613d9e2377461dbbea6bf5934fe754fcf5920e34791966a037d729a090a840b8e9aa5825a9caa9ecc32a2101165cefd54a40b8e6af27621562beca61d701a832b864b1825bac1218f8b1769834e4ce669d071973dd693561f21646ff08d6c438860cbe3237e6c1361c5ff3c70fef8afaec024795e3b11a429e058babda6ae6abff0eddd667ddbae3e5222eaa82176f723e8e3ab037a1312330816b38b853d102145a11cf2de761b2e4d0bd8b985e1cc125b26c1406645f7e30de26b956400a8008eee82e8e5c3ee3bc1a35f7e9e3e973ec414a774d8608b2e59ac6cab551e7cdb8dcfd96379e8d1b77a951ae7f5b1',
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
