/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';

import { generateNativeProjects } from '../scripts/lib/native_build';
import { appConfig, linkPathsByHost } from '../app.config';
import countries from '../assets/localization/countries.json';
import {
  checkNativeProjects,
  readGeneratedFiles,
  type GeneratedFiles,
  type LinkedLibrary,
} from './native_check';

/**
 * An entry is either a bare name or a pair of name and options; the helpers below have to handle
 * both shapes.
 */
type Plugin = string | [string, Record<string, unknown>];

function pluginName(plugin: Plugin): string {
  return typeof plugin === 'string' ? plugin : plugin[0];
}

/**
 * Gives a copy with the plugin filtered out by exact name, whichever shape its entry has. The
 * config passed in stays unchanged, which matters because the cases below derive from one shared
 * object.
 */
function withoutPlugin(config: ExpoConfig, name: string): ExpoConfig {
  const plugins = (config.plugins as Plugin[]).filter((plugin) => pluginName(plugin) !== name);
  return { ...config, plugins };
}

/**
 * Takes a host out of both platforms' link settings. On Android a whole intent filter goes as soon
 * as its data mentions the host, so a filter shared by several hosts would vanish for the others
 * too. On iOS just the exact "applinks:" entry goes.
 */
function withoutHost(config: ExpoConfig, host: string): ExpoConfig {
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: config.android?.intentFilters?.filter(
        (filter) => !JSON.stringify(filter.data).includes(host),
      ),
    },
    ios: {
      ...config.ios,
      associatedDomains: config.ios?.associatedDomains?.filter((d) => d !== `applinks:${host}`),
    },
  };
}

/**
 * Removes one option but keeps the plugin listed with its remaining options, so a case shows the
 * effect of the setting and not of a missing plugin. Entries without options pass through as they
 * are.
 */
function withoutPluginOption(config: ExpoConfig, name: string, option: string): ExpoConfig {
  const plugins = (config.plugins as Plugin[]).map((plugin) => {
    if (typeof plugin === 'string' || plugin[0] !== name) return plugin;
    // The rest pattern builds a new options object without the named key, so the shared config
    // keeps its own.
    const { [option]: _left, ...rest } = plugin[1];
    return [name, rest] as Plugin;
  });
  return { ...config, plugins };
}

/**
 * Built from no settings at all, so this is the development configuration. The cases derive from
 * it, and later tests read its link hosts and build numbers.
 */
const config = appConfig({});

/**
 * Each row holds a name, the changed configuration and the patterns its findings must match. The
 * name is also the key of the generated files, so two rows with the same name would share one
 * project. An empty pattern list means that no finding is allowed.
 */
const cases: [string, ExpoConfig | undefined, RegExp[]][] = [
  ['the configuration as it stands', undefined, []],
  [
    'without the Google sign-in plugin',
    withoutPlugin(config, '@react-native-google-signin/google-signin'),
    [/URL scheme for Google sign-in/],
  ],
  [
    'without the Firebase plugin',
    withoutPlugin(config, '@react-native-firebase/app'),
    [/AppDelegate\.swift does not configure Firebase/],
  ],
  [
    'without the notification icon plugin',
    withoutPlugin(config, './native/with_notification_icon'),
    [/default_notification_icon is not @drawable\/app_icon/, /drawable-xxxhdpi\/app_icon\.png/],
  ],
  [
    'without one of the service’s hosts',
    withoutHost(config, 'uk.parcelforward.app'),
    [/https:\/\/uk\.parcelforward\.app\/$/, /applinks:uk\.parcelforward\.app/],
  ],
  [
    'without the camera permission text',
    withoutPluginOption(config, 'expo-image-picker', 'cameraPermission'),
    [/NSCameraUsageDescription/],
  ],
  [
    'without the iOS frameworks setting',
    withoutPluginOption(config, 'expo-build-properties', 'ios'),
    [/ios\.useFrameworks is not "dynamic"/],
  ],
  [
    'without the chat’s start-up',
    withoutPlugin(config, '@intercom/intercom-react-native'),
    [/the chat library is not set up/],
  ],
  [
    'without the release signing',
    withoutPlugin(config, './native/with_release_build'),
    [
      /release builds are not signed with the release key/,
      /the release key does not come from ANDROID_KEYSTORE_PASSWORD/,
      /asks for android\.permission\.SYSTEM_ALERT_WINDOW/,
    ],
  ],
  [
    'without the single messaging service',
    withoutPlugin(config, './native/with_one_push_service'),
    [/2 services receive Firebase messages/],
  ],
  [
    'without the secure store plugin',
    withoutPlugin(config, 'expo-secure-store'),
    [/backups do not leave the secure store out/],
  ],
  [
    'without the tracking prompt',
    withoutPlugin(config, 'expo-tracking-transparency'),
    [/NSUserTrackingUsageDescription/],
  ],
];

