import type {
  AndroidNotificationChannel,
  LocalNotification,
  NotificationPermission,
  Notifications,
  PushMessage,
} from '../notifications';

type Listener<T> = (value: T) => void;

class ListenerSet<T> {
  private readonly listeners = new Set<Listener<T>>();

  add(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** Notifications for tests and the browser build: records the calls, delivers scripted pushes. */
export class RecordedNotifications implements Notifications {
  permission: NotificationPermission = 'notDetermined';
  /** The status the user's answer leaves when the app asks while it is not determined. */
  answerToRequest: NotificationPermission = 'granted';
  permissionRequests = 0;
  deviceToken: string | null = null;
  launchMessage: PushMessage | null = null;
  foregroundPresentation = false;
  /** Channels as the device holds them: a second creation with the same id changes nothing. */
  readonly channels = new Map<string, AndroidNotificationChannel>();
  readonly shown: LocalNotification[] = [];
  private readonly tokenListeners = new ListenerSet<string>();
  private readonly messageListeners = new ListenerSet<PushMessage>();
  private readonly openedListeners = new ListenerSet<PushMessage>();

  /** The push service hands out a (new) device token. */
  setDeviceToken(token: string): void {
    this.deviceToken = token;
    this.tokenListeners.emit(token);
  }

  /** A push arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.messageListeners.emit(message);
  }

  /** The member taps a push while the app runs in the background. */
  tap(message: PushMessage): void {
    this.openedListeners.emit(message);
  }

  get listenerCounts(): { token: number; message: number; opened: number } {
    return {
      token: this.tokenListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }

  async getPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests += 1;
    if (this.permission === 'notDetermined') this.permission = this.answerToRequest;
    return this.permission;
  }

  async getDeviceToken(): Promise<string | null> {
    return this.deviceToken;
  }

  subscribeDeviceToken(listener: (token: string) => void): () => void {
    return this.tokenListeners.add(listener);
  }

  async createAndroidChannel(channel: AndroidNotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }

  async showLocalNotification(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
  }

  setForegroundPresentation(present: boolean): void {
    this.foregroundPresentation = present;
  }

  subscribeMessages(listener: (message: PushMessage) => void): () => void {
    return this.messageListeners.add(listener);
  }

  subscribeOpened(listener: (message: PushMessage) => void): () => void {
    return this.openedListeners.add(listener);
  }

  async getLaunchMessage(): Promise<PushMessage | null> {
    return this.launchMessage;
  }
}

/** A push message for tests and scripts: data only unless a title or body is given. */
export function pushMessage(
  data: Record<string, string>,
  visible?: { title?: string; body?: string; android?: boolean; smallIcon?: string },
): PushMessage {
  return {
    messageId: null,
    data,
    notification:
      visible === undefined
        ? null
        : {
            title: visible.title ?? null,
            body: visible.body ?? null,
            android:
              visible.android === false
                ? null
                : { smallIcon: visible.smallIcon ?? null, channelId: null },
          },
  };
}
