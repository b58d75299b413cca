/*
 * Runs the launch chain against a mock server with real version, region and session machines, and
 * checks what it asks for, in which order, and how it ends. Each test builds its own chain, starts
 * it, waits until a reaction is recorded, then reads the recorded outcome and the requests the
 * server received. The server and the stored preferences are shared through one test bed, so
 * request lists are cleared just before a start when a test counts or orders calls. Tests that
 * expect something not to happen first let the machines run dry, because an early check would pass
 * for the wrong reason.
 */
import {
  AppVersionBloc,
  AppVersionLoading,
  AppVersionSetup,
  VerifyAppVersion,
} from '../../../blocs/app_version_bloc';
import {
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  LaunchApp,
} from '../../../blocs/authentication_bloc';
import { LocalizationBloc, LocalizationLoading } from '../../../blocs/localization_bloc';
import { parseJson } from '../../../lib/json';
import { AppInfo } from '../../../models/app_info';
import { UserProfile } from '../../../models/json_objects/user_profile';
import { UserSummary } from '../../../models/json_objects/user_summary';
import { Localization } from '../../../localization/localization';
import { LocalizationPreferenceKeys } from '../../../models/preference_keys';
import { UserRepository } from '../../../models/user_repository';
import { userProfileJson, userSummaryJson } from '../../../services/testing';
import { makeSessionMachines, until, setUpMockServer } from '../../../blocs/testing';
import { settings } from '../../../settings';
import { LaunchChain } from './launch_chain';

const bed = setUpMockServer();

/**
 * Records what the chain reports to its page. The lists keep the order of calls and the counters
 * show repeats, so a second dismissal of the splash appears as settled being 2.
 */
interface Outcome {
  messages: string[];
  retryOffers: boolean[];
  forcedUpdates: number;
  settled: number;
}

/**
 * Builds the chain without starting it, so a test can script the server, clear its requests or
 * subscribe to a machine first. The machines are returned as the same instances the chain drives,
 * which lets a test read their state or add events from outside.
 */
function makeChain() {
  const { authenticationBloc } = makeSessionMachines();
  const appVersionBloc = new AppVersionBloc();
  const localizationBloc = new LocalizationBloc();
  const outcome: Outcome = { messages: [], retryOffers: [], forcedUpdates: 0, settled: 0 };
  const chain = new LaunchChain(
    { appVersionBloc, localizationBloc, authenticationBloc },
    {
      showMessage: (message) => outcome.messages.push(message),
      offerRetry: (offered) => outcome.retryOffers.push(offered),
      showForcedUpdate: () => {
        outcome.forcedUpdates += 1;
      },
      settled: () => {
        outcome.settled += 1;
      },
    },
  );
  return { chain, outcome, appVersionBloc, localizationBloc, authenticationBloc };
}

