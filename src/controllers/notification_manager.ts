import appValues from '../../native/app_values.json';
import type { PushRegistration } from '../blocs/ports';
import { Localization } from '../localization/localization';
import { debugLog } from '../platform/debug_log';
import { device } from '../platform/device';
import {
  notifications,
  type AndroidNotificationChannel,
  type NotificationPermission,
  type PushMessage,
} from '../platform/notifications';

/** Also the default channel of pushes the system shows (app.config.ts). */
export const HIGH_IMPORTANCE_CHANNEL_ID: string = appValues.notificationChannelId;
export const CHANNEL_NAME_TEXT_KEY = 'android_notification_channel_name';
export const CHANNEL_DESCRIPTION_TEXT_KEY = 'android_notification_channel_description';

/** The only data key the app reads from a push. */
const SCREEN_KEY = 'screen';

/**
 * A route name, optionally followed by "#" and a status ("/order_list#kvr_payment"). A push
 * is outside input: anything else never reaches the router.
 */
const SCREEN_PATTERN = /^\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)*(?:#[A-Za-z0-9_-]+)?$/;

/** The page named by a push's data, or null when it names none in the form of a route. */
export function screenOf(message: PushMessage): string | null {
  const screen: unknown = message.data[SCREEN_KEY];
  return typeof screen === 'string' && SCREEN_PATTERN.test(screen) ? screen : null;
}

/** A task queued for the next task check of "/home". */
export interface NotificationRouteTask {
  condition?: () => boolean;
  /** Answers whether it acted. */
  action: () => boolean | Promise<boolean>;
}

/** What the manager needs of the app's router; the router installs itself with `setRouter`. */
export interface NotificationRouter {
  redirectToPage(screen: string): unknown;
  addRouteTask(task: NotificationRouteTask): void;
}

export type DeviceTokenCallback = (token: string) => void | Promise<void>;

/**
 * The app's single contact with the push service: the permission, the device token, the
 * Android channel, foreground pushes on Android, and the page a tapped push names. One
 * instance for the process (every `new` gives it); it outlives whole-app restarts, so each
 * new session registers and configures again, replacing what the previous one set.
 */
export class NotificationManager implements PushRegistration {
  private static instance: NotificationManager | undefined;

  /** The process-wide manager. */
  static get shared(): NotificationManager {
    return new NotificationManager();
  }

  /** Forgets the process-wide manager and what it listens to; tests only. */
  static resetShared(): void {
    NotificationManager.instance?.detach();
    NotificationManager.instance = undefined;
  }

  /** The Android channel made by the last `configure`. */
  channel: AndroidNotificationChannel | null = null;
  private router: NotificationRouter | null = null;
  private tokenCallback: DeviceTokenCallback | null = null;
  private currentToken: string | null = null;
  private tokenUndelivered = false;
  private stopTokens: (() => void) | null = null;
  private stopHandlers: (() => void)[] = [];
  private launchMessageSeen = false;
  private localNotificationCount = 0;

  constructor() {
    const existing = NotificationManager.instance;
    if (existing !== undefined) return existing;
    NotificationManager.instance = this;
  }

  /** Where tapped pushes go; null while no router exists (they are then dropped). */
  setRouter(router: NotificationRouter | null): void {
    this.router = router;
  }

  getPermission(): Promise<NotificationPermission> {
    return notifications.getPermission();
  }

  /** Asks for alerts, sounds and badges. A token the answer makes available is announced. */
  async requestPermission(): Promise<NotificationPermission | null> {
    try {
      const permission = await notifications.requestPermission();
      await this.refreshToken();
      return permission;
    } catch (error) {
      debugLog('NotificationManager: the permission request failed', error);
      return null;
    }
  }

  /**
   * The callback gets every later change of the device token, and the token itself when this
   * is the first time the manager learns it. A new registration replaces the earlier one.
   */
  registerTokenListener(callback: DeviceTokenCallback): void {
    this.tokenCallback = callback;
    if (this.tokenUndelivered) this.deliverToken();
    this.stopTokens?.();
    this.stopTokens = notifications.subscribeDeviceToken((token) => this.tokenArrived(token));
    void this.refreshToken();
  }

  /**
   * Sets up the Android channel and the three push handlers, replacing earlier ones. A push
   * that started the app is routed once per process, however often this runs.
   */
  async configure(): Promise<void> {
    if (!device.isIOS) await this.createChannel();
    else notifications.setForegroundPresentation(true);

    for (const stop of this.stopHandlers) stop();
    this.stopHandlers = [
      notifications.subscribeMessages((message) => this.onMessage(message)),
      notifications.subscribeOpened((message) => this.onResume(message)),
    ];
    await this.checkLaunchMessage();
  }

  private async createChannel(): Promise<void> {
    const localization = Localization.shared;
    const channel: AndroidNotificationChannel = {
      id: HIGH_IMPORTANCE_CHANNEL_ID,
      name: localization.getText(CHANNEL_NAME_TEXT_KEY),
      description: localization.getText(CHANNEL_DESCRIPTION_TEXT_KEY),
      importance: 'max',
      sound: true,
      vibration: true,
      badge: true,
      lights: false,
    };
    this.channel = channel;
    try {
      await notifications.createAndroidChannel(channel);
    } catch (error) {
      debugLog('NotificationManager: the notification channel could not be created', error);
    }
  }

  private async checkLaunchMessage(): Promise<void> {
    if (this.launchMessageSeen) return;
    let message: PushMessage | null;
    try {
      message = await notifications.getLaunchMessage();
    } catch (error) {
      debugLog('NotificationManager: the launch message could not be read', error);
      return;
    }
    if (message === null || this.launchMessageSeen) return;
    this.launchMessageSeen = true;
    this.onLaunch(message);
  }

  /** Android shows a foreground push itself only through a local notification; iOS does. */
  private onMessage(message: PushMessage): void {
    const part = message.notification;
    if (device.isIOS || part === null || part.android === null) return;
    this.localNotificationCount += 1;
    const id = `${message.messageId ?? 'push'}-${this.localNotificationCount}`;
    notifications
      .showLocalNotification({
        id,
        title: part.title,
        body: part.body,
        channelId: HIGH_IMPORTANCE_CHANNEL_ID,
        channelName: this.channel?.name,
        channelDescription: this.channel?.description,
        smallIcon: part.android.smallIcon,
      })
      .catch((error: unknown) =>
        debugLog('NotificationManager: the notification could not be shown', error),
      );
  }

  private onResume(message: PushMessage): void {
    const screen = this.routableScreen(message);
    if (screen === null || this.router === null) return;
    this.redirect(this.router, screen);
  }

  /** Opens the page at the first task check of "/home", after the splash has gone. */
  private onLaunch(message: PushMessage): void {
    const screen = this.routableScreen(message);
    const router = this.router;
    if (screen === null || router === null) return;
    router.addRouteTask({
      action: () => {
        this.redirect(router, screen);
        return true;
      },
    });
  }

  private routableScreen(message: PushMessage): string | null {
    const screen = screenOf(message);
    if (screen === null && message.data[SCREEN_KEY] !== undefined) {
      debugLog('NotificationManager: a push named a page that is not a route; nothing opened');
    }
    if (screen !== null && this.router === null) {
      debugLog('NotificationManager: no router yet; the push opened nothing');
    }
    return screen;
  }

  private redirect(router: NotificationRouter, screen: string): void {
    try {
      void Promise.resolve(router.redirectToPage(screen)).catch((error: unknown) =>
        debugLog('NotificationManager: opening the page failed', error),
      );
    } catch (error) {
      debugLog('NotificationManager: opening the page failed', error);
    }
  }

  private async refreshToken(): Promise<void> {
    try {
      const token = await notifications.getDeviceToken();
      if (token !== null) this.tokenArrived(token);
    } catch (error) {
      debugLog('NotificationManager: the device token could not be read', error);
    }
  }

  /** Like a held value: only a change reaches the callback. */
  private tokenArrived(token: string): void {
    if (token === '' || token === this.currentToken) return;
    this.currentToken = token;
    this.deliverToken();
  }

  /** A token learnt while no callback was registered waits for the first one. */
  private deliverToken(): void {
    const callback = this.tokenCallback;
    const token = this.currentToken;
    this.tokenUndelivered = callback === null;
    if (callback === null || token === null) return;
    // The listener's error may quote the token, so only its kind is written.
    const report = (error: unknown) =>
      debugLog(
        'NotificationManager: the token listener failed:',
        error instanceof Error ? error.name : typeof error,
      );
    try {
      void Promise.resolve(callback(token)).catch(report);
    } catch (error) {
      report(error);
    }
  }

  private detach(): void {
    this.stopTokens?.();
    this.stopTokens = null;
    for (const stop of this.stopHandlers) stop();
    this.stopHandlers = [];
  }
}
