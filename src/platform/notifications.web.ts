import { exposeToBrowserTests } from './browser_test_hooks';
import type { NotificationPermission, Notifications } from './notifications';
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

/** Where the browser build keeps the member's answer, as the system keeps it on a phone. */
const permissionKey = 'stand_in_notification_permission';

function storedPermission(): NotificationPermission | null {
  try {
    const value = globalThis.localStorage?.getItem(permissionKey);
    return value === 'granted' || value === 'denied' || value === 'provisional' ? value : null;
  } catch {
    return null;
  }
}

/**
 * The browser build records; the end-to-end scripts set the permission and deliver pushes.
 * The answer to the permission question outlives a reload, so the start-up tasks after the
 * question run at the next start as on a phone.
 */
class BrowserNotifications extends RecordedNotifications {
  constructor() {
    super();
    this.permission = storedPermission() ?? 'notDetermined';
  }

  override async requestPermission(): Promise<NotificationPermission> {
    const answer = await super.requestPermission();
    try {
      if (answer !== 'notDetermined') globalThis.localStorage?.setItem(permissionKey, answer);
    } catch {
      // Storage refused (a private window): the question comes again at the next start.
    }
    return answer;
  }
}

const recorded = new BrowserNotifications();
exposeToBrowserTests('notifications', { recorded, pushMessage });

const slot = swappable<Notifications>(() => recorded);

export const notifications: Notifications = slot.api;

export function setNotificationsImpl(impl: Notifications | null): void {
  slot.use(impl);
}
