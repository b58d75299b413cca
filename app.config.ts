/**
 * The app's configuration, from which `expo prebuild` generates the native projects. Release
 * builds take their settings from environment variables (listed in the README); without them a
 * development build gets placeholders, so the native projects can be generated anywhere.
 *
 * Expo loads this file on its own, without the project's TypeScript set-up: it may import JSON
 * and packages, not other TypeScript files of the project.
 */
import type { ExpoConfig } from 'expo/config';

import countries from './assets/localization/countries.json';
import appValues from './native/app_values.json';

type Environment = Record<string, string | undefined>;

/** The settings of a release build, each with its development default. */
export const releaseSettings = {
  /** Firebase's Android service file (path, relative to the project). */
  GOOGLE_SERVICES_FILE: './native/development/google-services.json',
  /** Firebase's iOS service file (path, relative to the project). */
  GOOGLE_SERVICE_INFO_PLIST: './native/development/GoogleService-Info.plist',
  /** The iOS client's reversed id, registered as a URL scheme for Google sign-in. */
  GOOGLE_SIGN_IN_IOS_URL_SCHEME: 'com.googleusercontent.apps.000000000000-development',
  FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: 'development',
  FACEBOOK_DISPLAY_NAME: appValues.name,
  /** Google Maps on Android (iOS shows Apple's maps, which need no key). */
  GOOGLE_MAPS_ANDROID_API_KEY: 'development',
  /**
   * The build number: Android's `versionCode` and iOS's `CFBundleVersion`, which the version
   * check compares with the service's minimum build. A whole number, larger for each upload.
   */
  BUILD_NUMBER: '1',
};

export type ReleaseSetting = keyof typeof releaseSettings;

/**
 * Settings the bundler inlines into the app (see src/settings.ts), whose defaults are the local
 * build's stand-ins: a store build must give its own.
 */
export const releaseBundleSettings = {
  /** The app's App Store page (the forced update and the review prompt open it). */
  storeLink: 'EXPO_PUBLIC_APP_STORE_URL',
  /** The card drop-in's public keys of the vendor's test and live environments. */
  cardDropInTestKey: 'EXPO_PUBLIC_CARD_DROP_IN_TEST_KEY',
  cardDropInLiveKey: 'EXPO_PUBLIC_CARD_DROP_IN_LIVE_KEY',
} as const;

/**
 * The Android release key, which Gradle reads from the build's environment when it signs a
 * release build: the values are never written into the configuration or the projects.
 */
export const releaseSigningSettings = {
  storeFile: 'ANDROID_KEYSTORE_FILE',
  storePassword: 'ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_KEY_ALIAS',
  keyPassword: 'ANDROID_KEY_PASSWORD',
} as const;

/** Set to "1" for a store build: every release setting must then be given. */
export const RELEASE_BUILD = 'RELEASE_BUILD';

/** A card drop-in public key: the exponent in hexadecimal, "|", the 2048-bit modulus. */
const CARD_KEY_PATTERN = /^[0-9a-f]+\|[0-9a-f]{512}$/i;

/** The texts of the system's prompts for the camera and the photo library (the ID photo). */
export const permissionTexts = {
  NSCameraUsageDescription: `${appValues.name} uses the camera to take a photo of the recipient's ID card for customs clearance.`,
  NSPhotoLibraryUsageDescription: `${appValues.name} opens your photos to let you choose a photo of the recipient's ID card for customs clearance.`,
};

/** Asked on iOS before a Facebook sign-in: Facebook gives the app no access token without it. */
export const trackingPermissionText = `${appValues.name} asks this only when you sign in with Facebook: Facebook signs you in fully only when it may recognise this device. ${appValues.name} itself does not track you.`;

/** The Android small icon: a white shape on transparent, named as the service's pushes name it. */
export const notificationIcon = {
  name: appValues.notificationIcon,
  image: './assets/images/notification/app_icon.png',
};

type CountryTable = Record<string, { url: string; languages: Record<string, { url: string }> }>;

/**
 * The service's sites, by host, with the paths its links into the app use: the site's root and
 * each language's home page. The links carry their purpose in the query ("?type=routing"), so no
 * other page of the site is claimed, and tapping one still opens the browser.
 */
export function linkPathsByHost(table: CountryTable = countries): Map<string, string[]> {
  const byHost = new Map<string, Set<string>>();
  const add = (address: string) => {
    const url = new URL(address);
    const paths = byHost.get(url.host) ?? new Set<string>(['/']);
    const home = url.pathname.replace(/\/+$/, '');
    if (home !== '') {
      paths.add(home);
      paths.add(`${home}/`);
    }
    byHost.set(url.host, paths);
  };
  for (const country of Object.values(table)) {
    add(country.url);
    for (const language of Object.values(country.languages)) add(language.url);
  }
  return new Map([...byHost].map(([host, paths]) => [host, [...paths]]));
}

