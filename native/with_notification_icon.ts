/**
 * The Android small icon of notifications, under the resource name the service's pushes give
 * (expo-notifications would name it "notification_icon"), as the default of both Firebase's
 * pushes and the app's local notifications. Also lets the default channel that expo-notifications
 * writes replace one that a library's own manifest declares, which the manifest merger would
 * otherwise refuse.
 *
 * Loaded by Expo on its own (see app.config.ts): imports packages only.
 */
import { generateImageAsync } from '@expo/image-utils';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Props = { name: string; image: string };

/** Android's 24 dp icon in each density folder. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ICON_DP = 24;

const FCM_ICON = 'com.google.firebase.messaging.default_notification_icon';
const LOCAL_ICON = 'expo.modules.notifications.default_notification_icon';
const FCM_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';

const withIconImages: ConfigPlugin<Props> = (config, { name, image }) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const size = ICON_DP * scale;
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'android-small-icon' },
          {
            src: image,
            width: size,
            height: size,
            resizeMode: 'cover',
            backgroundColor: 'transparent',
          },
        );
        const folder = path.join(platformProjectRoot, 'app/src/main/res', `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        writeFileSync(path.join(folder, `${name}.png`), source);
      }
      return config;
    },
  ]);

const withIconManifest: ConfigPlugin<Props> = (config, { name }) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    for (const key of [FCM_ICON, LOCAL_ICON]) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        key,
        `@drawable/${name}`,
        'resource',
      );
    }
    const channel = application['meta-data']?.find(
      (item) => item.$['android:name'] === FCM_CHANNEL,
    );
    if (channel !== undefined) {
      (channel.$ as Record<string, string>)['tools:replace'] = 'android:value';
    }
    return config;
  });

const withNotificationIcon: ConfigPlugin<Props> = (config, props) =>
  withIconManifest(withIconImages(config, props), props);

export default withNotificationIcon;
