/*
 * Launches the whole app against a local server with faked platform services, then tests the
 * start-up steps and the list refreshers on their own. A launch test first stores what the device
 * would remember, renders the root view, and polls the drawn tree until the launch has arrived
 * where it should; the server's request log and the fakes then tell what happened on the way. The
 * HTTP transport, the press clock, the overlay stack and the user token are shared by the whole
 * process, so changes to them are undone in finally blocks or afterEach hooks.
 */
import { act, fireEvent, render, screen } from '../jest/testing_library';
import React from 'react';

import { LocalizationPreferenceKeys, SplashPreferenceKeys } from './models/preference_keys';
import { sendLaunchCallsAtStart } from './blocs/launch_calls';
import { until, setUpMockServer } from './blocs/testing';
import { setPressClock } from './components/forms/button';
import * as overlayHost from './components/feedback/overlay_host';
import { overlayStack } from './components/feedback/overlay_host';
import { routeOverlayFiler } from './components/feedback/route_overlay_registry';
import { Localization } from './localization/localization';
import { AppEnvironment, AppInfo } from './models/app_info';
import { AppRouter, TabNavigationType } from './routers/app_router';
import { settings } from './settings';
import { IntercomRegistrar } from './controllers/intercom_registrar';
import { nodeHttpTransport } from '../jest/node_http_transport';
import { setHttpTransport } from './platform/http';
import { FetchOrder, OrderBloc, OrderFetched } from './blocs/order_bloc';
import { FetchShipment, ShipmentBloc, ShipmentFetched } from './blocs/shipment_bloc';
import { AppWideRegistry } from './lib/bloc';
import { seedState } from './lib/bloc/testing';
import { UserRepository } from './models/user_repository';
import { OrderServiceResult } from './services/order_service';
import { ShipmentServiceResult } from './services/shipment_service';
import { parseJson, stringifyJson } from './lib/json';
import { WAREHOUSE } from './models/json_objects/json_testing';
import { Warehouse } from './models/json_objects/warehouse';
import { DeclarationRequest } from './requests/declaration_request';
import { listRefresher, main, noteIntercomInitialized, startUp } from './main';

const bed = setUpMockServer();
// Whole launches against the local server, splash timings included.
jest.setTimeout(20_000);

beforeEach(async () => {
  // The version files come from the local server too, so a test can turn the running build into an
  // expired one through the server's state.
  settings.appVersionFileUrls = {
    ios: `${bed.server.url}/app/version/ios.json`,
    android: `${bed.server.url}/app/version/android.json`,
  };
  // No tour and no permission question: the launch ends on the home tab.
  await bed.fakes.preferences.setBool(SplashPreferenceKeys.showTour, false);
  bed.fakes.notifications.permission = 'granted';
  // The overlay stack outlives a rendered app, so it is emptied on both sides of a test; a dialog
  // left open would otherwise be found by the next launch.
  overlayStack.clear();
});

afterEach(() => {
  overlayStack.clear();
  setPressClock(null);
});

/**
 * Leaves the device as a returning visitor has it: a chosen country and language, and the selector
 * switched off. A launch without this ends on the region picker instead of the home tab.
 */
async function storeRegion(): Promise<void> {
  await bed.fakes.preferences.setString(LocalizationPreferenceKeys.currentCountry, 'hk');
  await bed.fakes.preferences.setString(LocalizationPreferenceKeys.currentLanguage, 'en_US');
  await bed.fakes.preferences.setBool(SplashPreferenceKeys.showLocalizationSelector, false);
}

async function renderApp(): Promise<void> {
  const Root = main();
  // Has to come after `main()`, which sets Production, and before the render, which starts the
  // launch.
  AppInfo.environment = AppEnvironment.Test;
  await render(<Root />);
}

/**
 * Waits, letting React render, until `check` holds. Each poll is an act of its own: within one
 * long act React would keep the effects of what arrived meanwhile (a listener's reaction to a
 * machine's new state, such as the restart) until the wait ended.
 */
