/*
 * Renders the root screen at "/root" with real routers over faked platform services and checks how
 * tabs, sign-in gate, reminder, side menu and back action play together. A test first fixes who is
 * signed in and what state the list machines hold, then calls showRoot, and only then taps, pushes
 * or presses back. Results are read from AppRouter's current routes and tab, from the calls
 * recorded by spies and from the screen. Router, user and overlay state is shared by the whole
 * module, so it is reset around each test. Time is fake, so a delayed step happens only when a
 * test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';
import { BackHandler } from 'react-native';

import {
  FetchOrder,
  OrderEmpty,
  OrderFailed,
  OrderFetched,
  OrderLoading,
  type OrderState,
} from '../../blocs/order_bloc';
import {
  FetchShipment,
  ShipmentEmpty,
  ShipmentFailed,
  ShipmentFetched,
  ShipmentLoading,
  type ShipmentState,
} from '../../blocs/shipment_bloc';
import * as overlayHost from '../../components/feedback/overlay_host';
import { overlayStack } from '../../components/feedback/overlay_host';
import { seedState } from '../../lib/bloc/testing';
import { Localization } from '../../localization/localization';
import { setUpLocalization } from '../../localization/testing';
import { AppInfo } from '../../models/app_info';
import { ShipmentStatus } from '../../models/json_objects/shipment_status';
import { UserRepository } from '../../models/user_repository';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { parseJson } from '../../lib/json';
import { AppMenuRouter, MenuEntry, menuInnerRoute } from '../../routers/app_menu_router';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { AppNavigationContainer } from '../../components/navigation/navigation_binding';
import { UnknownFailureServiceResult } from '../../services/common';
import * as routeBuilders from '../../routers/route_builders';
import { OrderServiceResult } from '../../services/order_service';
import { ShipmentServiceResult } from '../../services/shipment_service';
import {
  captureMenuController,
  holdMember,
  makeShellMachines,
  ShellProviders,
  TEST_USER_TOKEN,
  text,
  type MemberStage,
  type ShellMachines,
} from './testing';
import { pagesLoadedAhead, pagesLoadedAheadAfterMs } from '.';

// The home page stands in as a placeholder: these tests are about the tabs, not its content.
jest.mock('../home', () => ({
  // Jest hoists this mock above the imports, so the factory may not use imported names; the
  // placeholder is therefore required inside the function, when the page renders.
  HomePage: (props: object) => jest.requireActual('../placeholder').PlaceholderPage(props),
}));

const { Home, Warehouses, Shipment, Order, Account } = TabNavigationType;
/**
 * A menu entry with one child, pushed later as the structure of an inner menu page. The assertion
 * mark is there because fromJson may give null by its type.
 */
const helpEntry = MenuEntry.fromJson(
  parseJson(
    '{"title":"Help centre","type":"inner_menu","sub":[{"title":"Terms","type":"app","target":"/terms"}]}',
  ),
)!;
/**
 * Typed as a full Record, so a tab added to TabNavigationType does not compile here until it has a
 * test id.
 */
const tabKeys: Record<TabNavigationType, string> = {
  [Home]: 'home_tab',
  [Warehouses]: 'warehouse_tab',
  [Shipment]: 'shipment_tab',
  [Order]: 'order_tab',
  [Account]: 'account_tab',
};

let fakes: PlatformFakes;
let machines: ShellMachines;
/**
 * Back listeners in order of registration. The newest is last, and Android's back action asks the
 * newest first.
 */
let backListeners: (() => boolean | null | undefined)[];

beforeAll(async () => {
  // Loaded once for the whole run; the tests compare against text(key), so they follow the loaded
  // texts instead of fixed wording.
  await setUpLocalization();
});

