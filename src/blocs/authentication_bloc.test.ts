/*
 * Runs the sign-in machine against a mock server and fake platform services, from the launch
 * through sign-in and refetch to the sign-out. A test puts a session, a scripted failure or a spy
 * in place, adds events, waits for the machine to settle, and then compares the emitted states
 * with the static repositories, the fakes and the requests the server saw. Settling does not cover
 * work that runs beside the events, such as storing the session or registering a device token, so
 * tests of that work also wait with `until`.
 */
import type { FailureScript } from '../../mock_server/server';
import { sampleConfigurationJson, setUpLocalization } from '../localization/testing';
import { AppWideRegistry } from '../lib/bloc';
import { seedState } from '../lib/bloc/testing';
import type { JsonObject } from '../lib/json';
import { AppInfo } from '../models/app_info';
import { LocalizationConfiguration } from '../models/json_objects/localization_configuration';
import { UserRepository } from '../models/user_repository';
import { WarehouseRepository } from '../models/warehouse_repository';
import { setSecureStoreImpl } from '../platform/secure_store';
import { AccountService } from '../services/account_service';
import { AnnouncementService } from '../services/announcement_service';
import { MenuService } from '../services/menu_service';
import { WarehouseService } from '../services/warehouse_service';
import { ShipmentServiceResult } from '../services/shipment_service';
import { IntercomRegistrar } from '../controllers/intercom_registrar';
import {
  AuthenticationAuthenticated,
  AuthenticationFailed,
  AuthenticationLoading,
  AuthenticationNoEmailVerification,
  AuthenticationNoPhoneVerification,
  AuthenticationUnauthenticated,
  FetchUserData,
  LaunchApp,
  LoggedIn,
  LoggedOut,
  NOTIFICATION_SWITCH_KEY,
  AuthenticationBloc,
  type AuthenticationState,
} from './authentication_bloc';
import { GoogleSignInHolder } from './localization_bloc';
import { OrderBloc, OrderEmpty } from './order_bloc';
import { ShipmentBloc, ShipmentEmpty, ShipmentFetched } from './shipment_bloc';
import {
  expectStatesOnceSettled,
  makeSessionMachines,
  Members,
  recordAnswers,
  setUpMockServer,
  until,
} from './testing';
import { UserAddressBloc, UserAddressEmpty } from './user_address_bloc';
import { unexpectedFailureText } from './unexpected_failure';
import { UserCreditsBloc, UserCreditsEmpty } from './user_credits_bloc';

const bed = setUpMockServer();

const TOKEN_KEY = 'user_token_hk';
const DEVICE_TOKEN_KEY = 'latest_notification_device_token';
const SUMMARY = '/api/users/me/summary/';
const WAREHOUSES = '/inapp/api/warehouses/';
const MENU = '/inapp/api/menu_data/';

/**
 * The message travels in the error body, so a test that names its own can recognise it in
 * `AuthenticationFailed`. The default serves failures whose text must not show up.
 */
function refusing(path: string, message = 'Not now.', status = 500): FailureScript {
  return { path, status, body: { error: { message } } };
}

/**
 * Writes to the fake store directly, without an event, so the launch finds the session as one left
 * by an earlier run. The key is that of region hk, the region these tests run in.
 */
function storeSession(token: string): void {
  bed.fakes.secureStore.values.set(TOKEN_KEY, token);
}

/** A machine with its collaborators; `states` lists what it emits from now on. */
function session() {
  const machines = makeSessionMachines();
  const states: AuthenticationState[] = [];
  machines.authenticationBloc.subscribe((state) => states.push(state));
  return { ...machines, states };
}

/**
 * Gives back the machine once the launch event has been handled, so its `state` is the final one
 * of the launch. Work started in the background may still be under way.
 */
async function launched(): Promise<AuthenticationBloc> {
  const { authenticationBloc } = session();
  authenticationBloc.add(new LaunchApp());
  await authenticationBloc.settled();
  return authenticationBloc;
}

function userProperties(): Record<string, string | null> {
  return Object.fromEntries(bed.fakes.analytics.userProperties);
}

/**
 * The menu, the warehouses and the announcements are asked for under `/inapp/api/`, so they are
 * not in this list. An empty result therefore says that no record of a member was requested.
 */
function memberRequests(): string[] {
  return bed.server.requests.filter((r) => r.path.startsWith('/api/users/')).map((r) => r.path);
}

/** The region store with the sample configuration, the chat switched as given. */
async function chatOffered(enabled: boolean): Promise<void> {
  // The change is made in the JSON before it is parsed, so the chat's setting passes through
  // `LocalizationConfiguration` like a real one. It must be in place before the launch, which
  // reads it to decide about the chat.
  const json = sampleConfigurationJson();
  (json.get('addons') as JsonObject).set(
    'intercom',
    new Map([['enabled', enabled ? 'yes' : 'no']]),
  );
  await setUpLocalization({ configuration: LocalizationConfiguration.fromJson(json) });
}

