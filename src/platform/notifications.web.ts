import { exposeToBrowserTests } from './browser_test_hooks';
import type { Notifications } from './notifications';
import { pushMessage, RecordedNotifications } from './stand_ins/recorded_notifications';
import { swappable } from './swappable';

export type {
  AndroidNotificationChannel,
  ChannelImportance,
  LocalNotification,
  NotificationPermission,
  Notifications,
  PushMessage,
  PushNotificationPart,
} from './notifications';

/** The browser build records; the end-to-end scripts set the permission and deliver pushes. */
const recorded = new RecordedNotifications();
exposeToBrowserTests('notifications', { recorded, pushMessage });

const slot = swappable<Notifications>(() => recorded);

export const notifications: Notifications = slot.api;

export function setNotificationsImpl(impl: Notifications | null): void {
  slot.use(impl);
}
