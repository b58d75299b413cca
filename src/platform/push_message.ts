import type { Notification } from 'expo-notifications';

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Present when the message carries Android details (a message delivered by FCM). */
  android: { smallIcon: string | null; channelId: string | null } | null;
}

/** A push message as the app sees it. */
export interface PushMessage {
  messageId: string | null;
  /** The message's data map; the app reads "screen". */
  data: Record<string, string>;
  /** The visible part, when the message has one (data-only messages have none). */
  notification: PushNotificationPart | null;
}

function textEntries(source: unknown): Record<string, string> {
  const entries: Record<string, string> = {};
  if (source === null || typeof source !== 'object') return entries;
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'string') entries[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') entries[key] = String(value);
  }
  return entries;
}

/** The push behind a delivered notification; null for the app's own local notifications. */
export function pushMessageOf(notification: Notification): PushMessage | null {
  const { trigger, content, identifier } = notification.request;
  if (trigger === null || typeof trigger !== 'object' || !('type' in trigger)) return null;
  if (trigger.type !== 'push') return null;
  const remote = trigger.remoteMessage;
  if (remote !== undefined) {
    const part = remote.notification;
    return {
      messageId: remote.messageId ?? identifier,
      data: { ...textEntries(content.data), ...textEntries(remote.data) },
      notification:
        part === null
          ? null
          : {
              title: part.title,
              body: part.body,
              android: { smallIcon: part.icon, channelId: part.channelId },
            },
    };
  }
  // APNs: the custom keys sit beside "aps".
  const custom = Object.fromEntries(
    Object.entries(trigger.payload ?? {}).filter(([key]) => key !== 'aps'),
  );
  const hasVisiblePart = content.title !== null || content.body !== null;
  return {
    messageId: identifier,
    data: { ...textEntries(custom), ...textEntries(content.data) },
    notification: hasVisiblePart
      ? { title: content.title, body: content.body, android: null }
      : null,
  };
}
