/*
 * Runs the notification manager against a fake push platform and a router that only records what
 * it is asked. The tests deliver a push, tap one, set a launch message or change the device token
 * on the fakes, then look at the notifications shown, the pages redirected to, the tasks queued
 * and the tokens received. Since the manager is one object for the process, it is reset before
 * each test and given a new router. One table of screen values serves both tapped pushes and the
 * push that started the app, because both must accept the same routes.
 */
import { Localization } from '../localization/localization';
import { setUpLocalization } from '../localization/testing';
import { installPlatformFakes, pushMessage, type PlatformFakes } from '../platform/testing';
import {
  CHANNEL_DESCRIPTION_TEXT_KEY,
  CHANNEL_NAME_TEXT_KEY,
  HIGH_IMPORTANCE_CHANNEL_ID,
  NotificationManager,
  type NotificationRouteTask,
  type NotificationRouter,
} from './notification_manager';

/** Records what the manager asks of the router. */
class RecordingRouter implements NotificationRouter {
  readonly redirects: string[] = [];
  /**
   * Tasks are kept without being run, so a test can check that nothing opened yet and then call
   * the action itself.
   */
  readonly tasks: NotificationRouteTask[] = [];

  redirectToPage(screen: string): void {
    this.redirects.push(screen);
  }

  addRouteTask(task: NotificationRouteTask): void {
    this.tasks.push(task);
  }
}

/** Lets the manager's pending facility calls finish. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let fakes: PlatformFakes;
let router: RecordingRouter;
let manager: NotificationManager;

beforeAll(async () => {
  await setUpLocalization();
  // The channel takes its name and description from these texts, so they need known wording before
  // `configure` runs on Android.
  Localization.shared.mergeLocalizationTexts(
    new Map([
      [CHANNEL_NAME_TEXT_KEY, 'Shipment and order updates'],
      [CHANNEL_DESCRIPTION_TEXT_KEY, 'News about your parcels'],
    ]),
  );
});

beforeEach(() => {
  fakes = installPlatformFakes();
  // Without this, the known token and the mark that a launch message was handled would carry over
  // from the previous test.
  NotificationManager.resetShared();
  manager = NotificationManager.shared;
  router = new RecordingRouter();
  manager.setRouter(router);
});

test('every construction gives the one manager', () => {
  // The constructor returns the existing instance, which JavaScript then gives as the result of
  // `new`.
  expect(new NotificationManager()).toBe(manager);
});

describe('configure', () => {
  test('on Android makes the high-importance channel from the texts', async () => {
    fakes.device.set({ os: 'android' });

    await manager.configure();

    const channel = {
      id: HIGH_IMPORTANCE_CHANNEL_ID,
      name: 'Shipment and order updates',
      description: 'News about your parcels',
      importance: 'max',
      sound: true,
      vibration: true,
      badge: true,
      lights: false,
    };
    expect([...fakes.notifications.channels.values()]).toEqual([channel]);
    expect(manager.channel).toEqual(channel);
    // Only the iOS branch of `configure` turns this on; on Android the manager shows foreground
    // pushes itself.
    expect(fakes.notifications.foregroundPresentation).toBe(false);
  });

  test('on iOS makes no channel and lets the system show foreground pushes', async () => {
    await manager.configure();

    expect(fakes.notifications.channels.size).toBe(0);
    expect(fakes.notifications.foregroundPresentation).toBe(true);
  });

  test('running again replaces the handlers instead of adding to them', async () => {
    await manager.configure();
    await manager.configure();
    fakes.notifications.tap(pushMessage({ screen: '/user_credits' }));

    // Each run stops the earlier handlers before subscribing. If they piled up, one tap would
    // redirect twice.
    expect(fakes.notifications.listenerCounts).toMatchObject({ message: 1, opened: 1 });
    expect(router.redirects).toEqual(['/user_credits']);
  });

  test('a channel that cannot be created does not stop the handlers', async () => {
    fakes.device.set({ os: 'android' });
    // The channel is awaited before the handlers are subscribed, so a rejection that escaped
    // `createChannel` would leave taps unheard.
    fakes.notifications.createAndroidChannel = () => Promise.reject(new Error('no channel'));

    await manager.configure();
    fakes.notifications.tap(pushMessage({ screen: '/user_credits' }));

    expect(router.redirects).toEqual(['/user_credits']);
  });
});

describe('a push that arrives while the app is open', () => {
  const visible = { title: 'Parcel arrived', body: 'Your parcel is at the warehouse' };

  test('on Android shows a local notification in the channel', async () => {
    fakes.device.set({ os: 'android' });
    await manager.configure();

    fakes.notifications.deliver(
      pushMessage({ screen: '/shipment_list' }, { ...visible, smallIcon: 'ic_parcel' }),
    );
    fakes.notifications.deliver(pushMessage({}, visible));
    // The manager starts showing a notification without waiting for it, so its promise needs a
    // turn of the event loop before the checks.
    await flush();

    const shown = fakes.notifications.shown;
    expect(shown).toHaveLength(2);
    const channel = manager.channel!;
    expect(shown[0]).toMatchObject({
      ...visible,
      channelId: HIGH_IMPORTANCE_CHANNEL_ID,
      channelName: channel.name,
      channelDescription: channel.description,
      smallIcon: 'ic_parcel',
    });
    expect(shown[1].smallIcon).toBeNull();
    // The id ends in a running count, here 1 and then 2, so two pushes with the same message id,
    // or with none, still get separate notifications.
    expect(shown[0].id).not.toBe(shown[1].id);
    // A tap on it only brings the app forward.
    expect(shown[0].data).toBeUndefined();
    expect(router.redirects).toEqual([]);
  });

  // One case for each early return in `onMessage`: the platform is iOS, the push has no
  // notification part, or that part has no Android details.
  test.each([
    { case: 'on iOS', os: 'ios', message: pushMessage({}, visible) },
    { case: 'data only', os: 'android', message: pushMessage({ screen: '/user_credits' }) },
    {
      case: 'without Android details',
      os: 'android',
      message: pushMessage({}, { ...visible, android: false }),
    },
  ] as const)('$case shows nothing', async ({ os, message }) => {
    fakes.device.set({ os });
    await manager.configure();

    fakes.notifications.deliver(message);
    await flush();

    expect(fakes.notifications.shown).toEqual([]);
  });
});

/**
 * A null in `opens` means that the push must neither redirect nor queue anything. The whole value
 * has to match the route pattern: in "/order_list#kvr payment" the blank is not allowed in a
 * status, so the value is refused entirely and not shortened to "/order_list".
 */
