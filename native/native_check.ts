/**
 * What the app relies on in the native projects that `expo prebuild` generates from
 * app.config.ts: incoming links, the notification icon and channel, one receiver of remote
 * messages, the sign-in providers and the tracking prompt, Firebase and its frameworks, the
 * chat's start-up, the maps key, the permission prompts, the system style, backups and the
 * release signing. Each finding names what is missing; an empty list means the projects are as
 * the app needs them.
 *
 * No Gradle or CocoaPods runs here: the merged manifest and the notification delegate are read
 * from the app's files and the linked libraries' own manifests and sources.
 */
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  linkPathsByHost,
  notificationIcon,
  permissionTexts,
  releaseSigningSettings,
  trackingPermissionText,
} from '../app.config';
import appValues from './app_values.json';
import { EXPO_MESSAGING_SERVICE, MESSAGING_EVENT } from './with_one_push_service';

/** A native library the app links (autolinking takes every installed dependency with one). */
export interface LinkedLibrary {
  name: string;
  /** Its Android manifest, and the package that names its classes. */
  androidManifest: string;
  androidPackage: string;
  /** Its iOS sources that speak of the notification centre, as text. */
  notificationCenterSources: readonly string[];
}

/** The generated files the check reads, as text, and the paths of all files. */
export interface GeneratedFiles {
  androidManifest: string;
  androidStyles: string;
  appBuildGradle: string;
  infoPlist: string;
  entitlements: string;
  appDelegate: string;
  mainApplication: string;
  androidStrings: string;
  podfileProperties: string;
  /** The app's own Android classes (Kotlin and Java), by path. */
  androidSources: Readonly<Record<string, string>>;
  libraries: readonly LinkedLibrary[];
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

function readIfThere(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** The installed runtime dependencies of the project, with theirs, that carry native code. */
export function readLinkedLibraries(projectRoot: string): LinkedLibrary[] {
  const seen = new Set<string>();
  const libraries: LinkedLibrary[] = [];
  const visit = (manifestFile: string) => {
    const manifest = JSON.parse(readIfThere(manifestFile) || '{}') as {
      dependencies?: Record<string, string>;
    };
    for (const name of Object.keys(manifest.dependencies ?? {})) {
      const dir = path.join(projectRoot, 'node_modules', name);
      if (seen.has(name) || !existsSync(path.join(dir, 'package.json'))) continue;
      seen.add(name);
      const androidManifest = readIfThere(path.join(dir, 'android/src/main/AndroidManifest.xml'));
      const gradle = readIfThere(path.join(dir, 'android/build.gradle'));
      const androidPackage =
        /namespace\s*=?\s*["']([\w.]+)["']/.exec(gradle)?.[1] ??
        /package="([\w.]+)"/.exec(androidManifest)?.[1] ??
        '';
      const notificationCenterSources = filePaths(dir, 'ios')
        .filter((file) => /\.(m|mm|swift)$/.test(file))
        .map((file) => readFileSync(path.join(dir, file), 'utf8'))
        .filter((text) => text.includes('UNUserNotificationCenter'));
      if (androidManifest !== '' || notificationCenterSources.length > 0) {
        libraries.push({ name, androidManifest, androidPackage, notificationCenterSources });
      }
      visit(path.join(dir, 'package.json'));
    }
  };
  visit(path.join(projectRoot, 'package.json'));
  return libraries;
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
    mainApplication: read(paths.find((p) => p.endsWith('/MainApplication.kt'))),
    androidStrings: read(`${ANDROID_RES}/values/strings.xml`),
    podfileProperties: read('ios/Podfile.properties.json'),
    androidSources: Object.fromEntries(
      paths
        .filter((p) => /^android\/app\/src\/main\/java\/.+\.(kt|java)$/.test(p))
        .map((p) => [p, read(p)]),
    ),
    libraries: readLinkedLibraries(projectRoot),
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

/** A class name of a manifest, in full: names starting with "." are the package's. */
function fullClassName(name: string, packageName: string): string {
  if (name.startsWith('.')) return `${packageName}${name}`;
  return name.includes('.') ? name : `${packageName}.${name}`;
}

/** An assignment of the iOS notification centre's delegate, in Swift or Objective-C. */
const NOTIFICATION_DELEGATE =
  /(?:\bcenter|currentNotificationCenter\]|UNUserNotificationCenter\.current\(\))\s*\.delegate\s*=/;

const OVERLAY_PERMISSION = 'android.permission.SYSTEM_ALERT_WINDOW';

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
  // Remote messages: one service receives them, expo-notifications' or one that hands over to it.
  const isRemoved = (item: XmlElement) => item.$?.['tools:node'] === 'remove';
  const removedServices = new Set(
    children(application, 'service')
      .filter(isRemoved)
      .map((service) => fullClassName(service.$?.['android:name'] ?? '', appValues.applicationId)),
  );
  const libraryApplications = await Promise.all(
    files.libraries.map(async (library) => {
      const root = (await parseXml(library.androidManifest)).manifest as XmlElement | undefined;
      return {
        library,
        application: children(root, 'application')[0],
        permissions: children(root, 'uses-permission'),
      };
    }),
  );
  const receivers = [
    { application, packageName: appValues.applicationId },
    ...libraryApplications.map((item) => ({
      application: item.application,
      packageName: item.library.androidPackage,
    })),
  ].flatMap(({ application: owner, packageName }) =>
    children(owner, 'service')
      .filter(
        (service) =>
          !isRemoved(service) &&
          children(service, 'intent-filter').some((filter) =>
            names(filter, 'action').includes(MESSAGING_EVENT),
          ),
      )
      .map((service) => fullClassName(service.$?.['android:name'] ?? '', packageName))
      .filter((name) => !removedServices.has(name)),
  );
  expect(
    receivers.length === 1,
    `merged AndroidManifest.xml: ${receivers.length} services receive Firebase messages (${receivers.join(', ')}); exactly one must`,
  );
  for (const receiver of receivers) {
    const source = Object.entries(files.androidSources).find(([file]) =>
      file
        .replace(/\.(kt|java)$/, '')
        .replace(/\//g, '.')
        .endsWith(`.${receiver}`),
    )?.[1];
    expect(
      receiver === EXPO_MESSAGING_SERVICE ||
        (source !== undefined && /(?::\s*|extends\s+)ExpoFirebaseMessagingService\b/.test(source)),
      `the messaging service ${receiver} does not hand messages to expo-notifications`,
    );
  }
  const delegates = files.libraries
    .filter((library) =>
      library.notificationCenterSources.some((text) => NOTIFICATION_DELEGATE.test(text)),
    )
    .map((library) => library.name);
  if (NOTIFICATION_DELEGATE.test(files.appDelegate)) delegates.push('AppDelegate.swift');
  expect(
    delegates.length === 1 && delegates[0] === 'expo-notifications',
    `iOS: the notification delegate is claimed by ${delegates.join(', ') || 'nothing'}; expo-notifications alone must claim it`,
  );

  // Firebase's iOS libraries come as Swift packages, which need dynamic frameworks.
  let podfileProperties: Record<string, unknown> = {};
  try {
    podfileProperties = JSON.parse(files.podfileProperties || '{}') as Record<string, unknown>;
  } catch {
    podfileProperties = {};
  }
  expect(
    podfileProperties['ios.useFrameworks'] === 'dynamic',
    'Podfile.properties.json: ios.useFrameworks is not "dynamic"',
  );

  // The chat: its library set up natively, its workspace left to the app's start-up.
  expect(
    metaData.has('io.intercom.android.sdk.server.region') &&
      files.mainApplication.includes('import com.intercom.reactnative.IntercomModule') &&
      files.appDelegate.includes('import intercom_react_native'),
    'the chat library is not set up in the native projects',
  );
  expect(
    !/IntercomModule\.initialize\(/.test(files.mainApplication + files.appDelegate),
    'the chat is set up natively with fixed settings, not from the stored region',
  );

  // Facebook sign-in on iOS asks for the tracking permission first.
  expect(
    info.NSUserTrackingUsageDescription === trackingPermissionText,
    "Info.plist: NSUserTrackingUsageDescription is not the app's text",
  );

  // Release builds: the release key from the build's environment, and one build number.
  const releaseSigning =
    /buildTypes\s*\{[\s\S]*?release\s*\{[^}]*?signingConfig signingConfigs\.(\w+)/.exec(
      files.appBuildGradle,
    )?.[1];
  expect(
    releaseSigning === 'release',
    'android/app/build.gradle: release builds are not signed with the release key',
  );
  for (const name of Object.values(releaseSigningSettings)) {
    expect(
      files.appBuildGradle.includes(`System.getenv('${name}')`),
      `android/app/build.gradle: the release key does not come from ${name}`,
    );
  }
  const versionCode = /versionCode\s+(\d+)/.exec(files.appBuildGradle)?.[1];
  expect(
    versionCode !== undefined && versionCode === info.CFBundleVersion,
    `the build numbers differ: versionCode ${versionCode}, CFBundleVersion ${String(info.CFBundleVersion)}`,
  );

  // Backups leave the secure store out; the light style holds; no drawing over other apps.
  expect(
    application?.$?.['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
      application.$['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules',
    'AndroidManifest.xml: backups do not leave the secure store out',
  );
  const strings = children(
    (await parseXml(files.androidStrings)).resources as XmlElement | undefined,
    'string',
  );
  expect(
    strings.some(
      (item) => item.$?.name === 'expo_system_ui_user_interface_style' && item._ === 'light',
    ),
    'strings.xml: the system interface style is not light',
  );
  const asksOverlay = [
    ...children(manifest, 'uses-permission'),
    ...libraryApplications.flatMap((item) => item.permissions),
  ].some(
    (permission) => permission.$?.['android:name'] === OVERLAY_PERMISSION && !isRemoved(permission),
  );
  expect(!asksOverlay, `release AndroidManifest.xml: asks for ${OVERLAY_PERMISSION}`);
  return found;
}
