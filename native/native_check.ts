/**
 * What the app relies on in the native projects that `expo prebuild` generates from
 * app.config.ts: incoming links, the notification icon and channel, the sign-in providers,
 * Firebase, the maps key, the permission prompts and the navigation bar. Each finding names what
 * is missing; an empty list means the projects are as the app needs them.
 */
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { linkPathsByHost, notificationIcon, permissionTexts } from '../app.config';
import appValues from './app_values.json';

/** The generated files the check reads, as text, and the paths of all files. */
export interface GeneratedFiles {
  androidManifest: string;
  androidStyles: string;
  appBuildGradle: string;
  infoPlist: string;
  entitlements: string;
  appDelegate: string;
  /** Every file of the two projects, relative to the project root, with "/" separators. */
  paths: readonly string[];
}

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

type Attributes = Record<string, string | undefined>;
interface XmlElement {
  $?: Attributes;
  [child: string]: unknown;
}
type Plist = Record<string, unknown>;

function children(element: XmlElement | undefined, name: string): XmlElement[] {
  const list = element?.[name];
  return Array.isArray(list) ? (list as XmlElement[]) : [];
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function filePaths(root: string, dir: string): string[] {
  const full = path.join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const relative = `${dir}/${entry.name}`;
    return entry.isDirectory() ? filePaths(root, relative) : [relative];
  });
}

/** Reads the generated files from a project root after `expo prebuild`. */
export function readGeneratedFiles(projectRoot: string): GeneratedFiles {
  const paths = [...filePaths(projectRoot, 'android'), ...filePaths(projectRoot, 'ios')];
  const read = (relative: string | undefined) =>
    relative !== undefined && existsSync(path.join(projectRoot, relative))
      ? readFileSync(path.join(projectRoot, relative), 'utf8')
      : '';
  const iosFile = (name: string) =>
    paths.find((p) => /^ios\/[^/]+\/[^/]+$/.test(p) && p.endsWith(name));
  return {
    androidManifest: read('android/app/src/main/AndroidManifest.xml'),
    androidStyles: read(`${ANDROID_RES}/values/styles.xml`),
    appBuildGradle: read('android/app/build.gradle'),
    infoPlist: read(iosFile('/Info.plist')),
    entitlements: read(iosFile('.entitlements')),
    appDelegate: read(iosFile('/AppDelegate.swift')),
    paths,
  };
}

async function parseXml(text: string): Promise<XmlElement> {
  if (text.trim() === '') return {};
  return (await XML.parseXMLAsync(text)) as XmlElement;
}

function parsePlist(text: string): Plist {
  if (text.trim() === '') return {};
  const parsed: unknown = plist.parse(text);
  return typeof parsed === 'object' && parsed !== null ? (parsed as Plist) : {};
}

