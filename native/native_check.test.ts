/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';

import { generateNativeProjects } from '../scripts/lib/native_build';
import { appConfig, linkPathsByHost } from '../app.config';
import countries from '../assets/localization/countries.json';
import { checkNativeProjects, readGeneratedFiles } from './native_check';

type Plugin = string | [string, Record<string, unknown>];

function pluginName(plugin: Plugin): string {
  return typeof plugin === 'string' ? plugin : plugin[0];
}

function withoutPlugin(config: ExpoConfig, name: string): ExpoConfig {
  const plugins = (config.plugins as Plugin[]).filter((plugin) => pluginName(plugin) !== name);
  return { ...config, plugins };
}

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

function withoutPluginOption(config: ExpoConfig, name: string, option: string): ExpoConfig {
  const plugins = (config.plugins as Plugin[]).map((plugin) => {
    if (typeof plugin === 'string' || plugin[0] !== name) return plugin;
    const { [option]: _left, ...rest } = plugin[1];
    return [name, rest] as Plugin;
  });
  return { ...config, plugins };
}

const config = appConfig({});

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
];

// Generating a project takes a few seconds: all cases at once, before the tests.
const findings = new Map<string, Promise<string[]>>(
  cases.map(([name, changed]) => [
    name,
    (async () => {
      const projects = await generateNativeProjects({ config: changed, quiet: true });
      try {
        return await checkNativeProjects(readGeneratedFiles(projects.root));
      } finally {
        projects.dispose();
      }
    })(),
  ]),
);

beforeAll(() => Promise.allSettled(findings.values()), 120000);

test.each(cases)('the native check %s', async (name, _config, expected) => {
  const found = await findings.get(name)!;
  if (expected.length === 0) {
    expect(found).toEqual([]);
  } else {
    for (const pattern of expected) {
      expect(found.some((finding) => pattern.test(finding))).toBe(true);
    }
  }
});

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

test('the link hosts are read from the countries table', () => {
  expect(config.ios?.associatedDomains).toEqual([
    'applinks:hk.parcelforward.app',
    'applinks:tw.parcelforward.app',
    'applinks:jp.parcelforward.app',
    'applinks:uk.parcelforward.app',
  ]);
});

describe('release settings', () => {
  test('a release build without its settings names every missing one', () => {
    expect(() => appConfig({ RELEASE_BUILD: '1', FACEBOOK_APP_ID: '1234' })).toThrow(
      /GOOGLE_SERVICES_FILE, GOOGLE_SERVICE_INFO_PLIST, GOOGLE_SIGN_IN_IOS_URL_SCHEME, FACEBOOK_CLIENT_TOKEN, FACEBOOK_DISPLAY_NAME, GOOGLE_MAPS_ANDROID_API_KEY$/,
    );
  });

  test('given settings reach the configuration', () => {
    const release = appConfig({
      RELEASE_BUILD: '1',
      GOOGLE_SERVICES_FILE: './secrets/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
      GOOGLE_SIGN_IN_IOS_URL_SCHEME: 'com.googleusercontent.apps.42-abc',
      FACEBOOK_APP_ID: '1234',
      FACEBOOK_CLIENT_TOKEN: 'token',
      FACEBOOK_DISPLAY_NAME: 'Corvanta',
      GOOGLE_MAPS_ANDROID_API_KEY: 'maps-key',
    });
    expect(release.android?.googleServicesFile).toBe('./secrets/google-services.json');
    expect(release.ios?.googleServicesFile).toBe('./secrets/GoogleService-Info.plist');
    const plugins = release.plugins as Plugin[];
    const options = (name: string) =>
      (plugins.find((plugin) => pluginName(plugin) === name) as [string, object])[1];
    expect(options('expo-notifications')).toMatchObject({ mode: 'production' });
    expect(options('react-native-fbsdk-next')).toMatchObject({ appID: '1234', scheme: 'fb1234' });
    expect(options('react-native-maps')).toEqual({ androidGoogleMapsApiKey: 'maps-key' });
  });
});
