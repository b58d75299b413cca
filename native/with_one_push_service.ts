/**
 * Remote messages reach one service. The chat's plugin declares a messaging service of its own
 * that takes the chat's messages and hands every other one, and each new token, to
 * expo-notifications' service, which it extends. With it declared, expo-notifications' own
 * declaration is taken out of the merged manifest, so that no two services compete for the
 * messages.
 *
 * Listed before the chat's plugin in app.config.ts, so that its manifest edit comes after.
 * Loaded by Expo on its own (see app.config.ts): imports packages only.
 */
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

export const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
export const EXPO_MESSAGING_SERVICE =
  'expo.modules.notifications.service.ExpoFirebaseMessagingService';

type Service = NonNullable<AndroidConfig.Manifest.ManifestApplication['service']>[number];

function receivesMessages(service: Service): boolean {
  return (service['intent-filter'] ?? []).some((filter) =>
    (filter.action ?? []).some((action) => action.$['android:name'] === MESSAGING_EVENT),
  );
}

const withOnePushService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = application.service ?? [];
    const own = services.filter(
      (service) =>
        service.$['android:name'] !== EXPO_MESSAGING_SERVICE && receivesMessages(service),
    );
    if (own.length === 0) return config;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    application.service = [
      ...services.filter((service) => service.$['android:name'] !== EXPO_MESSAGING_SERVICE),
      { $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } } as Service,
    ];
    return config;
  });

export default withOnePushService;