beforeEach(() => {
  // Installed before anything renders, so that timers started by the first build are already under
  // the test's control.
  jest.useFakeTimers();
  fakes = installPlatformFakes();
  fakes.device.set({ os: 'android' });
  AppInfo.analytics = fakes.analytics;
  // The signed-in user outlives a rendered tree. Clearing it makes a visitor the starting point of
  // every test, and a test that needs a member calls holdMember before showRoot.
  UserRepository.clear();
  AppRouter.resetRoutes();
  // New machines for each test, so a state seeded or a method spied on in one cannot reach the
  // next.
  machines = makeShellMachines();
  backListeners = [];
  // Keeps the listeners in backListeners, so that pressBack can call them; remove takes the
  // listener out again when its component unmounts or subscribes anew.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});

afterEach(() => {
  // Some tests end with a dialog still open. The stack is a module-level object, so without this
  // the next test's dialogText could find that dialog.
  overlayStack.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showRoot(): Promise<void> {
  await render(
    <ShellProviders machines={machines}>
      <AppNavigationContainer initialRouteName="/root" />
    </ShellProviders>,
  );
}

async function tapTab(tab: TabNavigationType): Promise<void> {
  await fireEvent.press(screen.getByTestId(tabKeys[tab]));
}

/**
 * Calls only the newest listener and ignores its answer, so a press is not handed on to older
 * listeners. It needs a rendered root, since with no listener there is nothing to call. Advancing
 * by 0 ms runs what is already due and lets pending promises settle.
 */
async function pressBack(): Promise<void> {
  await act(async () => {
    backListeners[backListeners.length - 1]();
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Null means that no dialog is shown, which the tests tell apart from a dialog with other words.
 * Otherwise the dialog's non-empty texts, button titles included, are joined into one string, so
 * callers check with toContain.
 */
function dialogText(): string | null {
  const dialog = screen.queryByTestId('normal_dialog');
  if (dialog === null) return null;
  return within(dialog)
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .join(' ');
}

describe('the sign-in gate of the tab bar', () => {
  test.each([
    ['shipment', Shipment, 'c_shipment_f_tab_bar'],
    ['order', Order, 'c_order_f_tab_bar'],
    ['account', Account, 'c_account_f_tab_bar'],
  ] as const)(
    'a visitor tapping the %s tab gets the login page, and the tab once signed in',
    async (_name, tab, event) => {
      // The spy has no replacement, so the real push still opens the login page while its
      // arguments are recorded for the completion handler below.
      const push = jest.spyOn(AppRouter.navigatorKey, 'push');
      await showRoot();

      await tapTab(tab);
      // The gate answers the tap by pushing the login page on the root navigator and leaves the
      // selected tab alone, so the home route stays beneath it.
      expect(AppRouter.currentRoutes).toEqual(['/home', '/login']);
      expect(AppRouter.tabNavigationType).toBe(Home);
      expect(fakes.analytics.eventNames).toEqual([event]);

      // What the login page does after a successful sign-in: it closes, then calls back.
      const args = push.mock.calls[0][1] as { completion_handler: () => void };
      // The member is in place before the handler switches the tab. The onboarded stage is
      // verified, so the switch brings up no reminder.
      holdMember('onboarded');
      await act(() => {
        AppRouter.navigatorKey.pop();
        args.completion_handler();
      });
      expect(AppRouter.tabNavigationType).toBe(tab);
      expect(screen.getByTestId(tabKeys[tab])).toBeSelected();
    },
  );

  test('an abandoned sign-in leaves the tab as it was', async () => {
    await showRoot();
    await tapTab(Order);
    // Closes the login page without calling its completion handler, and that handler is the only
    // thing that would have switched to the order tab.
    await act(() => AppRouter.navigatorKey.pop());
    expect(AppRouter.tabNavigationType).toBe(Home);
    expect(AppRouter.currentRoutes).toEqual(['/home']);
  });

  test.each([
    ['home', Home],
    ['warehouse', Warehouses],
  ] as const)('a visitor opens the %s tab at once', async (_name, tab) => {
    await showRoot();
    // Home is already the starting tab, so the test leaves it first; otherwise the home case would
    // tap a tab that was never left.
    await tapTab(Warehouses);
    await tapTab(tab);
    expect(AppRouter.tabNavigationType).toBe(tab);
    expect(AppRouter.currentRoutes).toEqual([AppRouter.tabRootRoutes.get(tab)]);
  });
});

describe('the reminder to complete the account', () => {
  // The stage decides the text: a signedUp member is asked to verify the email, an emailVerified
  // one to fill in the profile. Account is a member tab but not a list tab, so the confirm
  // button's switch to it does not bring up a second reminder.
  test.each<[MemberStage, string, TabNavigationType, string]>([
    ['signedUp', 'shipment', Shipment, 'dialog_verify_email_content'],
    ['signedUp', 'order', Order, 'dialog_verify_email_content'],
    ['emailVerified', 'shipment', Shipment, 'dialog_verify_profile_content'],
    ['emailVerified', 'order', Order, 'dialog_verify_profile_content'],
  ])(
    'a %s member opening the %s tab is asked, and the button shows the account',
    async (stage, _name, tab, key) => {
      holdMember(stage);
      await showRoot();
      await tapTab(tab);
      expect(AppRouter.tabNavigationType).toBe(tab);
      expect(dialogText()).toContain(text(key));

      await fireEvent.press(screen.getByTestId('verify_dialog_confirm_button'));
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(dialogText()).toBeNull();
      expect(AppRouter.tabNavigationType).toBe(Account);
    },
  );

  // The first two rows are unverified members on tabs without a reminder, the last two verified
  // members on tabs that have one; either condition alone is enough to keep the dialog away.
  test.each<[MemberStage, string, TabNavigationType]>([
    ['signedUp', 'warehouse', Warehouses],
    ['signedUp', 'account', Account],
    ['onboarded', 'shipment', Shipment],
    ['onboarded', 'order', Order],
  ])('a %s member opening the %s tab is not asked', async (stage, _name, tab) => {
    holdMember(stage);
    await showRoot();
    await tapTab(tab);
    expect(AppRouter.tabNavigationType).toBe(tab);
    expect(dialogText()).toBeNull();
  });

  test('a switch made elsewhere than the bar reminds too', async () => {
    holdMember('signedUp');
    await showRoot();
    // Goes past the bar's tap handler. The reminder hangs on onTabChanged, which follows the
    // controller's tab, and not on the sign-in gate that runs before a switch.
    await act(() => AppRouter.switchRoot(Order));
    expect(dialogText()).toContain(text('dialog_verify_email_content'));
  });
});

describe('a re-tap of the current tab', () => {
  test('closes the shipment list open in the shipment tab', async () => {
    holdMember('onboarded');
    await showRoot();
    await tapTab(Shipment);
    await act(() => {
      AppRouter.tabNavigatorKey(Shipment).push('/shipment_list', {
        status: ShipmentStatus.parse('kvr_in'),
      });
    });
    expect(AppRouter.currentRoutes).toEqual(['/shipment_index', '/shipment_list']);

    await tapTab(Shipment);
    expect(AppRouter.currentRoutes).toEqual(['/shipment_index']);
    // Both taps are logged, the one that opens the tab and the one that closes the list.
    expect(fakes.analytics.eventNames).toEqual(['c_shipment_f_tab_bar', 'c_shipment_f_tab_bar']);
  });

  test('does nothing on another page of the tab', async () => {
    holdMember('onboarded');
    await showRoot();
    await tapTab(Shipment);
    await act(() => {
      // Only an open shipment list is closed by a re-tap; a detail page on top of the index stays.
      AppRouter.tabNavigatorKey(Shipment).push('/shipment_detail', { shipment_id: 5 });
    });
    await tapTab(Shipment);
    expect(AppRouter.currentRoutes).toEqual(['/shipment_index', '/shipment_detail']);
  });
});

describe('pushes that wait for their screen', () => {
  test('a push on a tab that another tab covers before it shows stays on its own tab', async () => {
    holdMember('onboarded');
    await showRoot();
    // Push and switch share one act with no time between them, so the shipment tab covers Home
    // before the pushed page has shown.
    await act(async () => {
      AppRouter.tabNavigatorKey(Home).push('/prohibited_item');
      AppRouter.switchRoot(Shipment);
    });
    await act(() => jest.advanceTimersByTimeAsync(600));
    // The current routes are those of the visible tab, so the page waiting on Home appears only
    // after the tap back to it.
    expect(AppRouter.currentRoutes).toEqual(['/shipment_index']);
    await tapTab(Home);
    expect(AppRouter.currentRoutes).toEqual(['/home', '/prohibited_item']);
    await pressBack();
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(AppRouter.currentRoutes).toEqual(['/home']);
    // One back press must empty the stack; a page pushed twice would still leave something to pop.
    expect(AppRouter.tabNavigatorKey(Home).canPop()).toBe(false);
  });

  test('a back press while a push waits closes the page on screen, then the push opens', async () => {
    await showRoot();
    await act(async () => {
      AppRouter.tabNavigatorKey(Home).push('/prohibited_item');
    });
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(AppRouter.currentRoutes).toEqual(['/home', '/prohibited_item']);
    // The listener is called directly because pressBack opens an act of its own, and the pushed
    // page could show before the press. Here the stack is home and prohibited_item with blog_index
    // waiting: back removes prohibited_item, then blog_index opens on home.
    await act(async () => {
      AppRouter.tabNavigatorKey(Home).push('/blog_index');
      backListeners[backListeners.length - 1]();
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(AppRouter.currentRoutes).toEqual(['/home', '/blog_index']);
  });
});

describe('list redirects', () => {
  test.each([
    ['from another tab', false],
    ['on the shipment tab', true],
  ])('two in a row %s leave one shipment list, the later one', async (_case, onTab) => {
    holdMember('onboarded');
    // Fetches are swallowed, so the machine keeps its state and no service is asked.
    jest.spyOn(machines.shipmentBloc, 'add').mockImplementation(() => undefined);
    await showRoot();
    if (onTab) await tapTab(Shipment);
    // Neither redirect is awaited, so the second starts while the first is still under way.
    await act(async () => {
      void AppRouter.redirectToPage('/shipment_list#kvr_in');
      void AppRouter.redirectToPage('/shipment_list#kvr_warehouse');
      await jest.advanceTimersByTimeAsync(300);
    });
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(AppRouter.currentRoutes).toEqual(['/shipment_index', '/shipment_list']);
    expect(screen.getAllByTestId('route_screen:/shipment_list')).toHaveLength(1);
    // Both redirects open the same route, so the route names cannot tell them apart; the title
    // shows that the later status won.
    const title = text('navigation_bar_shipment_list_ready_to_consolidate_title');
    expect(within(screen.getByTestId('shipment_list_page')).getAllByText(title).length).toBe(1);
    await pressBack();
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(AppRouter.currentRoutes).toEqual(['/shipment_index']);
    expect(AppRouter.tabNavigatorKey(Shipment).canPop()).toBe(false);
  });
});

describe('the lists of the order tab', () => {
  test('a row of the order index opens its list on the tab, under the tab bar', async () => {
    holdMember('onboarded');
    // A fetched state, though without orders, keeps the tab from asking for a load, so the index
    // can be used at once.
    seedState(machines.orderBloc, new OrderFetched(new OrderServiceResult([])));
    jest.spyOn(machines.orderBloc, 'add').mockImplementation(() => undefined);
    await showRoot();
    await tapTab(Order);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await fireEvent.press(await screen.findByTestId('order_inreview_status_item_face'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(AppRouter.currentRoutes).toEqual(['/order_index', '/order_list']);
    expect(AppRouter.tabNavigatorKey(Order).canPop()).toBe(true);
    // The list went onto the order tab's own navigator. Had it gone onto the root navigator, it
    // would cover the tab bar and this would be true.
    expect(AppRouter.navigatorKey.canPop()).toBe(false);
  });
});

describe('showing a list tab', () => {
  // Fetched with no shipments is not the same as ShipmentEmpty: a list that loaded and has no rows
  // is not fetched again.
  const fetched = new ShipmentFetched(new ShipmentServiceResult([]));
  test.each<[string, ShipmentState, boolean]>([
    ['empty', new ShipmentEmpty(), true],
    ['failed', new ShipmentFailed(new UnknownFailureServiceResult('offline')), true],
    ['loading', new ShipmentLoading(), false],
    ['fetched', fetched, false],
  ])('fetches the shipments when their list is %s', async (_name, state, fetches) => {
    holdMember('onboarded');
    seedState(machines.shipmentBloc, state);
    const add = jest.spyOn(machines.shipmentBloc, 'add').mockImplementation(() => undefined);
    await showRoot();
    await tapTab(Shipment);
    // Comparing the whole call list also catches a second fetch or a wrong token, not just a
    // missing one.
    expect(add.mock.calls).toEqual(fetches ? [[new FetchShipment(TEST_USER_TOKEN)]] : []);
  });

  // The number is the total of fetches. As add is mocked, a failed list stays failed: one fetch
  // when the tab shows and one at the rebuild make 2. A fetched list asks at neither, so 0.
  test.each<[string, ShipmentState, number]>([
    ['failed', new ShipmentFailed(new UnknownFailureServiceResult('offline')), 2],
    ['fetched', fetched, 0],
  ])(
    'a shipment list that is %s is fetched again at the next build of its tab',
    async (_name, state, fetches) => {
      holdMember('onboarded');
      seedState(machines.shipmentBloc, state);
      const add = jest.spyOn(machines.shipmentBloc, 'add').mockImplementation(() => undefined);
      await showRoot();
      await tapTab(Shipment);
      // The member stays on the tab while the container is built anew (here: the texts change).
      const localization = Localization.shared;
      // Switches to the country and language already in use. The texts stay the same, but the
      // container builds again, and its refresh effect has no dependency list, so it runs after
      // that build too.
      await act(() =>
        localization.switchCountryAndLanguage(
          localization.currentCountryKey,
          localization.currentLanguageKey,
        ),
      );
      expect(add.mock.calls).toEqual(Array(fetches).fill([new FetchShipment(TEST_USER_TOKEN)]));
    },
  );

  test.each<[string, OrderState, boolean]>([
    ['empty', new OrderEmpty(), true],
    ['failed', new OrderFailed(new UnknownFailureServiceResult('offline')), true],
    ['loading', new OrderLoading(), false],
    ['fetched', new OrderFetched(new OrderServiceResult([])), false],
  ])('fetches the orders when their list is %s', async (_name, state, fetches) => {
    holdMember('onboarded');
    seedState(machines.orderBloc, state);
    const add = jest.spyOn(machines.orderBloc, 'add').mockImplementation(() => undefined);
    await showRoot();
    await tapTab(Order);
    expect(add.mock.calls).toEqual(fetches ? [[new FetchOrder(TEST_USER_TOKEN)]] : []);
  });
});

describe('the Android back action through the root container', () => {
  // Gives a getter, not the controller itself: the controller is made with the rendered tree, so
  // menu() is called only after showRoot.
  const menu = captureMenuController();

  test('closes an open side menu first, then walks back the visited tabs', async () => {
    holdMember('onboarded');
    await showRoot();
    await tapTab(Shipment);
    // Opened as the tab pages' menu buttons open it.
    await act(() => menu().open());
    expect(screen.queryByTestId('menu_title_strip')).not.toBeNull();

    await pressBack();
    expect(screen.queryByTestId('menu_title_strip')).toBeNull();
    expect(AppRouter.tabNavigationType).toBe(Shipment);

    // With the menu closed, the second press returns from Shipment to Home, the tab visited before
    // it. Only the third, with no tab left to walk back to, moves the app to the background.
    await pressBack();
    expect(AppRouter.tabNavigationType).toBe(Home);
    expect(fakes.appLifecycle.movedToBackground).toBe(0);

    await pressBack();
    expect(fakes.appLifecycle.movedToBackground).toBe(1);
  });

  test('the menu navigator is built at the first opening, and back then closes the menu rather than popping its page', async () => {
    holdMember('onboarded');
    await showRoot();
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(AppMenuRouter.navigatorKey.isMounted).toBe(false);
    // Hidden elements are included, so a menu page built but kept off screen would fail this too.
    expect(screen.queryByTestId('menu_main_page', { includeHiddenElements: true })).toBeNull();

    await act(() => menu().open());
    await screen.findByTestId('menu_settings_item');
    // Gives the menu navigator a page it could pop, the case in which back might take the page and
    // leave the menu open.
    await act(async () => {
      AppMenuRouter.navigatorKey.push(menuInnerRoute, { structure: helpEntry });
      await jest.advanceTimersByTimeAsync(0);
    });
    await screen.findByTestId('menu_inner_page');
    expect(AppMenuRouter.navigatorKey.canPop()).toBe(true);

    await pressBack();
    expect(menu().isOpen).toBe(false);
    // The inner page stays while the menu slides away, and goes half a second later.
    expect(AppMenuRouter.navigatorKey.canPop()).toBe(true);
    expect(AppRouter.tabNavigationType).toBe(Home);
    expect(fakes.appLifecycle.movedToBackground).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(AppMenuRouter.navigatorKey.canPop()).toBe(false);

    // Opened again, back still closes it first.
    await act(() => menu().open());
    await pressBack();
    expect(menu().isOpen).toBe(false);
    expect(fakes.appLifecycle.movedToBackground).toBe(0);
  });
});

describe('code loaded ahead', () => {
  test('the popup frame and the side menu’s first page load once the tabs have drawn, not while they are built under the splash', async () => {
    // Collects the callbacks instead of running them, so the test itself decides when the tabs
    // count as shown.
    const whenShown: (() => void)[] = [];
    const showTabs = () => whenShown.forEach((run) => run());
    jest.spyOn(AppRouter, 'whenTabsShown').mockImplementation((run) => {
      whenShown.push(run);
      return () => undefined;
    });
    // The menu page is replaced, so nothing is loaded for it; the popup frame below is only
    // watched and really loads.
    const menuPage = jest.spyOn(routeBuilders, 'prepareMenuPage').mockResolvedValue(undefined);
    const popupFrame = jest.spyOn(overlayHost, 'preparePopupFrame');
    await showRoot();
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(menuPage).not.toHaveBeenCalled();
    expect(popupFrame).not.toHaveBeenCalled();

    // Not in the task that shows the tabs: after their first frame.
    await act(async () => showTabs());
    expect(menuPage).not.toHaveBeenCalled();
    expect(popupFrame).not.toHaveBeenCalled();
    // Long enough for one frame of about 16 ms to pass.
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(menuPage.mock.calls).toEqual([['menu_main']]);
    expect(popupFrame).toHaveBeenCalledTimes(1);
  });

  test('the other tabs’ pages and their first pages load only once the launch has had its time', async () => {
    const prepare = jest.spyOn(routeBuilders, 'preparePage').mockResolvedValue(undefined);
    // Counts only the routes of pagesLoadedAhead, since preparePage may be asked for other routes
    // too. The cast lets includes take a plain string.
    const ahead = () =>
      prepare.mock.calls
        .map(([route]) => route)
        .filter((route) => (pagesLoadedAhead as readonly string[]).includes(route));
    await showRoot();
    // Stops at 1490 of the 1500 ms, where nothing may have loaded; the next 10 ms reach the limit
    // exactly.
    await act(() => jest.advanceTimersByTimeAsync(pagesLoadedAheadAfterMs - 10));
    expect(ahead()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Order does not matter, but a route loaded twice would fail. The exported list is copied
    // first because sort changes an array in place.
    expect(ahead().sort()).toEqual([...pagesLoadedAhead].sort());
  });
});
