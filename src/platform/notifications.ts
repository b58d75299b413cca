import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { debugLog } from './debug_log';
import { pushMessageOf, type PushMessage } from './push_message';
import { swappable } from './swappable';

export type { PushMessage, PushNotificationPart } from './push_message';

export type NotificationPermission = 'granted' | 'denied' | 'provisional' | 'notDetermined';

export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** Different for each notification shown. */
  id: string;
  title: string | null;
  body: string | null;
  /** Android channel; ignored elsewhere. */
  channelId: string;
  /** The channel's name and description, as the channel was made (Android). */
  channelName?: string;
  channelDescription?: string;
  /** The small-icon resource the push names (Android); null: the app's own. */
  smallIcon?: string | null;
  data?: Record<string, string>;
}

/**
 * Push messages (FCM on Android, APNs on iOS) and local notifications. The small icon of Android
 * notifications is a build setting of the notifications config plugin, not a call.
 */
export interface Notifications {
  getPermission(): Promise<NotificationPermission>;
  /** Asks for alerts, sounds and badges; resolves with the status after the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** The native device token (FCM or APNs); null until the push service gives one. */
  getDeviceToken(): Promise<string | null>;
  /** Each new device token; returns the unsubscribe. */
  subscribeDeviceToken(listener: (token: string) => void): () => void;
  /** Creates the channel on Android (an existing channel keeps its settings); nothing elsewhere. */
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** Whether the system shows a push that arrives while the app is in the foreground. Off at first. */
  setForegroundPresentation(present: boolean): void;
  /** Pushes that arrive while the app is in the foreground. */
  subscribeMessages(listener: (message: PushMessage) => void): () => void;
  /** Taps on a push while the app was running. */
  subscribeOpened(listener: (message: PushMessage) => void): () => void;
  /** The push whose tap started the app, if any. */
  getLaunchMessage(): Promise<PushMessage | null>;
}

function toPermission(
  status: ExpoNotifications.NotificationPermissionsStatus,
): NotificationPermission {
  const ios = status.ios?.status;
  if (ios !== undefined) {
    switch (ios) {
      case ExpoNotifications.IosAuthorizationStatus.AUTHORIZED:
        return 'granted';
      case ExpoNotifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      case ExpoNotifications.IosAuthorizationStatus.PROVISIONAL:
      case ExpoNotifications.IosAuthorizationStatus.EPHEMERAL:
        return 'provisional';
      default:
        return 'notDetermined';
    }
  }
  if (status.status === 'granted') return 'granted';
  if (status.status === 'denied') return 'denied';
  return 'notDetermined';
}

const IMPORTANCE: Record<ChannelImportance, ExpoNotifications.AndroidImportance> = {
  min: ExpoNotifications.AndroidImportance.MIN,
  low: ExpoNotifications.AndroidImportance.LOW,
  default: ExpoNotifications.AndroidImportance.DEFAULT,
  high: ExpoNotifications.AndroidImportance.HIGH,
  max: ExpoNotifications.AndroidImportance.MAX,
};

function phoneNotifications(): Notifications {
  let presentPushes = false;
  ExpoNotifications.setNotificationHandler({
    handleNotification: async (notification) => {
      // The app's own local notifications always show; pushes only when asked for.
      const show = pushMessageOf(notification) === null || presentPushes;
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: show,
      };
    },
  });

  let launch: Promise<ExpoNotifications.NotificationResponse | null> | null = null;
  const launchResponse = () =>
    (launch ??= ExpoNotifications.getLastNotificationResponseAsync().catch(() => null));
  void launchResponse();

  return {
    getPermission: async () => toPermission(await ExpoNotifications.getPermissionsAsync()),
    requestPermission: async () =>
      toPermission(
        await ExpoNotifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowSound: true, allowBadge: true },
        }),
      ),
    async getDeviceToken() {
      try {
        const token = await ExpoNotifications.getDevicePushTokenAsync();
        return typeof token.data === 'string' && token.data !== '' ? token.data : null;
      } catch (error) {
        debugLog('no device token yet:', error);
        return null;
      }
    },
    subscribeDeviceToken(listener) {
      const subscription = ExpoNotifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') listener(token.data);
      });
      return () => subscription.remove();
    },
    async createAndroidChannel(channel) {
      if (Platform.OS !== 'android') return;
      await ExpoNotifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        sound: channel.sound ? 'default' : null,
        enableVibrate: channel.vibration,
        showBadge: channel.badge,
        enableLights: channel.lights,
      });
    },
    async showLocalNotification(notification) {
      // The channel (its name and description) was made by `createAndroidChannel`; the small
      // icon of a local notification is the build's notification icon, set by the plugin.
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: notification.id,
        content: { title: notification.title, body: notification.body, data: notification.data },
        trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
      });
    },
    setForegroundPresentation(present) {
      presentPushes = present;
    },
    subscribeMessages(listener) {
      const subscription = ExpoNotifications.addNotificationReceivedListener((notification) => {
        const message = pushMessageOf(notification);
        if (message !== null) listener(message);
      });
      return () => subscription.remove();
    },
    subscribeOpened(listener) {
      const subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
        void launchResponse().then((launching) => {
          // The tap that started the app is the launch message, not a second opening.
          const identifier = response.notification.request.identifier;
          if (launching?.notification.request.identifier === identifier) return;
          const message = pushMessageOf(response.notification);
          if (message !== null) listener(message);
        });
      });
      return () => subscription.remove();
    },
    async getLaunchMessage() {
      const response = await launchResponse();
      return response === null ? null : pushMessageOf(response.notification);
    },
  };
}

const slot = swappable<Notifications>(phoneNotifications);

export const notifications: Notifications = slot.api;

export function setNotificationsImpl(impl: Notifications | null): void {
  slot.use(impl);
}