describe('LaunchApp without a stored session', () => {
  test('loads the menu, the announcements and the warehouses, and ends signed out', async () => {
    // A token is left in the static repository on purpose: finding null afterwards shows that the
    // launch cleared it, and not that it was never set.
    UserRepository.userToken = 'left over from an earlier run';
    await expectStatesOnceSettled({
      build: () => makeSessionMachines().authenticationBloc,
      act: (bloc) => bloc.add(new LaunchApp()),
      expect: () => [new AuthenticationLoading(), new AuthenticationUnauthenticated()],
    });
    expect(UserRepository.userToken).toBeNull();
    expect(AppInfo.menuData).not.toBeNull();
    expect(AppInfo.significantAnnouncement).not.toBeNull();
    expect(AppInfo.warehouseDetailServiceAnnouncement).not.toBeNull();
    expect(WarehouseRepository.warehouses?.length).toBeGreaterThan(0);
    expect(bed.fakes.crashReporter.globalHandlerInstalled).toBe(true);
    expect(bed.fakes.notifications.listenerCounts.token).toBe(1);
    expect(bed.fakes.notifications.foregroundPresentation).toBe(true);
    // No cookie on the warehouse request means it was made for a visitor, and the empty list after
    // it confirms that no member's record was asked for.
    expect(bed.server.requests.find((r) => r.path === WAREHOUSES)!.cookie).toBeNull();
    expect(memberRequests()).toEqual([]);
  });

  test.each([
    [
      'on iOS the chat is set up for the region, then a visitor is registered',
      'ios',
      true,
      ['initialize', 'loginUnidentifiedUser'],
    ],
    ['on Android without a set-up chat nothing reaches the chat', 'android', true, []],
    ['a region that does not offer the chat gets no visitor', 'ios', false, ['initialize']],
  ] as const)('%s', async (_label, os, offered, calls) => {
    // The system and the region's offer are both set before the launch because they decide its
    // calls. The rows show two separate conditions: on iOS the chat is initialized even where the
    // region does not offer it, and only the visitor's registration then falls away.
    bed.fakes.device.set({ os });
    await chatOffered(offered);
    await launched();
    expect(bed.fakes.chat.methods).toEqual(calls);
  });

  test('a relaunch in another region resets the chat before anything else touches it', async () => {
    // The registrar is shared, so its fields can stand for a run in region tw with a registered
    // user. The launch in hk must log that user out first; initializing before that would leave
    // the old region's user in the chat while the new one is set up.
    IntercomRegistrar.shared.initializedCountryKey = 'tw';
    IntercomRegistrar.shared.isUserRegistered = true;
    await launched();
    expect(bed.fakes.chat.methods).toEqual(['logout', 'initialize', 'loginUnidentifiedUser']);
    expect(IntercomRegistrar.shared.initializedCountryKey).toBe('hk');
  });

  test("a visitor's warehouses are asked for only once the menu data has arrived", async () => {
    const menuDelayMs = 300;
    // The menu's answer is held back long enough to tell the two orders apart. If the menu request
    // reached the server at 1000, a warehouse request before 1300 would have been sent without
    // waiting for the answer.
    bed.server.scriptFailure({ path: MENU, delayMs: menuDelayMs });
    const bloc = await launched();
    expect(bloc.state).toEqual(new AuthenticationUnauthenticated());
    // On the server's clock, so that a slow machine does not change the answer.
    const menu = bed.server.requests.find((r) => r.path === MENU)!;
    const warehouses = bed.server.requests.filter((r) => r.path === WAREHOUSES);
    expect(warehouses).toHaveLength(1);
    expect(warehouses[0].at).toBeGreaterThanOrEqual(menu.at + menuDelayMs);
  });

  test("a failed menu ends the launch without asking for a visitor's warehouses", async () => {
    bed.server.scriptFailure(refusing(MENU, 'No menu today.'));
    const bloc = await launched();
    expect(bloc.state).toEqual(new AuthenticationFailed('No menu today.'));
    // The filter matches the calls that did go out.
    expect(bed.server.requests.filter((r) => r.path === MENU)).toHaveLength(1);
    expect(bed.server.requests.filter((r) => r.path === WAREHOUSES)).toEqual([]);
  });

  // Several calls are broken at once, one by throwing and the rest by rejecting. When the launch
  // gives up on the first fault, the other promises still need a handler, or their rejections
  // would reach the process as unhandled.
  test.each([
    [
      'the menu throws while the warehouses reject',
      () => {
        jest.spyOn(MenuService, 'fetchMenuData').mockImplementation(() => {
          throw new Error('menu broken');
        });
        jest
          .spyOn(WarehouseService, 'fetchWarehouse')
          .mockImplementation(() => Promise.reject(new Error('warehouses broken')));
      },
    ],
    [
      'one announcement throws while the others reject',
      () => {
        for (const name of [
          'fetchSignificantAnnouncement',
          'fetchAccountAnnouncement',
          'fetchWarehouseAnnouncement',
          'fetchShipmentAnnouncement',
        ] as const) {
          (jest.spyOn(AnnouncementService, name) as jest.SpyInstance).mockImplementation(() =>
            Promise.reject(new Error(`${name} broken`)),
          );
        }
        jest.spyOn(AnnouncementService, 'fetchOrderAnnouncement').mockImplementation(() => {
          throw new Error('order announcement broken');
        });
      },
    ],
  ])('when %s, the launch fails and no rejection escapes', async (_case, breakServices) => {
    const escaped: unknown[] = [];
    const onEscape = (reason: unknown) => escaped.push(reason);
    process.on('unhandledRejection', onEscape);
    try {
      breakServices();
      const bloc = await launched();
      expect(bloc.state).toEqual(new AuthenticationFailed(unexpectedFailureText()));
      // Node reports an unhandled rejection only after the pending promise callbacks have run. The
      // short wait gives a late one the chance to be recorded before the listener is taken off.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      // Removed in `finally`, so that a failing expectation does not leave the listener collecting
      // the rejections of later tests.
      process.off('unhandledRejection', onEscape);
    }
    expect(escaped).toEqual([]);
  });

  test('a failed announcement changes nothing and stops nothing', async () => {
    // The object held before the launch is kept for an identity check: `toBe` shows that the
    // failed answer did not replace it, not even with an equal one. The shipment announcement
    // arriving shows that the other calls were not cut short.
    const earlier = AppInfo.orderServiceAnnouncement;
    bed.server.scriptFailure(refusing('/inapp/api/announcement/order/'));
    const bloc = await launched();
    expect(bloc.state).toEqual(new AuthenticationUnauthenticated());
    expect(AppInfo.orderServiceAnnouncement).toBe(earlier);
    expect(AppInfo.shipmentServiceAnnouncement).not.toBeNull();
  });

  // The launch needs both of these answers, unlike the announcements. The message in the final
  // state tells which one failed, since the two rows script different texts.
  test.each([
    ['the menu', '/inapp/api/menu_data/', 'No menu today.'],
    ['the warehouses', WAREHOUSES, 'No warehouses today.'],
  ])(
    '%s failing ends the launch in AuthenticationFailed with its message',
    async (_l, path, message) => {
      bed.server.scriptFailure(refusing(path, message));
      await expectStatesOnceSettled({
        build: () => makeSessionMachines().authenticationBloc,
        act: (bloc) => bloc.add(new LaunchApp()),
        expect: () => [new AuthenticationLoading(), new AuthenticationFailed(message)],
      });
    },
  );

  test('chat and notification faults are logged and the launch goes on', async () => {
    // Three faults are armed before one launch: two calls of the chat and a notification call that
    // throws at once. The launch has to pass all of them and still reach its ordinary end, leaving
    // only lines in the debug log.
    bed.fakes.chat.failNext('initialize');
    bed.fakes.chat.failNext('loginUnidentifiedUser');
    jest.spyOn(bed.fakes.notifications, 'setForegroundPresentation').mockImplementation(() => {
      throw new Error('no push service');
    });
    const bloc = await launched();
    expect(bloc.state).toEqual(new AuthenticationUnauthenticated());
    expect(bed.fakes.debugLog.lines.join('\n')).toMatch(/setting up the chat failed/);
    expect(bed.fakes.debugLog.lines.join('\n')).toMatch(/setting up notifications failed/);
  });

  test('a secure store that cannot be read counts as no stored session', async () => {
    // The fake store is replaced by one whose reads reject while its writes still succeed, so the
    // read is the only fault. The visitor sees the usual signed-out launch and no failure state.
    setSecureStoreImpl({
      getItem: () => Promise.reject(new Error('keychain locked')),
      setItem: () => Promise.resolve(),
      deleteItem: () => Promise.resolve(),
    });
    await expectStatesOnceSettled({
      build: () => makeSessionMachines().authenticationBloc,
      act: (bloc) => bloc.add(new LaunchApp()),
      expect: () => [new AuthenticationLoading(), new AuthenticationUnauthenticated()],
    });
  });
});