// Generating a project takes a few seconds: all cases at once, before the tests.
const generated = new Map<string, Promise<GeneratedFiles>>(
  cases.map(([name, changed]) => [
    name,
    (async () => {
      const projects = await generateNativeProjects({ config: changed, quiet: true });
      try {
        // The files are read synchronously into strings before the finally block runs, so the
        // result stays usable after the project is disposed of.
        return readGeneratedFiles(projects.root);
      } finally {
        projects.dispose();
      }
    })(),
  ]),
);

// Waits up to three minutes for the projects. allSettled does not reject, so one failed generation
// leaves the other cases running, and the failure surfaces in the test that awaits that project.
beforeAll(() => Promise.allSettled(generated.values()), 180000);

// The changed configuration goes unused here because its project was already generated from it;
// the name finds the result.
test.each(cases)('the native check %s', async (name, _config, expected) => {
  const found = await checkNativeProjects(await generated.get(name)!);
  if (expected.length === 0) {
    expect(found).toEqual([]);
  } else {
    // Each pattern needs at least one matching finding, and further findings are tolerated, since
    // removing one plugin can break several things.
    for (const pattern of expected) {
      expect(found.some((finding) => pattern.test(finding))).toBe(true);
    }
  }
});

/** A library that, like a second push library, declares a messaging service and a delegate. */
const secondPushLibrary: LinkedLibrary = {
  name: 'second-push',
  androidPackage: 'com.example.push',
  androidManifest: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <service android:name=".PushService" android:exported="false">
      <intent-filter><action android:name="com.google.firebase.MESSAGING_EVENT"/></intent-filter>
    </service>
  </application>
</manifest>`,
  notificationCenterSources: [
    'UNUserNotificationCenter *center = [UNUserNotificationCenter currentNotificationCenter];\n' +
      'center.delegate = self;',
  ],
};

// The untouched project yields no findings, so whatever appears here comes from the added library.
// The files are spread into a new object because the first case shares them.
test('a second library that receives remote messages is found on both platforms', async () => {
  const files = await generated.get('the configuration as it stands')!;
  const found = await checkNativeProjects({
    ...files,
    libraries: [...files.libraries, secondPushLibrary],
  });
  // The list is compared whole, so count and order matter. ".PushService" in package
  // com.example.push becomes com.example.push.PushService, the second receiver; no app source
  // extends the Expo service under that name, which gives the second finding; "center.delegate ="
  // gives the third.
  expect(found).toEqual([
    expect.stringMatching(/2 services receive Firebase messages .*com\.example\.push\.PushService/),
    expect.stringMatching(/the messaging service com\.example\.push\.PushService does not hand/),
    'iOS: the notification delegate is claimed by expo-notifications, second-push; expo-notifications alone must claim it',
  ]);
});

// The language path is expected with and without its closing slash, because the native check
// compares android:path exactly.
test('a new region’s site is claimed from the countries table alone', () => {
  const table = {
    ...countries,
    kr: {
      url: 'https://kr.parcelforward.app',
      languages: { ko_KR: { url: 'https://kr.parcelforward.app/ko/' } },
    },
  };
  expect(linkPathsByHost(table).get('kr.parcelforward.app')).toEqual(['/', '/ko', '/ko/']);
});

// toEqual also fixes the order of the domains.
test('the link hosts are read from the countries table', () => {
  expect(config.ios?.associatedDomains).toEqual([
    'applinks:hk.parcelforward.app',
    'applinks:tw.parcelforward.app',
    'applinks:jp.parcelforward.app',
    'applinks:uk.parcelforward.app',
  ]);
});

/**
 * Builds a well-formed key: the exponent, a bar and 512 hexadecimal digits ("ab" 256 times).
 */
const cardKey = (exponent: string) => `${exponent}|${'ab'.repeat(256)}`;

/** Every setting a release build needs, as the build service gives them. */
const releaseEnv = {
  RELEASE_BUILD: '1',
  GOOGLE_SERVICES_FILE: './secrets/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
  GOOGLE_SIGN_IN_IOS_URL_SCHEME: 'com.googleusercontent.apps.42-abc',
  FACEBOOK_APP_ID: '1234',
  FACEBOOK_CLIENT_TOKEN: 'token',
  FACEBOOK_DISPLAY_NAME: 'Corvanta',
  GOOGLE_MAPS_ANDROID_API_KEY: 'maps-key',
  BUILD_NUMBER: '120',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/app/corvanta/id123456789',
  EXPO_PUBLIC_CARD_DROP_IN_TEST_KEY: cardKey('10001'),
  EXPO_PUBLIC_CARD_DROP_IN_LIVE_KEY: cardKey('10001'),
  ANDROID_KEYSTORE_FILE: '/secrets/release.keystore',
  ANDROID_KEYSTORE_PASSWORD: 'store-secret',
  ANDROID_KEY_ALIAS: 'release',
  ANDROID_KEY_PASSWORD: 'key-secret',
};

describe('release settings', () => {
  test('a release build without its settings names every missing one', () => {
    // FACEBOOK_APP_ID is given, so it must not stand between the Google scheme and
    // FACEBOOK_CLIENT_TOKEN in the list. The pattern fixes the order of the names and, through
    // "$", the last one.
    expect(() => appConfig({ RELEASE_BUILD: '1', FACEBOOK_APP_ID: '1234' })).toThrow(
      /GOOGLE_SERVICES_FILE, GOOGLE_SERVICE_INFO_PLIST, GOOGLE_SIGN_IN_IOS_URL_SCHEME, FACEBOOK_CLIENT_TOKEN, FACEBOOK_DISPLAY_NAME, GOOGLE_MAPS_ANDROID_API_KEY, BUILD_NUMBER, EXPO_PUBLIC_APP_STORE_URL, EXPO_PUBLIC_CARD_DROP_IN_TEST_KEY, EXPO_PUBLIC_CARD_DROP_IN_LIVE_KEY, ANDROID_KEYSTORE_FILE, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD$/,
    );
  });

  test.each([
    ['the store link', 'EXPO_PUBLIC_APP_STORE_URL'],
    ['the test card key', 'EXPO_PUBLIC_CARD_DROP_IN_TEST_KEY'],
    ['the live card key', 'EXPO_PUBLIC_CARD_DROP_IN_LIVE_KEY'],
    ['the keystore password', 'ANDROID_KEYSTORE_PASSWORD'],
  ])('a release build without %s stops and names it', (_name, setting) => {
    // The computed key comes after the spread and so overrides the good value. An empty text
    // counts as missing, and the pattern allows no second name beside the setting.
    expect(() => appConfig({ ...releaseEnv, [setting]: '' })).toThrow(
      new RegExp(`needs these settings: ${setting}$`),
    );
  });

  // The first key has 510 digits instead of 512, the second has nothing before the bar, and the
  // third has the right length but the wrong characters.
  test.each([
    ['a key cut short', `10001|${'ab'.repeat(255)}`],
    ['a key without its exponent', `|${'ab'.repeat(256)}`],
    ['a key that is not hexadecimal', `10001|${'zz'.repeat(256)}`],
  ])('a release build with %s stops', (_name, key) => {
    expect(() => appConfig({ ...releaseEnv, EXPO_PUBLIC_CARD_DROP_IN_LIVE_KEY: key })).toThrow(
      /EXPO_PUBLIC_CARD_DROP_IN_LIVE_KEY is not a card public key/,
    );
  });

  // RELEASE_BUILD is not set, so the number is checked in development builds too. Zero is refused
  // although it is whole.
  test.each(['0', '1.5', 'twelve', '-3'])('the build number %s is refused', (number) => {
    expect(() => appConfig({ BUILD_NUMBER: number })).toThrow(/BUILD_NUMBER is not a whole number/);
  });

  test('given settings reach the configuration, and the signing secrets stay out of it', () => {
    const release = appConfig(releaseEnv);
    expect(release.android?.googleServicesFile).toBe('./secrets/google-services.json');
    expect(release.ios?.googleServicesFile).toBe('./secrets/GoogleService-Info.plist');
    // The same number is numeric for Android and text for iOS; the native check later requires
    // both to agree in the generated projects.
    expect([release.android?.versionCode, release.ios?.buildNumber]).toEqual([120, '120']);
    const plugins = release.plugins as Plugin[];
    // Expects the plugin to be listed with options; if it is not listed at all, the index throws
    // and the test fails.
    const options = (name: string) =>
      (plugins.find((plugin) => pluginName(plugin) === name) as [string, object])[1];
    expect(options('expo-notifications')).toMatchObject({ mode: 'production' });
    expect(options('react-native-fbsdk-next')).toMatchObject({ appID: '1234', scheme: 'fb1234' });
    // Unlike toMatchObject above, toEqual allows no option besides the key.
    expect(options('react-native-maps')).toEqual({ androidGoogleMapsApiKey: 'maps-key' });
    // Searching the serialised configuration finds a secret at whatever depth it sits, including
    // plugin options. The Gradle file is expected to read these values from the environment
    // instead.
    const text = JSON.stringify(release);
    for (const secret of ['store-secret', 'key-secret', '/secrets/release.keystore']) {
      expect(text).not.toContain(secret);
    }
  });

  // Without BUILD_NUMBER both platforms fall back to 1, again as a number and as text.
  test('a development build is numbered 1', () => {
    expect([config.android?.versionCode, config.ios?.buildNumber]).toEqual([1, '1']);
  });
});