const screens: { case: string; data: Record<string, string>; opens: string | null }[] = [
  { case: 'a route', data: { screen: '/user_credits' }, opens: '/user_credits' },
  {
    case: 'a list with a status',
    data: { screen: '/order_list#kvr_payment' },
    opens: '/order_list#kvr_payment',
  },
  { case: 'no screen', data: { title: 'Hello' }, opens: null },
  { case: 'an empty screen', data: { screen: '' }, opens: null },
  { case: 'an address', data: { screen: 'https://example.com/order_list' }, opens: null },
  { case: 'a name without slash', data: { screen: 'user_credits' }, opens: null },
  { case: 'a status with a blank', data: { screen: '/order_list#kvr payment' }, opens: null },
  { case: 'a query', data: { screen: '/user_credits?token=1' }, opens: null },
];

describe('a tapped push while the app ran opens its screen at once', () => {
  test.each(screens)('$case', async ({ data, opens }) => {
    await manager.configure();

    fakes.notifications.tap(pushMessage(data));

    expect(router.redirects).toEqual(opens === null ? [] : [opens]);
    // The app is already running, so the redirect is immediate and does not wait for a task check.
    expect(router.tasks).toEqual([]);
  });

  test('without a router the tap opens nothing and breaks nothing', async () => {
    manager.setRouter(null);
    await manager.configure();

    expect(() => fakes.notifications.tap(pushMessage({ screen: '/user_credits' }))).not.toThrow();
  });
});