describe('LaunchApp with a stored session', () => {
  // The expected list has no signed-out state between loading and signed in. Such a state would
  // briefly show the visitor's view to a member whose records are still on their way.
  test('stays loading until the member’s records arrive, then shows the member signed in', async () => {
    const token = bed.server.signIn(Members.onboarded);
    storeSession(token);
    await expectStatesOnceSettled({
      build: () => makeSessionMachines().authenticationBloc,
      act: (bloc) => bloc.add(new LaunchApp()),
      expect: () => [new AuthenticationLoading(), new AuthenticationAuthenticated()],
    });
    expect(UserRepository.userToken).toBe(token);
    expect(UserRepository.summary).not.toBeNull();
    expect(UserRepository.profile?.email).toBe(Members.onboarded);
    expect(UserRepository.legalProfile).not.toBeNull();
    expect(UserRepository.recentlyUsedData).not.toBeNull();
    expect(userProperties()).toEqual({ is_logged_in: 'true', onboarding_status: 'onboarded' });
    // The session token as cookie shows that the warehouses were asked for on behalf of the
    // member.
    expect(bed.server.requests.find((r) => r.path === WAREHOUSES)!.cookie).toBe(token);
    // A member's warehouses come with the member's records only: no visitor's call beside them.
    expect(bed.server.requests.filter((r) => r.path === WAREHOUSES)).toHaveLength(1);
  });

  test('a failed menu ends in AuthenticationFailed without looking at the session', async () => {
    storeSession(bed.server.signIn(Members.onboarded));
    bed.server.scriptFailure(refusing('/inapp/api/menu_data/', 'Menu unavailable.'));
    await expectStatesOnceSettled({
      build: () => makeSessionMachines().authenticationBloc,
      act: (bloc) => bloc.add(new LaunchApp()),
      expect: () => [new AuthenticationLoading(), new AuthenticationFailed('Menu unavailable.')],
    });
    // A valid session was stored, yet the token in memory is still null: the launch ends at the
    // failed menu before it takes the session over. The empty request list shows the same from the
    // server's side.
    expect(UserRepository.userToken).toBeNull();
    expect(memberRequests()).toEqual([]);
  });

  test('a session the service no longer accepts leaves the visitor signed out, the token kept', async () => {
    // The mock server never issued this token through `signIn`, so it refuses the member's
    // records. The visitor is signed out in the state, the user properties and the chat, but the
    // token stays both in memory and in the secure store.
    storeSession('member_session=expired');
    await expectStatesOnceSettled({
      build: () => makeSessionMachines().authenticationBloc,
      act: (bloc) => bloc.add(new LaunchApp()),
      expect: () => [new AuthenticationLoading(), new AuthenticationUnauthenticated()],
    });
    expect(UserRepository.userToken).toBe('member_session=expired');
    expect(bed.fakes.secureStore.values.get(TOKEN_KEY)).toBe('member_session=expired');
    expect(userProperties()).toEqual({ is_logged_in: 'false' });
    expect(bed.fakes.chat.user).toEqual({ kind: 'unidentified' });
  });
});