async function eventually(check: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  // The default of 15 seconds stays below the file's Jest limit of 20, so a single wait that fails
  // reports what it was waiting for instead of a bare test timeout.
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so a state that arrives during the last pause
  // still counts as reached.
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

const shown = (testID: string) => screen.queryAllByTestId(testID).length > 0;
/** Drawn, perhaps beneath a dialog's page, which hides what lies below it from the reader. */
const present = (testID: string) =>
  screen.queryAllByTestId(testID, { includeHiddenElements: true }).length > 0;
/**
 * The tabs are built beneath the splash, so the root container alone would not prove that the
 * launch is over; the splash has to be gone as well.
 */
const homeShown = () => shown('root_container') && !shown('splash_page');

test('with a stored region the splash gives way to the home tab', async () => {
  await storeRegion();
  await renderApp();
  await eventually(() => shown('splash_page'), 'the splash page');
  await eventually(homeShown, 'the tabs');
  expect(AppRouter.currentRoutes).toEqual(['/home']);
  expect(AppRouter.tabNavigatorKey(TabNavigationType.Home).isMounted).toBe(true);
  // The menu call belongs to the session's part of the launch, so it shows that this part ran and
  // not only that the tabs were drawn.
  expect(bed.server.requests.some((r) => r.path === '/inapp/api/menu_data/')).toBe(true);
});

test('the tabs are built while the splash holds: the home page asks for its content before the splash gives way', async () => {
  await storeRegion();
  await renderApp();
  const asked = () => bed.server.requests.some((r) => r.path === '/inapp/api/app-index/');
  await eventually(asked, 'the home content asked for');
  // Checked as soon as the request is seen. If the tabs were built only after the splash, the
  // splash would already be gone here.
  expect(shown('splash_page')).toBe(true);
  expect(AppRouter.currentRoutes).toEqual(['/home']);
  await eventually(homeShown, 'the tabs');
  // Counted once the tabs are visible, so a second request made by the home page on its appearance
  // would be caught.
  expect(bed.server.requests.filter((r) => r.path === '/inapp/api/app-index/')).toHaveLength(1);
});

test("the home content is asked for as the session settles, before the tabs' build under the splash has drawn the home page, and once", async () => {
  await storeRegion();
  const contentPaths = ['/inapp/api/app-index/', '/api/blog/', '/inapp/api/shopping_tips/'];
  // Matched by ending, so a path with a prefix in front of "/api/blog/" counts too.
  const isContent = (path: string) => contentPaths.some((content) => path.endsWith(content));
  const homeDrawnWhenAsked: boolean[] = [];
  setHttpTransport((exchange) => {
    // Records the state of the tree at the moment each content request leaves, then lets the
    // request through. It uses `present` because a home page drawn at this time could lie hidden
    // beneath the splash.
    if (isContent(new URL(exchange.url).pathname)) homeDrawnWhenAsked.push(present('home_page'));
    return nodeHttpTransport(exchange);
  });
  try {
    await renderApp();
    await eventually(homeShown, 'the tabs');
  } finally {
    setHttpTransport(nodeHttpTransport);
  }
  // One entry for each of the three content paths, all sent before the home page was drawn. A
  // repeated request would make the list longer and fail here as well.
  expect(homeDrawnWhenAsked).toEqual([false, false, false]);
  for (const path of contentPaths) {
    expect(bed.server.requests.filter((r) => r.path.endsWith(path))).toHaveLength(1);
  }
  expect(shown('home_content')).toBe(true);
});

test('a change of texts renders the views that read them again, not every view under the root view', async () => {
  await storeRegion();
  // The spy still calls the real component, so its call count is the number of times the host has
  // rendered.
  const host = jest.spyOn(overlayHost, 'OverlayHost');
  try {
    await renderApp();
    await eventually(homeShown, 'the tabs');
    const renders = host.mock.calls.length;
    // Guards the comparison below: if the spy did not see the component at all, 0 would equal 0
    // and the test would pass without proving anything.
    expect(renders).toBeGreaterThan(0);
    // The pair is the one already in use, so the screen has the same words before and after, and
    // any extra render of the host would come from the switch itself.
    await act(() => Localization.shared.switchCountryAndLanguage('hk', 'en_US'));
    expect(host.mock.calls.length).toBe(renders);
  } finally {
    host.mockRestore();
  }
});

test('in the app, popups open and hide with the route on top', async () => {
  await storeRegion();
  await renderApp();
  await eventually(homeShown, 'the tabs');
  const covered = { display: jest.fn(), dismiss: jest.fn() };
  const onTop = { display: jest.fn(), dismiss: jest.fn() };
  // The launch left "/home" on top. An overlay filed under "/shipment_list" belongs to a route
  // that is not showing and must stay closed, while the one for "/home" opens at once.
  routeOverlayFiler().addOverlay('insurance_popup', covered, '/shipment_list');
  routeOverlayFiler().addOverlay('banner_popup', onTop, '/home');
  expect(covered.display).not.toHaveBeenCalled();
  expect(onTop.display).toHaveBeenCalledTimes(1);
  routeOverlayFiler().removeOverlay('banner_popup', '/home');
  routeOverlayFiler().removeOverlay('insurance_popup', '/shipment_list');
});

test('in the app, a declaration opened from outside offers the stored draft first', async () => {
  await storeRegion();
  const draft = new DeclarationRequest();
  draft.warehouse = Warehouse.fromJson(parseJson(WAREHOUSE));
  draft.trackno = 'KEPT_1';
  // The draft is stored before the launch, in the text form of its own `toJson`, as if an earlier
  // run of the app had left it.
  await bed.fakes.preferences.setString(
    LocalizationPreferenceKeys.declarationDraft,
    stringifyJson(draft.toJson()),
  );
  await renderApp();
  await eventually(homeShown, 'the tabs');
  await act(async () => AppRouter.openFromOutside('/shipment_declaration'));
  await eventually(() => present('declaration_draft_yes_button'), 'the draft question');
  // `present` also finds a page hidden beneath the dialog, so this proves that the declaration
  // page has not been opened at all, not merely that it is covered.
  expect(present('shipment_declaration_page')).toBe(false);
});

/** The calls of a returning visitor's launch, each once. */
const launchPaths = [
  '/api/settings/',
  '/inapp/api/language/',
  '/inapp/api/menu_data/',
  '/inapp/api/warehouses/',
  '/inapp/api/significant-announcement/',
  '/inapp/api/announcement/account/',
  '/inapp/api/announcement/warehouse/',
  '/inapp/api/announcement/shipment/',
  '/inapp/api/announcement/order/',
];
/**
 * Takes the first two entries, so the two region calls have to stay at the head of the list above.
 */
const regionPaths = launchPaths.slice(0, 2);
const received = (path: string) => bed.server.requests.filter((r) => r.path === path).length;

test("a returning visitor's launch takes the calls sent at the process start, each asked once", async () => {
  await storeRegion();
  bed.server.clearRequests();
  const sent: string[] = [];
  setHttpTransport((exchange) => {
    sent.push(new URL(exchange.url).pathname);
    return nodeHttpTransport(exchange);
  });
  try {
    await sendLaunchCallsAtStart();
    await until(() => regionPaths.every((path) => received(path) === 1), 'the calls sent ahead');
    // Gives calls that should not be sent time to show up before the recording transport is taken
    // away.
    await new Promise((resolve) => setTimeout(resolve, 50));
  } finally {
    setHttpTransport(nodeHttpTransport);
  }
  // Only the region's: the session's calls wait until the version file has answered. An earlier
  // launch's pictures may still arrive meanwhile: only the service's calls count.
  expect(sent.filter((path) => !path.startsWith('/mock-assets/'))).toEqual(regionPaths);

  await renderApp();
  await eventually(homeShown, 'the tabs');
  // The request log was not cleared between the early calls and the render. A count of 1 for the
  // region paths therefore means that the launch took the answers already asked for; asking again
  // would make it 2.
  expect(launchPaths.map(received)).toEqual(launchPaths.map(() => 1));
  expect(AppInfo.menuData).not.toBeNull();
});

test.each([
  ['a first start', async () => undefined],
  [
    'a stored region the table no longer offers',
    async () => {
      await bed.fakes.preferences.setString(LocalizationPreferenceKeys.currentCountry, 'hk');
      await bed.fakes.preferences.setString(LocalizationPreferenceKeys.currentLanguage, 'ja_JP');
    },
  ],
])('%s sends nothing at the process start', async (_case, store) => {
  await store();
  // The table is loaded before the log is cleared, so a missing table cannot be the reason that
  // nothing is sent.
  await Localization.shared.loadCountries();
  bed.server.clearRequests();
  await sendLaunchCallsAtStart();
  await new Promise((resolve) => setTimeout(resolve, 50));
  // An earlier launch's pictures may still arrive: only the launch's calls count.
  expect(launchPaths.filter((path) => received(path) > 0)).toEqual([]);
});

test('a launch to the home tab makes none of the machines only member pages use', async () => {
  // Spying on the prototype covers whichever registry the app makes for itself; the real method
  // still runs.
  const made = jest.spyOn(AppWideRegistry.prototype, 'get');
  await storeRegion();
  await renderApp();
  await eventually(homeShown, 'the tabs');
  // The names are collected before `mockRestore`, which also drops the recorded calls.
  const names = new Set(made.mock.calls.map(([type]) => type.name));
  made.mockRestore();
  // Shows that the spy does see machines being made. Without it, an empty set of names would
  // satisfy the check that follows.
  for (const name of ['LocalizationBloc', 'AuthenticationBloc', 'HomeContentBloc']) {
    expect(names).toContain(name);
  }
  // These are compared as plain strings, so a renamed class has to be renamed here too; a stale
  // name would never be found and its check would pass unnoticed.
  const memberPagesOnly = [
    'UserAddressBloc',
    'UserCreditsBloc',
    'PhoneVerificationBloc',
    'UserProfileUpdateBloc',
    'UserLegalProfileUpdateBloc',
    'PricingBloc',
    'RedemptionCenterBloc',
    'RedemptionCenterFilterStatus',
  ];
  expect(memberPagesOnly.filter((name) => names.has(name))).toEqual([]);
});

test('a launch reports the splash and then the root container as page views', async () => {
  await storeRegion();
  await renderApp();
  await eventually(homeShown, 'the tabs');
  // The whole list is compared, so a repeated report or an extra one for the home tab would fail
  // as well.
  expect(bed.fakes.analytics.screens).toEqual([{ screenName: '/' }, { screenName: '/root' }]);
});

test('a first start offline offers a retry, which launches the app and opens the picker', async () => {
  // The settings call is among the first calls of a launch, so its failure stops the launch while
  // the splash is still up.
  bed.server.scriptFailure({
    path: '/api/settings/',
    status: 503,
    body: { error: { message: 'No connection' } },
  });
  await renderApp();
  await eventually(() => shown('splash_retry_button'), 'the retry');
  expect(screen.getAllByText('No connection').length).toBeGreaterThan(0);

  await fireEvent.press(screen.getByTestId('splash_retry_button'));
  // No region is stored in this test, so the retried launch goes on to the picker and not to the
  // tabs.
  await eventually(
    () => AppRouter.currentRoutes.includes('/localization_initializer'),
    'the picker',
  );
  expect(shown('splash_retry_button')).toBe(false);
});

test('an expired build stops on the forced-update dialog, whose button opens the store', async () => {
  await storeRegion();
  bed.server.setState({ appVersion: 'expired' });
  await renderApp();
  await eventually(() => shown('force_update_goto_button'), 'the forced-update dialog');
  setPressClock(() => 10_000);
  await fireEvent.press(screen.getByTestId('force_update_goto_button'));
  // The test leaves the device's system at the default of the fakes, for which the iOS store
  // address is the one opened.
  expect(bed.fakes.links.opened).toEqual([settings.storeUrls.ios]);
  expect(present('splash_page')).toBe(true);
  // The menu call waits for the version check, so an expired build must never get as far as
  // sending it.
  expect(bed.server.requests.some((r) => r.path === '/inapp/api/menu_data/')).toBe(false);
});

test('a build that expires while the app runs restarts it into the forced-update dialog', async () => {
  await storeRegion();
  await renderApp();
  // The three waits of this test may take 30 + 30 + 45 = 105 seconds together, which is why it
  // sets its own limit of 120 seconds instead of the file's 20.
  await eventually(homeShown, 'the tabs', 30_000);
  // The return to the foreground checks the version only once the session has settled, which
  // the tabs imply; the check then answers from the server asynchronously.
  expect(AppRouter.currentRoutes).toEqual(['/home']);
  bed.server.setState({ appVersion: 'expired' });
  // The version file answers after the return to the foreground has been handled, as on a
  // loaded machine: the restart then follows from the machine's later state alone.
  setHttpTransport((exchange) =>
    new Promise((resolve) => setTimeout(resolve, 300)).then(() => nodeHttpTransport(exchange)),
  );
  try {
    // Both lifecycle events are sent in one act, so the return to the foreground is handled while
    // the delayed version file is still on its way.
    await act(async () => {
      bed.fakes.appLifecycle.emit('background');
      bed.fakes.appLifecycle.emit('active');
    });
    await eventually(() => bed.fakes.restart.count > 0, 'the restart', 30_000);
  } finally {
    setHttpTransport(nodeHttpTransport);
  }
  // The whole second splash chain, which a loaded machine can take long over.
  await eventually(() => shown('force_update_goto_button'), 'the forced-update dialog', 45_000);
  // The relaunched app finds the same expired version. It has to stop on the dialog; another
  // restart would raise the count and could go on in a loop.
  expect(bed.fakes.restart.count).toBe(1);
  expect(present('splash_page')).toBe(true);
}, 120_000);

describe('start-up steps', () => {
  test('the entry function chooses the Production environment, whatever the build', async () => {
    // Starts from another value so that the change made by `main()` can be seen, and goes back to
    // it at the end for the tests that follow.
    AppInfo.environment = AppEnvironment.Test;
    main();
    expect(AppInfo.environment).toBe(AppEnvironment.Production);
    AppInfo.environment = AppEnvironment.Test;
  });

  test.each([
    ['a stored region with chat settings', 'hk', 'hk'],
    ['a stored region without chat settings', 'jp', undefined],
    ['a region the table no longer holds', 'xx', undefined],
    ['no stored region', null, undefined],
  ])('Android chat note: %s', async (_case, stored, noted) => {
    await Localization.shared.loadCountries();
    if (stored !== null) {
      await bed.fakes.preferences.setString(LocalizationPreferenceKeys.currentCountry, stored);
    }
    // The note depends on the stored country and on the chat settings of its table entry, so the
    // rows break one of these at a time: an entry without settings, a key with no entry, and no
    // key.
    await noteIntercomInitialized();
    expect(IntercomRegistrar.shared.initializedCountryKey).toBe(noted);
  });

  /** What the region machine stored when it settled "hk", whose table entry has chat settings. */
  async function storeChatSettings(): Promise<void> {
    await bed.fakes.preferences.setString(LocalizationPreferenceKeys.currentCountry, 'hk');
    await bed.fakes.preferences.setString(LocalizationPreferenceKeys.intercomAppId, 'hk-app');
    await bed.fakes.preferences.setString(LocalizationPreferenceKeys.intercomAndroidKey, 'hk-key');
  }

  test('on Android the start-up sets the chat up from the stored settings, then notes it', async () => {
    bed.fakes.device.set({ os: 'android' });
    await storeChatSettings();
    await startUp();
    expect(bed.fakes.chat.methods).toEqual(['initialize']);
    expect(bed.fakes.chat.setup).toEqual({
      appId: 'hk-app',
      androidApiKey: 'hk-key',
      iosApiKey: '',
    });
    // The note needs the stored country key besides the two chat settings, which is why the helper
    // stores all three.
    expect(IntercomRegistrar.shared.initializedCountryKey).toBe('hk');
  });

  test.each([
    [
      'no stored chat settings',
      [LocalizationPreferenceKeys.intercomAppId, LocalizationPreferenceKeys.intercomAndroidKey],
    ],
    ['no stored Android key', [LocalizationPreferenceKeys.intercomAndroidKey]],
  ])('on Android with %s the chat is neither set up nor noted', async (_case, removed) => {
    bed.fakes.device.set({ os: 'android' });
    await storeChatSettings();
    // The second row keeps the app id, which shows that the id without the Android key is not
    // enough to set the chat up.
    for (const key of removed) await bed.fakes.preferences.remove(key);
    await startUp();
    expect(bed.fakes.chat.methods).toEqual([]);
    // The stored country does have chat settings in the table, so the note is missing only because
    // no set-up took place.
    expect(IntercomRegistrar.shared.initializedCountryKey).toBeUndefined();
  });

  test('on Android a chat that refuses to start is logged and not noted', async () => {
    bed.fakes.device.set({ os: 'android' });
    await storeChatSettings();
    bed.fakes.chat.failNext('initialize');
    // The failure is swallowed inside the start-up: the promise still resolves, and the log line
    // is the only trace left for a maintainer to find.
    await expect(startUp()).resolves.toBeUndefined();
    expect(bed.fakes.debugLog.lines.join('\n')).toContain('the chat start-up failed');
    expect(IntercomRegistrar.shared.initializedCountryKey).toBeUndefined();
  });

  test('on iOS the start-up leaves the chat to the session machine', async () => {
    bed.fakes.device.set({ os: 'ios' });
    // The same settings are stored as in the Android tests, so the system alone makes the
    // difference.
    await storeChatSettings();
    await startUp();
    expect(bed.fakes.chat.methods).toEqual([]);
    expect(IntercomRegistrar.shared.initializedCountryKey).toBeUndefined();
  });

  test('the start-up prepares the file downloader and colours the navigation bar dark grey', async () => {
    await startUp();
    expect(bed.fakes.fileDownloader.initializations).toBe(1);
    // The colour has alpha first: ff is opaque, and 26 in red, green and blue alike, 38 of 255,
    // makes the dark grey.
    expect(bed.fakes.systemBars.navigationBarColors).toEqual([0xff262626]);
  });

  test('a file downloader that cannot be prepared is logged and the start goes on', async () => {
    bed.fakes.fileDownloader.initializeFailure = new Error('no cache directory');
    await expect(startUp()).resolves.toBeUndefined();
    expect(bed.fakes.debugLog.lines.join('\n')).toContain('the file downloader failed');
    // The bar is still coloured, which shows that one failed step does not hold back the others.
    expect(bed.fakes.systemBars.navigationBarColors).toEqual([0xff262626]);
  });

  test('a failing step is logged and the start goes on', async () => {
    bed.fakes.device.set({ os: 'android' });
    // Fails the reading of stored settings itself, not the chat. Android is chosen because the
    // start-up sets up the chat only there.
    jest.spyOn(bed.fakes.preferences, 'getString').mockRejectedValue(new Error('disk full'));
    await expect(startUp()).resolves.toBeUndefined();
    expect(bed.fakes.debugLog.lines.join('\n')).toContain('the chat start-up failed');
  });
});

describe('list refreshers', () => {
  /** A run with the list machines `loaded` names made and loaded, and the rest never made. */
  function runWith(loaded: ('shipments' | 'orders')[]) {
    const appWide = new AppWideRegistry();
    const added: string[] = [];
    if (loaded.includes('shipments')) {
      const bloc = appWide.get(ShipmentBloc);
      // Puts the machine straight into its loaded state without a fetch, since the refresher acts
      // only on a list that has been loaded before.
      seedState(bloc, new ShipmentFetched(new ShipmentServiceResult([])));
      // Replaces `add`, so the event is recorded with its token but never reaches the machine, and
      // no request goes out.
      jest.spyOn(bloc, 'add').mockImplementation((event) => {
        if (event instanceof FetchShipment) added.push(`shipments ${event.userToken}`);
      });
    }
    if (loaded.includes('orders')) {
      const bloc = appWide.get(OrderBloc);
      seedState(bloc, new OrderFetched(new OrderServiceResult([])));
      jest.spyOn(bloc, 'add').mockImplementation((event) => {
        if (event instanceof FetchOrder) added.push(`orders ${event.userToken}`);
      });
    }
    return { appWide, added };
  }

  afterEach(() => {
    // The token is a static field, so a value left behind would sign in the next test.
    UserRepository.userToken = null;
  });

  test.each<['shipments' | 'orders', ('shipments' | 'orders')[], string[]]>([
    ['shipments', ['shipments', 'orders'], ['shipments t-1']],
    ['orders', ['shipments', 'orders'], ['orders t-1']],
    ['orders', ['shipments'], []],
    ['shipments', [], []],
  ])('a redirect to %s with %j loaded fetches %j', (list, loaded, expected) => {
    UserRepository.userToken = 't-1';
    const { appWide, added } = runWith(loaded);
    // `listRefresher` returns the function that refreshes, hence the second call. Only the named
    // list is fetched, even when both are loaded.
    listRefresher(appWide, list)();
    expect(added).toEqual(expected);
    // A list never made stays unmade.
    expect(appWide.instances()).toHaveLength(loaded.length);
  });

  test('a list that was made but never loaded, or nobody signed in, fetches nothing', () => {
    const appWide = new AppWideRegistry();
    // Asking the registry for the machine makes it, but without a seeded state it counts as never
    // loaded.
    const add = jest.spyOn(appWide.get(ShipmentBloc), 'add');
    UserRepository.userToken = 't-1';
    listRefresher(appWide, 'shipments')();
    expect(add).not.toHaveBeenCalled();
    const { appWide: loaded, added } = runWith(['shipments']);
    // Now the list is loaded and only the token is missing, so each of the two conditions is
    // tested with the other one met.
    UserRepository.userToken = null;
    listRefresher(loaded, 'shipments')();
    expect(added).toEqual([]);
  });
});
