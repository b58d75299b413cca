/*
 * Checks how pushMessageOf turns a delivered notification into a push message, or into null for a
 * local one. One helper builds a trigger that holds a remote message, the other wraps a trigger
 * and content into a notification. The cases follow the branches of pushMessageOf: a remote
 * message, a payload without one, and triggers that are no push.
 */
import type { Notification, NotificationTrigger } from 'expo-notifications';

import { pushMessageOf } from './push_message';

/**
 * A title or body left out becomes null rather than undefined, because pushMessageOf compares them
 * with null to decide whether there is a visible part.
 */
function delivered(
  trigger: NotificationTrigger,
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown> } = {},
): Notification {
  return {
    date: 0,
    request: {
      identifier: 'request-1',
      trigger,
      content: {
        title: content.title ?? null,
        subtitle: null,
        body: content.body ?? null,
        data: content.data,
        categoryIdentifier: null,
        sound: null,
      },
    },
  } as Notification;
}

function fcm(
  notification: { title: string | null; body: string | null; icon: string | null } | null,
) {
  return {
    type: 'push',
    remoteMessage: {
      collapseKey: null,
      data: { screen: '/order_list#kvr_payment' },
      from: null,
      messageId: 'fcm-1',
      messageType: null,
      originalPriority: 0,
      priority: 0,
      sentTime: 0,
      to: null,
      ttl: 0,
      notification:
        notification === null ? null : { ...notification, channelId: 'high_importance_channel' },
    },
  } as unknown as NotificationTrigger;
}

describe('the push behind a delivered notification', () => {
  test('an FCM message keeps its data and its Android details', () => {
    // The content is left empty here, so the title and body can only come from the remote message.
    expect(
      pushMessageOf(delivered(fcm({ title: 'Paid', body: 'Thanks', icon: 'ic_stat' }))),
    ).toEqual({
      messageId: 'fcm-1',
      data: { screen: '/order_list#kvr_payment' },
      notification: {
        title: 'Paid',
        body: 'Thanks',
        android: { smallIcon: 'ic_stat', channelId: 'high_importance_channel' },
      },
    });
  });

  test('a data-only FCM message has no visible part', () => {
    expect(pushMessageOf(delivered(fcm(null)))?.notification).toBeNull();
  });

  test('an APNs message takes its custom keys beside "aps" and has no Android details', () => {
    const trigger = {
      type: 'push',
      payload: {
        aps: { alert: { title: 'Arrived' } },
        screen: '/shipment_list#kvr_warehouse',
        n: 3,
      },
    } as NotificationTrigger;
    // Without a remoteMessage the id is the request's own identifier and the visible texts come
    // from the content. The number 3 arrives as '3' because the data map holds texts only.
    expect(
      pushMessageOf(delivered(trigger, { title: 'Arrived', body: 'At the warehouse' })),
    ).toEqual({
      messageId: 'request-1',
      data: { screen: '/shipment_list#kvr_warehouse', n: '3' },
      notification: { title: 'Arrived', body: 'At the warehouse', android: null },
    });
  });

  // Each is turned away at a different check: null at once, the channel trigger for having no
  // 'type' key, and 'unknown' for being a type other than 'push'.
  test.each<[string, NotificationTrigger]>([
    ['shown at once', null],
    ['shown in a channel', { channelId: 'high_importance_channel' }],
    ['of unknown origin', { type: 'unknown' }],
  ])('a local notification %s is no push', (_name, trigger) => {
    expect(
      pushMessageOf(delivered(trigger, { title: 'Paid', data: { screen: '/home' } })),
    ).toBeNull();
  });
});
