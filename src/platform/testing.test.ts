/*
 * Runs one table of facility uses against the fakes: a row names a facility, something the app
 * does through it and how to read what the fake recorded. Each row is checked twice, for recording
 * and for starting afresh at the next install, so a new row gets both checks. The tests after the
 * table cover scripted answers, device settings and uninstalling. The imports stay the same
 * throughout; installing and uninstalling change what stands behind them.
 */
import { analytics } from './analytics';
import { appLifecycle } from './app_lifecycle';
import { appReview } from './app_review';
import { appleSignIn } from './apple_sign_in';
import { chat } from './chat';
import { crashReporter } from './crash_reporter';
import { debugLog } from './debug_log';
import { device } from './device';
import { facebookSignIn } from './facebook_sign_in';
import { fileDownloader } from './file_downloader';
import { googleSignIn } from './google_sign_in';
import { links } from './links';
import { notifications } from './notifications';
import { preferenceStore } from './preference_store';
import { restartApp } from './restart';
import { secureStore } from './secure_store';
import { systemBars } from './system_bars';
import { installPlatformFakes, uninstallPlatformFakes, type PlatformFakes } from './testing';

/** Something the app does through a facility, and what the fake recorded of it. */
const uses: [string, () => Promise<unknown> | void, (fakes: PlatformFakes) => unknown][] = [
  [
    'secure store',
    () => secureStore.setItem('user_token_hk', 't'),
    (f) => [...f.secureStore.values],
  ],
  [
    'preferences',
    () => preferenceStore.setBool('show_tour', false),
    (f) => [...f.preferences.values],
  ],
  ['analytics', () => analytics.logEvent('c_menu_f_home'), (f) => f.analytics.events],
  ['crash reports', () => crashReporter.recordError(new Error('x')), (f) => f.crashReporter.errors],
  ['links', () => links.openUrl('https://example.com/'), (f) => f.links.opened],
  [
    'notifications',
    () => notifications.requestPermission(),
    (f) => f.notifications.permissionRequests,
  ],
  ['chat', () => chat.present(), (f) => f.chat.calls],
  [
    'google',
    () => googleSignIn.createClient({ scopes: ['email'] }).signIn(),
    (f) => f.googleSignIn.calls,
  ],
  ['facebook', () => facebookSignIn.logIn(['email']), (f) => f.facebookSignIn.calls],
  ['apple', () => appleSignIn.requestCredential(['email']), (f) => f.appleSignIn.requests],
  ['review', () => appReview.requestReview(), (f) => f.appReview.requests],
  ['lifecycle', () => appLifecycle.moveToBackground(), (f) => f.appLifecycle.movedToBackground],
  ['restart', () => restartApp(), (f) => f.restart.count],
  ['debug log', () => debugLog('line'), (f) => f.debugLog.lines],
  [
    'system bars',
    () => systemBars.setNavigationBarColor(0xff262626),
    (f) => f.systemBars.navigationBarColors,
  ],
  ['file downloader', () => fileDownloader.initialize(), (f) => f.fileDownloader.initializations],
];

// Tests may leave their fakes installed, since the next install replaces them; one removal at the
// end is enough, and it does no harm after a test that has already uninstalled.
afterAll(() => uninstallPlatformFakes());

describe.each(uses)('the %s fake', (_name, use, readRecord) => {
  // A list may be the live one that the fake goes on appending to, so a copy is taken; otherwise a
  // before and after comparison could compare an array with itself. Other records, such as the
  // restart count, are returned as read.
  const recorded = (fakes: PlatformFakes) => {
    const record = readRecord(fakes);
    return Array.isArray(record) ? [...record] : record;
  };

  test('records what the app does through the facility object', async () => {
    const fakes = installPlatformFakes();
    const before = recorded(fakes);
    await use();
    expect(recorded(fakes)).not.toEqual(before);
  });

  test('starts empty again at the next install, and the old one hears nothing more', async () => {
    const first = installPlatformFakes();
    const empty = recorded(first);
    await use();
    const firstAfterUse = recorded(first);

    const second = installPlatformFakes();
    expect(recorded(second)).toEqual(empty);
    await use();
    // The first set must still read as it did after one use. In the restart row this holds because
    // the second install ended the first count's subscription.
    expect(recorded(first)).toEqual(firstAfterUse);
  });
});

test('scripted answers and device settings reach the app through the facility objects', async () => {
  const fakes = installPlatformFakes();
  fakes.device.set({ os: 'android', buildNumber: '120', userAgent: 'UA/1' });
  fakes.googleSignIn.scriptSignIn(null);
  fakes.facebookSignIn.scriptLogIn({ status: 'cancelled' });
  fakes.notifications.permission = 'denied';
  fakes.links.initialUrl = 'https://example.com/?type=routing&screen=%2Fuser_credits';

  // `isIOS` is not among the settings given above; false has to follow from `os` being 'android'.
  expect([device.os, device.isIOS, device.buildNumber, await device.getUserAgent()]).toEqual([
    'android',
    false,
    '120',
    'UA/1',
  ]);
  expect(await googleSignIn.createClient({ scopes: ['email'] }).signIn()).toBeNull();
  expect(await facebookSignIn.logIn(['email'])).toEqual({ status: 'cancelled' });
  expect(await notifications.getPermission()).toBe('denied');
  expect(await links.getInitialUrl()).toBe(fakes.links.initialUrl);

  // A new install discards the scripted state too: 'android' returns to 'ios' and 'denied' to
  // 'notDetermined'. The user agent was read once above, but that read went to the earlier device,
  // so the new count is 0.
  const fresh = installPlatformFakes();
  expect(device.os).toBe('ios');
  expect(await notifications.getPermission()).toBe('notDetermined');
  expect(fresh.device.userAgentReads).toBe(0);
});

test('after uninstalling, the facility objects no longer reach the fake', async () => {
  const fakes = installPlatformFakes();
  uninstallPlatformFakes();
  // These calls run on the modules' own bodies, while the detached fakes can still be inspected.
  await secureStore.setItem('user_token_hk', 't');
  await analytics.logEvent('c_menu_f_home');
  expect(fakes.secureStore.values.size).toBe(0);
  expect(fakes.analytics.events).toEqual([]);
});