/** The machines have no more work and nothing else is on its way. */
async function quiet(...blocs: { settled(): Promise<void> }[]): Promise<void> {
  // One pass is not enough: a machine that settles may make the chain add an event to a machine
  // already waited for. Each of the three rounds waits for the machines in turn and then 20 ms of
  // real time, so at least 60 ms pass in all.
  for (let round = 0; round < 3; round += 1) {
    for (const bloc of blocs) await bloc.settled();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// Runs before each test, so every chain starts from the same stored country and language and reads
// its version file from the mock server.
beforeEach(async () => {
  settings.appVersionFileUrls = {
    ios: `${bed.server.url}/app/version/ios.json`,
    android: `${bed.server.url}/app/version/android.json`,
  };
  await bed.fakes.preferences.setString(LocalizationPreferenceKeys.currentCountry, 'hk');
  await bed.fakes.preferences.setString(LocalizationPreferenceKeys.currentLanguage, 'en_US');
});

test('version set-up, region, version check and session run in turn and settle once', async () => {
  const { chain, outcome, authenticationBloc } = makeChain();
  const paths: string[] = [];
  bed.server.clearRequests();
  chain.start();
  await until(() => outcome.settled > 0, 'the settled session');
  // Copied in order of arrival, before the extra LaunchApp below can add requests of its own.
  for (const request of bed.server.requests) paths.push(request.path);

  expect(authenticationBloc.state).toBeInstanceOf(AuthenticationUnauthenticated);
  // The version file travels beside the region's configuration; the session follows both.
  const settingsAt = paths.indexOf('/api/settings/');
  const versionAt = paths.indexOf('/app/version/ios.json');
  const menuAt = paths.indexOf('/inapp/api/menu_data/');
  // indexOf gives -1 for a path that was not asked for. Without these two checks, a missing call
  // would let the order check at the end pass.
  expect(settingsAt).toBeGreaterThanOrEqual(0);
  expect(versionAt).toBeGreaterThanOrEqual(0);
  expect(paths.filter((p) => p === '/app/version/ios.json')).toHaveLength(1);
  // With the settings call at 0 and the version file at 1, the menu call has to be at 2 or later.
  expect(menuAt).toBeGreaterThan(Math.max(settingsAt, versionAt));

  // A later settled state (a sign-in) does not dismiss the splash a second time.
  authenticationBloc.add(new LaunchApp());
  await quiet(authenticationBloc);
  // One false offer comes from the start itself. The second LaunchApp adds nothing, because the
  // chain's step is already done and its session handler returns at once.
  expect(outcome).toEqual({ messages: [], retryOffers: [false], forcedUpdates: 0, settled: 1 });
  chain.stop();
});

test('the version file is asked for while the region is set up, and checked after it', async () => {
  // Only a delay is scripted, so the region still succeeds. The 400 ms hold keeps the region step
  // open long enough to look at both machines in the middle of it.
  bed.server.scriptFailure({ path: '/api/settings/', delayMs: 400 });
  const { chain, outcome, appVersionBloc, localizationBloc } = makeChain();
  bed.server.clearRequests();
  chain.start();
  await until(
    () => bed.server.requests.some((r) => r.path === '/app/version/ios.json'),
    'the version file',
  );
  expect(localizationBloc.state).toBeInstanceOf(LocalizationLoading);
  // Reading the file ahead leaves the version machine's state alone. The check event is added only
  // after the region is set up, so the machine still shows the finished set-up here.
  expect(appVersionBloc.state).toBeInstanceOf(AppVersionSetup);
  await until(() => outcome.settled > 0, 'the settled session');
  // The read ahead and the later check share one request.
  expect(bed.server.requests.filter((r) => r.path === '/app/version/ios.json')).toHaveLength(1);
  chain.stop();
});

test('the version file read at the process start is taken by the first launch, once', async () => {
  const versionReads = () =>
    bed.server.requests.filter((r) => r.path === '/app/version/ios.json').length;
  bed.server.clearRequests();
  // Called before any machine exists. The wait that follows makes sure the request has reached the
  // server before the chain starts, so a second read by the chain would show as a count of 2.
  AppVersionBloc.readVersionFileAtStart();
  await until(() => versionReads() === 1, 'the read at the start');
  const { chain, outcome, appVersionBloc } = makeChain();
  chain.start();
  await until(() => outcome.settled > 0, 'the settled session');
  expect(versionReads()).toBe(1);

  // A later check (a return to the foreground) reads the file again.
  appVersionBloc.add(new VerifyAppVersion());
  await quiet(appVersionBloc);
  expect(versionReads()).toBe(2);
  chain.stop();
});

const launchContentPaths = [
  '/inapp/api/menu_data/',
  '/inapp/api/significant-announcement/',
  '/inapp/api/announcement/account/',
  '/inapp/api/announcement/warehouse/',
  '/inapp/api/announcement/shipment/',
  '/inapp/api/announcement/order/',
  // A visitor's (nobody is signed in here).
  '/inapp/api/warehouses/',
];

/** The region's answer is held this long, so that calls sent ahead reach the server before it. */
const regionDelayMs = 300;

/**
 * Whether `path` was not asked for before the region's (held) answer: never, or only once the
 * answer was out. Times on the server's clock, so a slow machine does not change the answer.
 */
function firstAskedAfterRegion(path: string): boolean {
  // This local hides the imported settings object inside the function.
  const settings = bed.server.requests.find((r) => r.path === '/api/settings/');
  const call = bed.server.requests.find((r) => r.path === path);
  if (settings === undefined) throw new Error('the region was not asked for');
  // If the region's call arrives at 1000, a call at 1300 passes and one at 1120 fails. A path that
  // was not asked for passes too, so a test that needs the call to happen must also count it.
  return call === undefined || call.at >= settings.at + regionDelayMs;
}

test("a run that still holds a member's records sends nothing ahead of its session", async () => {
  UserRepository.summary = UserSummary.fromJson(parseJson(userSummaryJson));
  UserRepository.profile = UserProfile.fromJson(parseJson(userProfileJson));
  bed.server.scriptFailure({ path: '/api/settings/', delayMs: regionDelayMs });
  const { chain, outcome } = makeChain();
  bed.server.clearRequests();
  chain.start();
  // The chain is stopped even when the wait fails, so its subscriptions do not outlive the test.
  try {
    await until(() => outcome.settled > 0, 'the settled session');
  } finally {
    chain.stop();
  }
  expect(firstAskedAfterRegion('/inapp/api/menu_data/')).toBe(true);
});

test("the session's calls wait for the region's answer, and each is asked for once", async () => {
  bed.server.scriptFailure({ path: '/api/settings/', delayMs: regionDelayMs });
  const { chain, outcome, localizationBloc, authenticationBloc } = makeChain();
  bed.server.clearRequests();
  chain.start();
  try {
    await until(() => outcome.settled > 0, 'the settled session');
    await quiet(localizationBloc, authenticationBloc);
  } finally {
    chain.stop();
  }
  const received = (path: string) => bed.server.requests.filter((r) => r.path === path).length;
  // Exactly one call per path: a call sent ahead and then repeated by the session would give 2,
  // and a dropped one 0.
  expect(launchContentPaths.map(received)).toEqual(launchContentPaths.map(() => 1));
  expect(launchContentPaths.filter((path) => !firstAskedAfterRegion(path))).toEqual([]);
  expect(AppInfo.menuData).not.toBeNull();
});

test("a stored session's launch asks for the member's warehouses alone", async () => {
  const token = bed.signIn();
  // Comes before the token is stored, because the storage key on the next line is read from this
  // same shared object.
  await Localization.shared.switchCountryAndLanguage('hk', 'en_US');
  await bed.fakes.secureStore.setItem(Localization.shared.userTokenKey, token);
  const { chain, outcome } = makeChain();
  bed.server.clearRequests();
  chain.start();
  try {
    await until(() => outcome.settled > 0, 'the settled session');
  } finally {
    chain.stop();
  }
  const warehouses = bed.server.requests.filter((r) => r.path === '/inapp/api/warehouses/');
  // Compares the whole list, so it also fails on an extra visitor's call, which would add a second
  // entry without the member's token.
  expect(warehouses.map((r) => r.cookie)).toEqual([token]);
});

test("a region set-up that fails sends none of the session's calls", async () => {
  bed.server.scriptFailure({
    path: '/api/settings/',
    status: 503,
    body: { error: { message: 'Down for maintenance' } },
  });
  const { chain, outcome, appVersionBloc, localizationBloc, authenticationBloc } = makeChain();
  bed.server.clearRequests();
  chain.start();
  try {
    // Waits for a true offer and not just any offer, since starting the chain already records a
    // false one.
    await until(() => outcome.retryOffers.includes(true), 'the retry');
    await quiet(appVersionBloc, localizationBloc, authenticationBloc);
  } finally {
    chain.stop();
  }
  // The filter matches the calls that did go out.
  const asked = (paths: string[]) =>
    bed.server.requests.filter((r) => paths.includes(r.path)).map((r) => r.path);
  // Sorted because the two calls travel side by side and may arrive in either order.
  expect(asked(['/api/settings/', '/app/version/ios.json']).sort()).toEqual([
    '/api/settings/',
    '/app/version/ios.json',
  ]);
  expect(asked(launchContentPaths)).toEqual([]);
});

test.each([
  ['the version file cannot be read', { status: 500 }],
  ['the version file is malformed', { status: 200, body: { data: { latest_build: 3 } } }],
])('when %s, the launch goes on as if the build were current', async (_case, reply) => {
  bed.server.scriptFailure({ path: '/app/version/ios.json', ...reply });
  const { chain, outcome, authenticationBloc } = makeChain();
  chain.start();
  await until(() => outcome.settled > 0, 'the settled session');
  expect(authenticationBloc.state).toBeInstanceOf(AuthenticationUnauthenticated);
  // A failed version state counts as a pass in both version steps; only an expired state leads to
  // the forced update.
  expect(outcome.forcedUpdates).toBe(0);
  chain.stop();
});

test('an expired build shows the forced update and launches no session', async () => {
  bed.server.setState({ appVersion: 'expired' });
  const { chain, outcome, appVersionBloc, localizationBloc, authenticationBloc } = makeChain();
  chain.start();
  await until(() => outcome.forcedUpdates > 0, 'the forced update');
  await quiet(appVersionBloc, localizationBloc, authenticationBloc);

  expect(authenticationBloc.state).toBeInstanceOf(AuthenticationUninitialized);
  // The filter below matches the region's call, which did go out.
  expect(bed.server.requests.filter((r) => r.path === '/api/settings/')).toHaveLength(1);
  // Not even sent ahead: an expired build asks for nothing of the session.
  expect(bed.server.requests.filter((r) => launchContentPaths.includes(r.path))).toEqual([]);
  expect(outcome).toMatchObject({ forcedUpdates: 1, settled: 0 });
  // A later check (a return to the foreground) changes nothing on this page.
  appVersionBloc.add(new VerifyAppVersion());
  await quiet(appVersionBloc, authenticationBloc);
  // The expired state put the chain in its done step, so the version handler ignores the second
  // verdict and the count stays at 1.
  expect(outcome).toMatchObject({ forcedUpdates: 1, settled: 0 });
  expect(authenticationBloc.state).toBeInstanceOf(AuthenticationUninitialized);
  chain.stop();
});

test.each([
  ['the region', '/api/settings/'],
  ['the session', '/inapp/api/menu_data/'],
])(
  'when %s fails, the message shows with a retry that runs the chain again',
  async (_step, failingPath) => {
    // Two failures cover the first attempt and the first retry; the third attempt gets the
    // server's normal answer.
    bed.server.scriptFailure({
      path: failingPath,
      status: 503,
      body: { error: { message: 'Down for maintenance' } },
      times: 2,
    });
    const { chain, outcome, appVersionBloc, localizationBloc, authenticationBloc } = makeChain();
    chain.start();
    await until(() => outcome.retryOffers.includes(true), 'the retry');
    expect(outcome.messages).toEqual(['Down for maintenance']);

    // A retry while the chain still fails ends the same way, and says so again.
    chain.retry();
    // The chain reports the message and becomes ready for a retry in the same synchronous call, so
    // the next retry is not ignored.
    await until(() => outcome.messages.length === 2, 'the second failure');
    expect(outcome.messages).toEqual(['Down for maintenance', 'Down for maintenance']);

    // Back online: the retry reaches the settled session.
    chain.retry();
    await until(() => outcome.settled === 1, 'the settled session');
    // Each attempt opens with false and each failure adds true: start, failure, retry, failure,
    // retry.
    expect(outcome.retryOffers).toEqual([false, true, false, true, false]);
    expect(authenticationBloc.state).toBeInstanceOf(AuthenticationUnauthenticated);
    await quiet(appVersionBloc, localizationBloc, authenticationBloc);
    expect(outcome.settled).toBe(1);
    chain.stop();
  },
);

test('a retry while the chain runs does nothing', async () => {
  const { chain, outcome, appVersionBloc } = makeChain();
  const versionStates: string[] = [];
  appVersionBloc.subscribe((state) => versionStates.push(state.constructor.name));
  chain.start();
  // The start has already moved the chain out of its stopped step, so this returns without queuing
  // another set-up, which would show as extra loading states.
  chain.retry();
  await until(() => outcome.settled > 0, 'the settled session');
  // One set-up and one check: two loading states.
  expect(versionStates.filter((name) => name === AppVersionLoading.name)).toHaveLength(2);
  chain.stop();
});

test('after stop the chain no longer follows the machines', async () => {
  const { chain, outcome, appVersionBloc, localizationBloc, authenticationBloc } = makeChain();
  chain.start();
  chain.stop();
  // The set-up event added by the start may still run to its end. With the subscriptions gone, its
  // result starts no region step, so no session is launched.
  await quiet(appVersionBloc, localizationBloc, authenticationBloc);
  expect(outcome.settled).toBe(0);
  expect(authenticationBloc.state).toBeInstanceOf(AuthenticationUninitialized);
});