describe('the push that started the app', () => {
  test.each(screens)('$case', async ({ data, opens }) => {
    // This has to be set before `configure`, which asks for the launch message as its last step.
    fakes.notifications.launchMessage = pushMessage(data);

    await manager.configure();

    // A launch push must not open its page during `configure`; the redirect happens only when the
    // queued action runs.
    expect(router.redirects).toEqual([]);
    if (opens === null) {
      expect(router.tasks).toEqual([]);
      return;
    }
    expect(router.tasks).toHaveLength(1);
    const [task] = router.tasks;
    expect(task.condition).toBeUndefined();
    expect(await task.action()).toBe(true);
    expect(router.redirects).toEqual([opens]);
  });

  test('is queued once, however often the manager is configured', async () => {
    fakes.notifications.launchMessage = pushMessage({ screen: '/user_credits' });

    await manager.configure();
    // The first run marks the launch message as seen, so this one returns before asking for it
    // again.
    await manager.configure();

    expect(router.tasks).toHaveLength(1);
  });
});

describe('the device token', () => {
  test('the callback gets the token already known, then each change', async () => {
    fakes.notifications.deviceToken = 'token-1';
    const received: string[] = [];

    manager.registerTokenListener((token) => {
      received.push(token);
    });
    // Registering starts reading the token without waiting for it; the flush lets "token-1" arrive
    // before the change to "token-2".
    await flush();
    fakes.notifications.setDeviceToken('token-2');
    // The repeated value equals the token already held and stops there, so the callback hears
    // "token-2" once.
    fakes.notifications.setDeviceToken('token-2');

    expect(received).toEqual(['token-1', 'token-2']);
  });

  test('a new registration replaces the earlier one and calls only the newest callback', async () => {
    const first: string[] = [];
    const second: string[] = [];
    fakes.notifications.setDeviceToken('token-1');

    manager.registerTokenListener((token) => {
      first.push(token);
    });
    await flush();
    // "token-1" was already delivered to the first callback, so the read started here finds no
    // change and the second callback stays silent until "token-2".
    manager.registerTokenListener((token) => {
      second.push(token);
    });
    await flush();
    fakes.notifications.setDeviceToken('token-2');

    expect(first).toEqual(['token-1']);
    // The token did not change between the two registrations, so only the change is reported.
    expect(second).toEqual(['token-2']);
    // The earlier token subscription is stopped before the new one replaces it, which leaves a
    // single listener.
    expect(fakes.notifications.listenerCounts.token).toBe(1);
  });

  test('no token, no call; a token made available by the permission is reported', async () => {
    const received: string[] = [];
    manager.registerTokenListener((token) => {
      received.push(token);
    });
    await flush();
    expect(received).toEqual([]);

    fakes.notifications.deviceToken = 'token-after-permission';
    // `requestPermission` waits for the token to be read again, so the callback has run by the
    // time it returns and no flush is needed.
    await manager.requestPermission();

    expect(fakes.notifications.permissionRequests).toBe(1);
    expect(received).toEqual(['token-after-permission']);
  });

  test('a token learnt before any registration reaches the first callback, once', async () => {
    fakes.notifications.deviceToken = 'token-early';
    // With no callback registered, the token is held and marked undelivered. Registration hands it
    // over at once, and the read that follows finds the same token, so it arrives only once.
    await manager.requestPermission();
    const received: string[] = [];

    manager.registerTokenListener((token) => {
      received.push(token);
    });
    await flush();

    expect(received).toEqual(['token-early']);
  });

  test('a failing callback is logged without the token', async () => {
    // The error message quotes the token on purpose: the manager logs only the error's name, here
    // "Error", so the failure is recorded while the token stays out of the log.
    manager.registerTokenListener(() => Promise.reject(new Error('rejected secret-token-9')));
    fakes.notifications.setDeviceToken('secret-token-9');
    await flush();

    expect(fakes.debugLog.lines.some((line) => line.includes('token listener failed'))).toBe(true);
    expect(fakes.debugLog.lines.join('\n')).not.toContain('secret-token-9');
  });
});