describe('LoggedIn and FetchUserData', () => {
  // The three members differ in how far their registration has come, and the state follows from
  // the records the server gives for them. The third column is the value reported to analytics,
  // which must agree with the state.
  test.each([
    [Members.onboarded, new AuthenticationAuthenticated(), 'onboarded'],
    [Members.emailVerified, new AuthenticationNoPhoneVerification(), 'mobile_unverified'],
    [Members.signedUp, new AuthenticationNoEmailVerification(), 'email_unverified'],
  ])('%s signs in as %s', async (email, state, onboardingStatus) => {
    const token = bed.server.signIn(email);
    await expectStatesOnceSettled({
      build: () => makeSessionMachines().authenticationBloc,
      seed: new AuthenticationUnauthenticated(),
      act: (bloc) => bloc.add(new LoggedIn(token)),
      expect: () => [state],
    });
    expect(UserRepository.userToken).toBe(token);
    expect(userProperties()).toEqual({ is_logged_in: 'true', onboarding_status: onboardingStatus });
    // The session is written to the secure store beside the sign-in, so the state can be there
    // before the token is. Reading the store right after settling would depend on timing.
    await until(() => bed.fakes.secureStore.values.get(TOKEN_KEY) === token, 'the stored session');
  });

  test('an onboarded summary means signed in whatever the e-mail flag says', async () => {
    const member = bed.server.store.memberByEmail('hk', Members.onboarded)!;
    // Makes the two sources disagree: the e-mail flag says unverified while the summary still says
    // onboarded. The result shows that the summary is looked at first.
    member.emailVerified = false;
    const token = bed.server.signIn(Members.onboarded);
    const { authenticationBloc } = session();
    authenticationBloc.add(new LoggedIn(token));
    await authenticationBloc.settled();
    expect(authenticationBloc.state).toEqual(new AuthenticationAuthenticated());
  });

  test('an incomplete legal profile is not kept although it arrived', async () => {
    const member = bed.server.store.memberByEmail('hk', Members.onboarded)!;
    // Clearing one field keeps the request successful while the profile in it is incomplete. The
    // summary being present proves that the records did arrive, so the null legal profile comes
    // from a decision about its content.
    member.legal = { ...member.legal!, id: '' };
    const { authenticationBloc } = session();
    authenticationBloc.add(new LoggedIn(bed.server.signIn(Members.onboarded)));
    await authenticationBloc.settled();
    expect(UserRepository.summary).not.toBeNull();
    expect(UserRepository.legalProfile).toBeNull();
  });

  test('one record failing leaves the member signed out, the token and held records kept', async () => {
    const token = bed.server.signIn(Members.onboarded);
    const { authenticationBloc, states } = session();
    authenticationBloc.add(new LoggedIn(token));
    await authenticationBloc.settled();
    // The profile object of the first fetch is held for comparison after the second one, in which
    // the summary fails.
    const profile = UserRepository.profile;
    bed.server.scriptFailure(refusing(SUMMARY));
    // Emptied between the two fetches, so that finding it filled again shows the failing round
    // still kept this record. The profile, on the other hand, must be the very object held before:
    // one failed record neither clears nor replaces it.
    UserRepository.recentlyUsedData = null;
    authenticationBloc.add(new FetchUserData(token));
    await authenticationBloc.settled();
    expect(states).toEqual([
      new AuthenticationAuthenticated(),
      new AuthenticationUnauthenticated(),
    ]);
    expect(UserRepository.userToken).toBe(token);
    expect(UserRepository.profile).toBe(profile);
    expect(UserRepository.recentlyUsedData).not.toBeNull();
    expect(userProperties()).toMatchObject({ is_logged_in: 'false' });
  });

  test('the warehouses failing as well ends in AuthenticationFailed with their message', async () => {
    const token = bed.signIn();
    // Two failures with different texts are scripted. The summary alone would end in the
    // signed-out state, as the test before shows; with the warehouses failing too the launch data
    // is incomplete, and their message is the one that counts.
    bed.server.scriptFailure(refusing(SUMMARY));
    bed.server.scriptFailure(refusing(WAREHOUSES, 'Warehouses resting.'));
    await expectStatesOnceSettled({
      build: () => makeSessionMachines().authenticationBloc,
      seed: new AuthenticationLoading(),
      act: (bloc) => bloc.add(new FetchUserData(token)),
      expect: () => [new AuthenticationFailed('Warehouses resting.')],
    });
  });

  test('a refetch that changes no flag emits nothing, yet updates the records', async () => {
    const token = bed.server.signIn(Members.onboarded);
    const { authenticationBloc, states } = session();
    authenticationBloc.add(new LoggedIn(token));
    await authenticationBloc.settled();
    const before = UserRepository.profile;
    // Only a name changes on the server, nothing that decides the state. The second fetch gives a
    // state equal to the current one, which is not emitted, so a view that depends on the new name
    // cannot rely on a state change to learn of it.
    bed.server.store.memberByEmail('hk', Members.onboarded)!.profile.first_name = 'Renamed';
    authenticationBloc.add(new FetchUserData(token));
    await authenticationBloc.settled();
    expect(states).toEqual([new AuthenticationAuthenticated()]);
    expect(UserRepository.profile).not.toBe(before);
    expect(UserRepository.profile?.firstName).toBe('Renamed');
  });

  test('the member is identified with the chat and its language follows the app’s', async () => {
    const token = bed.server.signIn(Members.onboarded);
    const { authenticationBloc } = session();
    // The launch comes first because it initializes the chat, and only then can the sign-in turn
    // the visitor into an identified user.
    authenticationBloc.add(new LaunchApp());
    await authenticationBloc.settled();
    authenticationBloc.add(new LoggedIn(token));
    await authenticationBloc.settled();
    // The language is set after the member has been identified and outside the handled event, so
    // the test waits for it. By then the identification is certain to have been made.
    await until(() => bed.fakes.chat.languageOverride !== null, 'the chat language');
    expect(bed.fakes.chat.user).toEqual({
      kind: 'identified',
      userId: UserRepository.profile!.userLogin,
    });
    expect(bed.fakes.chat.languageOverride).toBe('en');
  });

  test('a chat fault while identifying is logged without the session token', async () => {
    const token = bed.server.signIn(Members.onboarded);
    const { authenticationBloc } = session();
    authenticationBloc.add(new LaunchApp());
    await authenticationBloc.settled();
    // The token is put into the error's text on purpose. The log must name the failed step, and
    // the last expectation only means something because the fault itself carried the token.
    bed.fakes.chat.failNext('loginIdentifiedUser', new Error(`refused for cookie ${token}`));
    authenticationBloc.add(new LoggedIn(token));
    await authenticationBloc.settled();
    expect(authenticationBloc.state).toEqual(new AuthenticationAuthenticated());
    const log = bed.fakes.debugLog.lines.join('\n');
    expect(log).toMatch(/registering the member with the chat failed/);
    expect(log).not.toContain(token);
  });

  test.each<[string, boolean | null, string | null, string[]]>([
    ['never set', null, 'device-1', ['device-1']],
    ['on', true, 'device-1', ['device-1']],
    // The switch governs the tokens the device reports later, not this registration.
    ['off', false, 'device-1', ['device-1']],
    ['never set, no device token known', null, null, []],
  ])(
    'at sign-in with the switch %s, the stored device token is registered',
    async (_l, on, stored, sent) => {
      // The stored token and the switch are set before the sign-in, which reads the store in the
      // background. A null leaves the key out altogether, which is different from storing `false`
      // for the switch.
      if (stored !== null) bed.fakes.preferences.values.set(DEVICE_TOKEN_KEY, stored);
      if (on !== null) await bed.fakes.preferences.setBool(NOTIFICATION_SWITCH_KEY, on);
      const register = jest.spyOn(AccountService, 'updateNotificationDeviceToken');
      const readToken = jest.spyOn(bed.fakes.preferences, 'getString');
      const token = bed.server.signIn(Members.onboarded);
      const { authenticationBloc } = session();
      authenticationBloc.add(new LoggedIn(token));
      await authenticationBloc.settled();
      // The row without a device token has no call to wait for, so the test follows the read
      // instead: it waits until the read was started, then for its promise, then for one more turn
      // of the event loop. A registration that was going to happen has been made by then, and an
      // empty list is a real result.
      await until(() => readToken.mock.results.length > 0, 'the device token to be read');
      await readToken.mock.results[0].value;
      await new Promise((resolve) => setImmediate(resolve));
      expect(register.mock.calls).toEqual(sent.map((deviceToken) => [deviceToken, token]));
    },
  );

  test('a fetch for a session that ended meanwhile signs nobody in again', async () => {
    const token = bed.server.signIn(Members.onboarded);
    // The server ends the session late, so the stale fetch would still be answered.
    bed.server.scriptFailure({ method: 'DELETE', path: /^\/api\/sessions\//, delayMs: 300 });
    const { authenticationBloc, states } = session();
    // The three events are added without waiting in between, so the fetch is still queued when the
    // sign-out is handled. It carries the token of the session that has just ended, and must be
    // dropped for that reason and not because the server refuses it.
    authenticationBloc.add(new LoggedIn(token));
    authenticationBloc.add(new LoggedOut(token));
    authenticationBloc.add(new FetchUserData(token));
    await authenticationBloc.settled();
    expect(states).toEqual([
      new AuthenticationAuthenticated(),
      new AuthenticationUnauthenticated(),
    ]);
    expect(UserRepository.summary).toBeNull();
  });
});

describe('LoggedOut', () => {
  /** Signs the onboarded member in, registered with the chat, Facebook and Google. */
  async function signedInEverywhere() {
    // Brings the member to a point where the sign-out has work at each outside service. The launch
    // goes before the sign-in so that the chat is set up, and the Facebook token and the Google
    // client are added afterwards by hand because this sign-in went through neither.
    const machines = session();
    const { authenticationBloc } = machines;
    const token = bed.server.signIn(Members.onboarded);
    authenticationBloc.add(new LaunchApp());
    await authenticationBloc.settled();
    authenticationBloc.add(new LoggedIn(token));
    await authenticationBloc.settled();
    await bed.fakes.preferences.setString(DEVICE_TOKEN_KEY, 'device-1');
    await bed.fakes.preferences.setString('declaration_draft', '{"warehouse":{}}');
    bed.fakes.facebookSignIn.accessToken = 'facebook-token';
    const google = bed.fakes.googleSignIn.createClient({ scopes: ['email', 'profile'] });
    bed.fakes.googleSignIn.signedIn = true;
    // The sign-out finds the Google client through this shared holder, not through the machine, so
    // the test has to place it there.
    GoogleSignInHolder.client = google;
    // The array is emptied in place because the subscription made in `session` keeps adding to
    // this same one. A test that uses the helper then sees only the states of the sign-out.
    machines.states.length = 0;
    return { ...machines, token, google };
  }

  test('signs out everywhere in order, empties the member’s data and ends signed out', async () => {
    const { token, google, states, ...machines } = await signedInEverywhere();
    const { fakes } = bed;
    // The server sign-out must wait for the device token's deletion to be answered.
    const deletions = recordAnswers(AccountService, 'deleteNotificationDeviceToken');
    // One spy for each step whose place in the order matters. The device token's deletion is
    // already watched by `recordAnswers`, so it must stay above: `jest.mocked` only changes the
    // type and would find no mock otherwise. The spies on `add` stand for the clean-up events sent
    // to the member's other machines.
    const steps: Record<string, jest.SpyInstance> = {
      'chat logout': jest.spyOn(fakes.chat, 'logout'),
      'chat visitor': jest.spyOn(fakes.chat, 'loginUnidentifiedUser'),
      'device token deleted': jest.mocked(AccountService.deleteNotificationDeviceToken),
      'facebook logout': jest.spyOn(fakes.facebookSignIn, 'logOut'),
      'google disconnect': jest.spyOn(google, 'disconnect'),
      'draft removed': jest.spyOn(fakes.preferences, 'remove'),
      CleanUserAddress: jest.spyOn(machines.userAddressBloc, 'add'),
      CleanUserCredits: jest.spyOn(machines.userCreditsBloc, 'add'),
      CleanShipment: jest.spyOn(machines.shipmentBloc, 'add'),
      CleanOrder: jest.spyOn(machines.orderBloc, 'add'),
      'session deleted': jest.spyOn(fakes.secureStore, 'deleteItem'),
    };
    // The real method is kept before the spy replaces it, so the replacement can note how many
    // deletions were answered and then still end the session on the server. Calling through the
    // spied name again would never end.
    const original = AccountService.logout;
    const deletionsAnsweredAtLogout: number[] = [];
    jest.spyOn(AccountService, 'logout').mockImplementation((sessionToken) => {
      deletionsAnsweredAtLogout.push(deletions.all.length);
      return original.call(AccountService, sessionToken);
    });
    // A plain mock as listener gives the final state a place in the same call order as the spies.
    // It is subscribed just before the event, so its first call is the signed-out state.
    const signedOut = jest.fn();
    machines.authenticationBloc.subscribe(signedOut);
    machines.authenticationBloc.add(new LoggedOut(token));
    await machines.authenticationBloc.settled();
    await until(() => deletionsAnsweredAtLogout.length > 0, 'the server sign-out');
    // One entry means one sign-out call, and its value 1 means that the deletion had been answered
    // by then. In the other order the server would have to delete the device token for a session
    // that no longer exists.
    expect(deletionsAnsweredAtLogout).toEqual([1]);

    // Jest numbers the calls of all mocks with one shared counter, so sorting by the number of the
    // first call gives the order in which the steps really began, across different objects. The
    // names are then compared as one list.
    const order = [...Object.entries(steps), ['signed out', signedOut] as const]
      .map(([name, spy]) => [name, spy.mock.invocationCallOrder[0]] as const)
      .sort((a, b) => a[1] - b[1])
      .map(([name]) => name);
    expect(order).toEqual([
      'chat logout',
      'chat visitor',
      'device token deleted',
      'facebook logout',
      'google disconnect',
      'draft removed',
      'CleanUserAddress',
      'CleanUserCredits',
      'CleanShipment',
      'CleanOrder',
      'session deleted',
      'signed out',
    ]);
    expect(states).toEqual([new AuthenticationUnauthenticated()]);
    expect([UserRepository.userToken, UserRepository.summary, UserRepository.profile]).toEqual([
      null,
      null,
      null,
    ]);
    // The warehouses and the menu belong to the region and not to the member, so they are still
    // there for the visitor who remains.
    expect(WarehouseRepository.warehouses).not.toBeNull();
    expect(AppInfo.menuData).not.toBeNull();
    // The clean-up events are only added by the sign-out; the other machines handle them on their
    // own. Their states can be compared once each of the four has settled.
    await Promise.all([
      machines.userAddressBloc.settled(),
      machines.shipmentBloc.settled(),
      machines.orderBloc.settled(),
      machines.userCreditsBloc.settled(),
    ]);
    expect([
      machines.userAddressBloc.state,
      machines.userCreditsBloc.state,
      machines.shipmentBloc.state,
      machines.orderBloc.state,
    ]).toEqual([
      new UserAddressEmpty(),
      new UserCreditsEmpty(),
      new ShipmentEmpty(),
      new OrderEmpty(),
    ]);
    expect(fakes.secureStore.values.has(TOKEN_KEY)).toBe(false);
    // The device token stays in the preferences although its registration on the server is
    // deleted, so the next sign-in can register it again. The draft is the member's own and goes.
    expect(fakes.preferences.values.get(DEVICE_TOKEN_KEY)).toBe('device-1');
    expect(fakes.preferences.values.has('declaration_draft')).toBe(false);
    await until(
      () => bed.server.store.sessionOf(token) === null,
      'the session to end on the server',
    );
    expect(bed.server.requests.map((r) => `${r.method} ${r.path}`)).toContain(
      'DELETE /api/users/push-notifications/device-1',
    );
  });

  test('empties the member’s machines this run made, and makes none of the others', async () => {
    const token = bed.signIn();
    // The registry makes a machine the first time `get` asks for it. Here only two exist, which is
    // the situation of a run in which the member never opened the other pages.
    const appWide = new AppWideRegistry();
    const authenticationBloc = appWide.get(AuthenticationBloc);
    const shipmentBloc = appWide.get(ShipmentBloc);
    // The shipment machine starts with a fetched state, so that reaching `ShipmentEmpty` shows it
    // was really emptied and did not just keep its first state.
    seedState(shipmentBloc, new ShipmentFetched(new ShipmentServiceResult([])));
    seedState(authenticationBloc, new AuthenticationAuthenticated());
    authenticationBloc.add(new LoggedOut(token));
    await authenticationBloc.settled();
    await shipmentBloc.settled();
    expect(shipmentBloc.state).toEqual(new ShipmentEmpty());
    expect(authenticationBloc.state).toEqual(new AuthenticationUnauthenticated());
    // `peek` looks without making anything, while `get` would create the very machines whose
    // absence is checked. The full list of instances after it confirms that the sign-out added
    // none.
    expect([OrderBloc, UserAddressBloc, UserCreditsBloc].map((type) => appWide.peek(type))).toEqual(
      [undefined, undefined, undefined],
    );
    expect(appWide.instances()).toEqual([authenticationBloc, shipmentBloc]);
  });

  test('without a registered chat user the chat is not touched', async () => {
    const token = bed.signIn();
    // Without a launch before it the chat was never set up and has no user. The sign-out must
    // notice that and leave it alone; for Facebook it may ask for the access token, and having
    // found none it does not log out.
    const { authenticationBloc } = session();
    await expectStatesOnceSettled({
      build: () => authenticationBloc,
      seed: new AuthenticationAuthenticated(),
      act: (bloc) => bloc.add(new LoggedOut(token)),
      expect: () => [new AuthenticationUnauthenticated()],
    });
    expect(bed.fakes.chat.calls).toEqual([]);
    expect(bed.fakes.facebookSignIn.calls).toEqual(['getCurrentAccessToken']);
  });

  // The second column is a function because the fault can only be armed after the member is signed
  // in: the Google client does not exist earlier, and a failing chat or preference store would
  // already disturb the launch. The last column is the wording the debug log uses for the step.
  test.each<[string, () => void, string]>([
    ['the chat log-out', () => bed.fakes.chat.failNext('logout'), 'signing out of the chat'],
    [
      'the Facebook log-out',
      () => jest.spyOn(bed.fakes.facebookSignIn, 'logOut').mockRejectedValue(new Error('no app')),
      'signing out of Facebook',
    ],
    [
      'the Google disconnect',
      () =>
        jest
          .spyOn(GoogleSignInHolder.client!, 'disconnect')
          .mockRejectedValue(new Error('offline')),
      'disconnecting Google',
    ],
    [
      'the preference store',
      () => jest.spyOn(bed.fakes.preferences, 'getString').mockRejectedValue(new Error('locked')),
      'reading the device token',
    ],
  ])('%s failing is logged, and the sign-out goes on to its end', async (_label, breakIt, step) => {
    const { authenticationBloc, token, states } = await signedInEverywhere();
    breakIt();
    authenticationBloc.add(new LoggedOut(token));
    await authenticationBloc.settled();
    expect(states).toEqual([new AuthenticationUnauthenticated()]);
    // The session in memory and the records must be gone whichever step failed, since the member
    // asked to leave and must not stay half signed in.
    expect(UserRepository.userToken).toBeNull();
    expect(UserRepository.summary).toBeNull();
    await until(() => !bed.fakes.secureStore.values.has(TOKEN_KEY), 'the stored session to go');
    // The steps after the failed one ran: the last of them removes the draft.
    expect(bed.fakes.preferences.values.has('declaration_draft')).toBe(false);
    const log = bed.fakes.debugLog.lines.join('\n');
    // The log has to name the step so that the fault can be found, but the session token must not
    // appear in it, even though several of these steps work with it.
    expect(log).toContain(`${step} failed`);
    expect(log).not.toContain(token);
  });
});

describe('the device-token listener', () => {
  async function launchedWith(options: { signedIn: boolean; stored?: string; switchOn?: boolean }) {
    // The preferences are filled before the launch, because both the sign-in and the listener it
    // installs read them. Options left out write nothing, so a switch never set can be told from
    // one switched off.
    if (options.stored !== undefined) {
      await bed.fakes.preferences.setString(DEVICE_TOKEN_KEY, options.stored);
    }
    if (options.switchOn !== undefined) {
      await bed.fakes.preferences.setBool(NOTIFICATION_SWITCH_KEY, options.switchOn);
    }
    const token = options.signedIn ? bed.server.signIn(Members.onboarded) : null;
    // The session is placed in the store and the launch itself signs the member in, so these tests
    // need no `LoggedIn` event.
    if (token !== null) storeSession(token);
    await launched();
    if (token !== null && options.stored !== undefined) {
      // The sign-in registers the stored token in the background; let that pass first.
      await until(
        () => bed.server.requests.some((r) => r.path === '/api/users/push-notifications/'),
        'the stored token to be registered',
      );
    }
    return token;
  }

  // Called after the launch, so that the registration made by the sign-in is not among the
  // recorded calls. The spies still pass the calls on to the mock server.
  function serverCalls() {
    return {
      register: jest.spyOn(AccountService, 'updateNotificationDeviceToken'),
      remove: jest.spyOn(AccountService, 'deleteNotificationDeviceToken'),
    };
  }

  test('while signed out a new token reaches only the chat and the store', async () => {
    await launchedWith({ signedIn: false });
    const calls = serverCalls();
    bed.fakes.notifications.setDeviceToken('device-2');
    // Storing is the sign that the listener has dealt with the token. The two empty lists after it
    // show that neither a registration nor a deletion was sent without a member to send it for.
    await until(() => bed.fakes.preferences.values.get(DEVICE_TOKEN_KEY) === 'device-2', 'storing');
    expect(bed.fakes.chat.pushTokens).toEqual(['device-2']);
    expect([calls.register.mock.calls, calls.remove.mock.calls]).toEqual([[], []]);
  });

  test('a new token replaces the stored one on the server for a signed-in member', async () => {
    const token = await launchedWith({ signedIn: true, stored: 'device-1' });
    const calls = serverCalls();
    bed.fakes.notifications.setDeviceToken('device-2');
    // The expectations follow directly on the wait, so both server calls must have been made by
    // the time the new token is stored. The old token has to be read before it is overwritten, as
    // it names the registration to delete.
    await until(() => bed.fakes.preferences.values.get(DEVICE_TOKEN_KEY) === 'device-2', 'storing');
    expect(calls.remove.mock.calls).toEqual([['device-1', token]]);
    expect(calls.register.mock.calls).toEqual([['device-2', token]]);
    expect(bed.fakes.chat.pushTokens).toEqual(['device-2']);
  });

  test('a token equal to the stored one is sent again but not stored again, and nothing deleted', async () => {
    const token = await launchedWith({ signedIn: true, stored: 'device-1' });
    const calls = serverCalls();
    // An equal token is not written again, so there is no change in the store to wait for and the
    // registration serves as the sign instead. Deleting would be wrong here: the old and the new
    // registration are the same one.
    const write = jest.spyOn(bed.fakes.preferences, 'setString');
    bed.fakes.notifications.setDeviceToken('device-1');
    await until(() => calls.register.mock.calls.length > 0, 'the registration');
    expect(calls.register.mock.calls).toEqual([['device-1', token]]);
    expect(calls.remove).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  test('with the member’s switch off the token is only stored and handed to the chat', async () => {
    // The sign-in still registers device-1 with the switch off, and the helper waits for that.
    // Only the token reported afterwards is held back from the server, while the chat gets it all
    // the same.
    await launchedWith({ signedIn: true, stored: 'device-1', switchOn: false });
    const calls = serverCalls();
    bed.fakes.notifications.setDeviceToken('device-2');
    await until(() => bed.fakes.preferences.values.get(DEVICE_TOKEN_KEY) === 'device-2', 'storing');
    expect([calls.register.mock.calls, calls.remove.mock.calls]).toEqual([[], []]);
    expect(bed.fakes.chat.pushTokens).toEqual(['device-2']);
  });
});