function checkReleaseSettings(env: Environment): void {
  const names = [
    ...Object.keys(releaseSettings),
    ...Object.values(releaseBundleSettings),
    ...Object.values(releaseSigningSettings),
  ];
  const missing = names.filter((name) => (env[name] ?? '') === '');
  if (missing.length > 0) {
    throw new Error(`A release build needs these settings: ${missing.join(', ')}`);
  }
  for (const name of [
    releaseBundleSettings.cardDropInTestKey,
    releaseBundleSettings.cardDropInLiveKey,
  ]) {
    if (!CARD_KEY_PATTERN.test(env[name] ?? '')) {
      throw new Error(
        `${name} is not a card public key (hexadecimal exponent, "|", 512 hexadecimal digits)`,
      );
    }
  }
}

function readSettings(env: Environment): Record<ReleaseSetting, string> {
  if (env[RELEASE_BUILD] === '1') checkReleaseSettings(env);
  const names = Object.keys(releaseSettings) as ReleaseSetting[];
  const settings = Object.fromEntries(
    names.map((name) => [name, env[name] || releaseSettings[name]]),
  ) as Record<ReleaseSetting, string>;
  if (!/^[1-9][0-9]{0,8}$/.test(settings.BUILD_NUMBER)) {
    throw new Error(`BUILD_NUMBER is not a whole number above 0: ${settings.BUILD_NUMBER}`);
  }
  return settings;
}

export function appConfig(env: Environment): ExpoConfig {
  const settings = readSettings(env);
  const release = env[RELEASE_BUILD] === '1';
  const links = linkPathsByHost();
  return {
    name: appValues.name,
    slug: appValues.slug,
    scheme: appValues.scheme,
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: appValues.applicationId,
      buildNumber: settings.BUILD_NUMBER,
      supportsTablet: false,
      googleServicesFile: settings.GOOGLE_SERVICE_INFO_PLIST,
      associatedDomains: [...links.keys()].map((host) => `applinks:${host}`),
      infoPlist: {
        // asked before offering Google Maps beside Apple's for a redemption centre's place
        LSApplicationQueriesSchemes: ['comgooglemaps'],
      },
    },
    android: {
      package: appValues.applicationId,
      versionCode: Number(settings.BUILD_NUMBER),
      googleServicesFile: settings.GOOGLE_SERVICES_FILE,
      intentFilters: [...links].map(([host, paths]) => ({
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: paths.map((path) => ({ scheme: 'https', host, path })),
      })),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
    plugins: [
      // Listed first: Expo runs the plugins' manifest edits last to first, so this one's come
      // after, and over, those of expo-notifications.
      [
        './native/with_notification_icon',
        { name: notificationIcon.name, image: notificationIcon.image },
      ],
      [
        'expo-notifications',
        {
          defaultChannel: appValues.notificationChannelId,
          mode: release ? 'production' : 'development',
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      // Firebase's iOS libraries come as Swift packages, which need dynamic frameworks
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      // The chat's workspace is the stored region's: the app sets it up at start (see
      // src/main.tsx), so nothing is set up natively before that.
      './native/with_one_push_service',
      ['@intercom/intercom-react-native', { useManualInit: true }],
      ['./native/with_release_build', { signing: releaseSigningSettings }],
      // Android backups leave the session token out: restored on another device it could not
      // be read
      ['expo-secure-store', { configureAndroidBackup: true }],
      'expo-system-ui',
      ['expo-tracking-transparency', { userTrackingPermission: trackingPermissionText }],
      'expo-apple-authentication',
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: settings.GOOGLE_SIGN_IN_IOS_URL_SCHEME },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: settings.FACEBOOK_APP_ID,
          clientToken: settings.FACEBOOK_CLIENT_TOKEN,
          displayName: settings.FACEBOOK_DISPLAY_NAME,
          scheme: `fb${settings.FACEBOOK_APP_ID}`,
          // nothing in the app starts the SDK by hand; it logs no events by itself
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: false,
          // the tracking prompt's text is expo-tracking-transparency's (below)
          iosUserTrackingPermission: false,
        },
      ],
      ['react-native-maps', { androidGoogleMapsApiKey: settings.GOOGLE_MAPS_ANDROID_API_KEY }],
      [
        'expo-image-picker',
        {
          cameraPermission: permissionTexts.NSCameraUsageDescription,
          photosPermission: permissionTexts.NSPhotoLibraryUsageDescription,
          // still pictures only
          microphonePermission: false,
        },
      ],
      // the app paints its own strip beneath the bar, which the system's scrim would cover
      ['expo-navigation-bar', { enforceContrast: false }],
    ],
  };
}

export default (): ExpoConfig => appConfig(process.env);