/** What is missing from the generated projects (nothing: an empty list). */
export async function checkNativeProjects(files: GeneratedFiles): Promise<string[]> {
  const manifest = (await parseXml(files.androidManifest)).manifest as XmlElement | undefined;
  const application = children(manifest, 'application')[0];
  const metaData = new Map(
    children(application, 'meta-data').map((item) => [item.$?.['android:name'], item.$ ?? {}]),
  );
  const filters = children(application, 'activity')
    .filter((activity) => activity.$?.['android:name'] === '.MainActivity')
    .flatMap((activity) => children(activity, 'intent-filter'));
  const names = (filter: XmlElement, child: string) =>
    children(filter, child).map((item) => item.$?.['android:name']);
  const viewFilters = filters.filter(
    (filter) =>
      names(filter, 'action').includes('android.intent.action.VIEW') &&
      names(filter, 'category').includes('android.intent.category.BROWSABLE') &&
      names(filter, 'category').includes('android.intent.category.DEFAULT'),
  );
  const styles = await parseXml(files.androidStyles);
  const styleItems = children(styles.resources as XmlElement | undefined, 'style').flatMap(
    (style) => children(style, 'item'),
  );
  const info = parsePlist(files.infoPlist);
  const entitlements = parsePlist(files.entitlements);
  const urlSchemes = listOf(info.CFBundleURLTypes).flatMap((type) =>
    listOf((type as Plist).CFBundleURLSchemes),
  );
  const found: string[] = [];
  const expect = (ok: boolean, finding: string) => {
    if (!ok) found.push(finding);
  };

  // Incoming links: the app's scheme and the service's sites, verified.
  expect(
    viewFilters.some((filter) =>
      children(filter, 'data').some((data) => data.$?.['android:scheme'] === appValues.scheme),
    ),
    `AndroidManifest.xml: no intent filter for the scheme "${appValues.scheme}"`,
  );
  expect(
    urlSchemes.includes(appValues.scheme),
    `Info.plist: the scheme "${appValues.scheme}" is not registered`,
  );
  const domains = listOf(entitlements['com.apple.developer.associated-domains']);
  for (const [host, paths] of linkPathsByHost()) {
    for (const linkPath of paths) {
      expect(
        viewFilters.some(
          (filter) =>
            filter.$?.['android:autoVerify'] === 'true' &&
            children(filter, 'data').some(
              (data) =>
                data.$?.['android:scheme'] === 'https' &&
                data.$?.['android:host'] === host &&
                data.$?.['android:path'] === linkPath,
            ),
        ),
        `AndroidManifest.xml: no verified intent filter for https://${host}${linkPath}`,
      );
    }
    expect(
      domains.includes(`applinks:${host}`),
      `entitlements: no associated domain "applinks:${host}"`,
    );
  }

  // Notifications: the small icon the pushes name, and the default channel.
  const iconResource = `@drawable/${notificationIcon.name}`;
  for (const key of [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ]) {
    expect(
      metaData.get(key)?.['android:resource'] === iconResource,
      `AndroidManifest.xml: meta-data ${key} is not ${iconResource}`,
    );
  }
  for (const density of DENSITIES) {
    const icon = `${ANDROID_RES}/drawable-${density}/${notificationIcon.name}.png`;
    expect(files.paths.includes(icon), `no notification icon image ${icon}`);
  }
  const channel = metaData.get('com.google.firebase.messaging.default_notification_channel_id');
  expect(
    channel?.['android:value'] === appValues.notificationChannelId &&
      channel['tools:replace'] === 'android:value',
    `AndroidManifest.xml: the default notification channel is not "${appValues.notificationChannelId}" (replacing Firebase's own)`,
  );
  expect(
    typeof entitlements['aps-environment'] === 'string',
    'entitlements: no aps-environment (push notifications)',
  );

  // Firebase: the service files and the build steps that read them.
  expect(
    files.paths.includes('android/app/google-services.json'),
    'android/app/google-services.json is missing',
  );
  expect(
    files.paths.some((p) => /^ios\/[^/]+\/GoogleService-Info\.plist$/.test(p)),
    'ios: GoogleService-Info.plist is missing',
  );
  for (const plugin of ['com.google.gms.google-services', 'com.google.firebase.crashlytics']) {
    expect(
      files.appBuildGradle.includes(`apply plugin: '${plugin}'`),
      `android/app/build.gradle does not apply ${plugin}`,
    );
  }
  expect(
    files.appDelegate.includes('FirebaseApp.configure()'),
    'AppDelegate.swift does not configure Firebase',
  );

  // Sign-in providers.
  expect(
    listOf(entitlements['com.apple.developer.applesignin']).includes('Default'),
    'entitlements: Sign in with Apple is not enabled',
  );
  expect(
    urlSchemes.some(
      (scheme) => typeof scheme === 'string' && scheme.startsWith('com.googleusercontent.apps.'),
    ),
    'Info.plist: no URL scheme for Google sign-in',
  );
  for (const key of ['FacebookAppID', 'FacebookClientToken', 'FacebookDisplayName']) {
    expect(typeof info[key] === 'string' && info[key] !== '', `Info.plist: no ${key}`);
  }
  expect(
    urlSchemes.includes(`fb${String(info.FacebookAppID)}`),
    'Info.plist: no URL scheme for Facebook sign-in',
  );
  for (const key of ['com.facebook.sdk.ApplicationId', 'com.facebook.sdk.ClientToken']) {
    expect(metaData.has(key), `AndroidManifest.xml: no meta-data ${key}`);
  }
  // nothing in the app starts the SDK by hand
  expect(
    metaData.get('com.facebook.sdk.AutoInitEnabled')?.['android:value'] === 'true' &&
      info.FacebookAutoInitEnabled === true,
    'the Facebook SDK does not start by itself',
  );

  // Maps: Google's key on Android; on iOS the question whether Google Maps is installed.
  expect(
    (metaData.get('com.google.android.geo.API_KEY')?.['android:value'] ?? '') !== '',
    'AndroidManifest.xml: no Google Maps key',
  );
  expect(
    listOf(info.LSApplicationQueriesSchemes).includes('comgooglemaps'),
    'Info.plist: the app may not ask whether Google Maps is installed',
  );

  // The image picker's prompts.
  for (const [key, text] of Object.entries(permissionTexts)) {
    expect(info[key] === text, `Info.plist: ${key} is not the app's text`);
  }

  // The navigation bar: the app's strip beneath it shows without the system's scrim.
  expect(
    styleItems.some(
      (item) => item.$?.name === 'android:enforceNavigationBarContrast' && item._ === 'false',
    ),
    'styles.xml: the navigation bar still enforces contrast',
  );
  return found;
}
