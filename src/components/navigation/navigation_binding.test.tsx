/*
 * Mounts `AppNavigationContainer` and drives it through `AppRouter` and its navigator keys, then
 * compares the routes the router holds, the page titles on screen and the page views reported.
 * Screens are replaced by placeholder pages that name their route. Timers are fake, and back
 * listeners are captured so that `pressBack` can call them. The code of pages loaded on demand is
 * fetched once before the tests, while the last group covers routes that a newly mounted container
 * opens for the first time.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';

import { overlayStack, type OverlayControls } from '../feedback/overlay_host';

import { RestartContainer, restartApp } from '../../platform/restart';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { ConsolidationRequest } from '../../requests/consolidation_request';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { AppNavigationContainer } from './navigation_binding';
import type { LazyPageModule } from './lazy_page';
import type { NavigatorKey } from '../../routers/navigator_key';
import { routeArgumentStore } from '../../routers/route_arguments';
import { routeBuilders } from '../../routers/route_builders';

/** Props each placeholder page was built with. */
const mockBuiltWith: object[] = [];

// Jest hoists this call above the imports and lets its factory use only outer variables whose
// names begin with `mock`, hence `mockBuiltWith`. The array is not emptied between tests, so a
// test reads its last entry.
jest.mock('../../screens/placeholder', () => {
  const actual = jest.requireActual('../../screens/placeholder');
  return {
    PlaceholderPage(props: object) {
      mockBuiltWith.push(props);
      return actual.PlaceholderPage(props);
    },
  };
});

// The tab pages stand in as placeholders: these tests follow routes, not page content.
jest.mock('../../screens/home', () => ({
  // `requireActual` goes past the recording mock above, so this page draws the placeholder without
  // adding to `mockBuiltWith`.
  HomePage: (props: object) =>
    jest.requireActual('../../screens/placeholder').PlaceholderPage(props),
}));
// The blog index stands in for any page of the root navigator.
jest.mock('../../screens/blog_index', () => ({
  BlogIndexPage: (props: object) =>
    jest.requireActual('../../screens/placeholder').PlaceholderPage(props),
}));
jest.mock('../../screens/shipment_index', () => ({
  ShipmentIndexPage: (props: object) =>
    jest.requireActual('../../screens/placeholder').PlaceholderPage(props),
}));
jest.mock('../../screens/warehouse_list', () => ({
  WarehouseListPage: (props: object) =>
    jest.requireActual('../../screens/placeholder').PlaceholderPage(props),
}));
jest.mock('../../screens/shipment_detail', () => ({
  ShipmentDetailRoute: (props: object) =>
    jest.requireActual('../../screens/placeholder').PlaceholderPage(props),
}));
jest.mock('../../screens/order_index', () => ({
  OrderIndexPage: (props: object) =>
    jest.requireActual('../../screens/placeholder').PlaceholderPage(props),
}));
// The recording placeholder above, so the arguments test sees what the page was given.
jest.mock('../../screens/shipment_consolidation', () => ({
  // Plain `require` gives the mocked module, unlike `requireActual` in the other factories.
  ShipmentConsolidationPage: (props: object) =>
    require('../../screens/placeholder').PlaceholderPage(props),
}));
jest.mock('../../screens/account', () => ({
  AccountPage: (props: object) =>
    jest.requireActual('../../screens/placeholder').PlaceholderPage(props),
}));
jest.mock('../../screens/user_profile', () => ({
  UserProfilePage: (props: object) =>
    jest.requireActual('../../screens/placeholder').PlaceholderPage(props),
}));
jest.mock('../../screens/user_credits', () => ({
  UserCreditsPage: (props: object) =>
    jest.requireActual('../../screens/placeholder').PlaceholderPage(props),
}));

// "/root" with the tabs alone: these tests are about the navigators, not the root container's
// tab bar, sign-in gate and side menu.
jest.mock('../../screens/root', () => ({
  // The factory cannot use this file's imports, so the container is required inside the component,
  // when it renders.
  RootContainerRoute: function MockRootContainerRoute() {
    const { DefaultRootContainer } = require('./tab_navigators');
    return <DefaultRootContainer />;
  },
}));

const { Home, Warehouses, Shipment, Order, Account } = TabNavigationType;

let fakes: PlatformFakes;
/**
 * Back listeners registered during the current test, oldest first.
 */
let backListeners: (() => boolean | null | undefined)[];

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installPlatformFakes();
  // `AppRouter` is shared by all the tests, so the routes are reset before a container mounts;
  // otherwise a test would start on the tab and pages the previous one left.
  AppRouter.resetRoutes();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Although written below `beforeEach`, this runs before it, and once for the file, so the fake
// timers above are not yet installed while the modules load.
beforeAll(async () => {
  // Pages that load on demand are loaded once here, so that their routes open at once, as
  // they do in the app after the first visit.
  for (const name of [
    '/warehouse_list',
    '/shipment_index',
    '/shipment_detail',
    '/order_index',
    '/account',
    '/user_profile',
    '/user_credits',
    '/shipment_consolidation',
  ]) {
    // The type of the route map does not show `module`, hence the cast. A name without a page
    // loaded on demand would throw here and stop the tests early.
    const builder = routeBuilders().get(name) as unknown as { module: LazyPageModule<object> };
    await builder.module.load();
  }
});

/** The page titles on screen (placeholder pages name their route). */
function shownRoutes(): string[] {
  // Covered pages and the tabs out of sight are hidden elements, which queries skip by default.
  // Including them makes the result the list of mounted pages, not just the visible one.
  return screen
    .queryAllByTestId('placeholder_page_title', { includeHiddenElements: true })
    .map((element) => String(element.props.children));
}

async function pressBack(): Promise<void> {
  await act(async () => {
    // React Native asks the newest back listener first. Only that one is called here, and its
    // answer is ignored, so older listeners get no turn.
    backListeners[backListeners.length - 1]();
    // Back guards answer with a promise. Advancing by 0 ms lets it settle and runs the timers
    // already due, all within `act`.
    await jest.advanceTimersByTimeAsync(0);
  });
}

test('the five tabs are built on first visit and keep their stacks across switches', async () => {
  await render(<AppNavigationContainer initialRouteName="/root" />);
  expect(shownRoutes()).toEqual(['/home']);

  await act(() => AppRouter.switchRoot(Order));
  await act(() => AppRouter.switchRoot(Warehouses));
  // Shipment and Account have not been visited yet, so they have no page. Sorting leaves the order
  // in the tree out of the comparison.
  expect(shownRoutes().sort()).toEqual(['/home', '/order_index', '/warehouse_list']);

  await act(() => AppRouter.switchRoot(Shipment));
  await act(() => {
    AppRouter.tabNavigatorKey(Shipment).push('/shipment_detail', { shipment_id: 3 });
  });
  // The list follows the tab in front: the pages of Home, Orders and Warehouses are mounted but
  // not part of it.
  expect(AppRouter.currentRoutes).toEqual(['/shipment_index', '/shipment_detail']);
  expect(shownRoutes()).toContain('/shipment_detail');

  await act(() => AppRouter.switchRoot(Account));
  expect(AppRouter.currentRoutes).toEqual(['/account']);
  await act(() => AppRouter.switchRoot(Shipment));
  expect(AppRouter.currentRoutes).toEqual(['/shipment_index', '/shipment_detail']);
  // Five first pages and one shipment detail make 6 mounted pages, although a single tab is in
  // front.
  expect(shownRoutes()).toHaveLength(6);
  for (const tab of [Home, Warehouses, Shipment, Order, Account]) {
    expect(AppRouter.tabNavigatorKey(tab).isMounted).toBe(true);
  }
});

test.each<[string, TabNavigationType, string]>([
  ['Home', Home, 'c_menu_f_home'],
  ['Warehouses', Warehouses, 'c_menu_f_warehouse_list'],
  ['Shipment', Shipment, 'c_menu_f_shipment_index'],
  ['Order', Order, 'c_menu_f_order_index'],
  ['Account', Account, 'c_menu_f_account'],
])('the first page of the %s tab opens the side menu', async (_, tab, event) => {
  // On iOS `AndroidBackScope` adds nothing around a page, so the back order checked below needs
  // Android.
  fakes.device.set({ os: 'android' });
  await render(<AppNavigationContainer initialRouteName="/root" />);
  await act(() => AppRouter.switchRoot(tab));
  await fireEvent.press(screen.getByTestId('menu_button'));
  expect(fakes.analytics.eventNames).toEqual([event]);

  // With the menu open, back only closes it: the tab stays and the app stays in front.
  await pressBack();
  expect(AppRouter.tabNavigationType).toBe(tab);
  expect(fakes.appLifecycle.movedToBackground).toBe(0);
});

test('a tab root page opened on the root navigator has no menu button', async () => {
  await render(<AppNavigationContainer initialRouteName="/root" />);
  await act(() => {
    // The same route has a menu button as the first page of its tab; here the navigator it sits on
    // makes the difference. The Home tab below is hidden, so its own menu button is not found by
    // the query.
    AppRouter.navigatorKey.push('/account');
  });
  expect(screen.queryByTestId('menu_button')).toBeNull();
  expect(screen.getByTestId('placeholder_page_back_button')).toBeTruthy();
});

test('a page closed by its own back button leaves the route stack', async () => {
  await render(<AppNavigationContainer initialRouteName="/root" />);
  await act(() => {
    AppRouter.navigatorKey.push('/blog_index');
  });
  // The list holds the routes of the current tab, then the pages the root navigator has above
  // "/root". The entry "/root" itself is left out.
  expect(AppRouter.currentRoutes).toEqual(['/home', '/blog_index']);

  await fireEvent.press(screen.getByTestId('placeholder_page_back_button'));
  expect(AppRouter.currentRoutes).toEqual(['/home']);
  expect(shownRoutes()).toEqual(['/home']);
});

test('a page closed and followed at once by a tab switch is off the saved stack', async () => {
  await render(<AppNavigationContainer initialRouteName="/root" />);
  await act(() => {
    AppRouter.navigatorKey.push('/blog_index');
  });
  // What a sign-in page does on success: it closes, then its caller opens the tab.
  await act(() => {
    AppRouter.navigatorKey.pop();
    AppRouter.switchRoot(Account);
  });
  // Coming back to Home restores the routes saved when it was left. Had they been saved with the
  // closing page still among them, "/blog_index" would turn up here.
  await act(() => AppRouter.switchRoot(Home));
  expect(AppRouter.currentRoutes).toEqual(['/home']);
});

test('the splash giving way to "/root" runs the home tasks 500 ms later', async () => {
  const action = jest.fn(async () => true);
  AppRouter.addRouteTask({ action });
  // Without `initialRouteName` the container starts on the splash, "/".
  await render(<AppNavigationContainer />);
  expect(shownRoutes()).toEqual(['/']);

  await act(() => {
    AppRouter.navigatorKey.replace('/root');
  });
  expect(shownRoutes()).toEqual(['/home']);
  // 499 ms and then 1 ms more pin the delay: nothing runs early, and the task runs once when 500
  // ms are reached.
  await act(() => jest.advanceTimersByTimeAsync(499));
  expect(action).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(action).toHaveBeenCalledTimes(1);
});

test('Android back pops the page, walks back the tabs, then leaves the app', async () => {
  fakes.device.set({ os: 'android' });
  await render(<AppNavigationContainer initialRouteName="/root" />);
  await act(() => AppRouter.switchRoot(Shipment));
  await act(() => {
    AppRouter.navigatorKey.push('/user_credits');
  });

  await pressBack();
  // The page on the root navigator goes first, and the tab below it keeps its place.
  expect(AppRouter.currentRoutes).toEqual(['/shipment_index']);
  expect(shownRoutes()).not.toContain('/user_credits');

  await pressBack();
  // The shipment tab is on its first page with nothing to pop, so the second press goes to Home
  // and the app still stays in front.
  expect(AppRouter.tabNavigationType).toBe(Home);
  expect(fakes.appLifecycle.movedToBackground).toBe(0);

  // Home has no page to pop and no tab to go back to, so only this third press moves the app to
  // the background.
  await pressBack();
  expect(fakes.appLifecycle.movedToBackground).toBe(1);
});

test('arguments reach the page by reference and are let go when it closes', async () => {
  await render(<AppNavigationContainer initialRouteName="/root" />);
  const request = new ConsolidationRequest();
  await act(() => {
    AppRouter.navigatorKey.push('/shipment_consolidation', { consolidation_request: request });
  });
  // The argument `consolidation_request` arrives as the prop `consolidationRequest`.
  expect(mockBuiltWith.at(-1)).toEqual({ consolidationRequest: request });
  // `toEqual` would also accept a copy with the same content. `toBe` demands the very same object,
  // so the page and its opener share one request.
  expect((mockBuiltWith.at(-1) as { consolidationRequest: unknown }).consolidationRequest).toBe(
    request,
  );
  // The store holds one entry while the page is open. The pop has to remove it, or the store would
  // grow with each visit.
  expect(routeArgumentStore.size).toBe(1);

  await act(() => AppRouter.navigatorKey.pop());
  expect(routeArgumentStore.size).toBe(0);
});

test('the arguments of open pages are let go when their navigator goes', async () => {
  const { unmount } = await render(<AppNavigationContainer initialRouteName="/root" />);
  await act(() => {
    AppRouter.navigatorKey.push('/shipment_consolidation', {
      consolidation_request: new ConsolidationRequest(),
    });
  });
  expect(routeArgumentStore.size).toBe(1);

  // Nothing is popped here, so the entry can only be released by the navigator's unmounting.
  await act(() => unmount());
  expect(routeArgumentStore.size).toBe(0);
});

test('a page whose arguments do not read opens nothing', async () => {
  await render(<AppNavigationContainer initialRouteName="/root" />);
  // Starts as true, so the false expected below has to come from `push`.
  let opened = true;
  await act(() => {
    // The text `'draft'` does not read as this route's request. The refusal comes back as the
    // return value, not as an exception, and both the route list and the screen stay as they were.
    opened = AppRouter.navigatorKey.push('/declaration_summary', { request: 'draft' });
  });
  expect(opened).toBe(false);
  expect(AppRouter.currentRoutes).toEqual(['/home']);
  expect(shownRoutes()).toEqual(['/home']);
});

test('the root container pushed on a tab opens no second one', async () => {
  await render(<AppNavigationContainer initialRouteName="/root" />);
  await act(() => {
    // "/root" is the page that holds the tabs, so opening it on a tab would nest a whole set of
    // tabs inside one of them.
    AppRouter.tabNavigatorKey(Home).push('/root');
  });
  expect(AppRouter.currentRoutes).toEqual(['/home']);
  expect(shownRoutes()).toEqual(['/home']);
});

test('a restart mounts new navigators under new keys', async () => {
  await render(
    <RestartContainer>
      <AppNavigationContainer initialRouteName="/root" />
    </RestartContainer>,
  );
  // Kept for comparison, since `AppRouter.navigatorKey` is a different object after the reset.
  const oldRoot = AppRouter.navigatorKey;
  await act(() => {
    AppRouter.navigatorKey.push('/user_profile');
  });

  await act(() => {
    // The reset comes before the restart, so that the navigators mounted by the restart attach to
    // the new keys. The page pushed above goes away with the old ones.
    AppRouter.resetRoutes();
    restartApp();
  });
  expect(oldRoot.isMounted).toBe(false);
  expect(AppRouter.navigatorKey).not.toBe(oldRoot);
  expect(AppRouter.navigatorKey.isMounted).toBe(true);
  expect(AppRouter.tabNavigatorKey(Home).isMounted).toBe(true);
  expect(AppRouter.currentRoutes).toEqual(['/home']);
  expect(shownRoutes()).toEqual(['/home']);
});

describe('page views', () => {
  test('the root navigator reports each page it brings on top, the tabs report nothing', async () => {
    const shown: string[] = [];
    await render(<AppNavigationContainer onRouteShown={(name) => shown.push(name)} />);
    // The page the container starts on is reported too, without any navigation.
    expect(shown).toEqual(['/']);

    await act(() => {
      AppRouter.navigatorKey.replace('/root');
    });
    await act(() => {
      AppRouter.navigatorKey.push('/blog_index');
    });
    await act(() => AppRouter.navigatorKey.pop());
    // A pop reports the page it uncovers, which is why "/root" is listed twice.
    expect(shown).toEqual(['/', '/root', '/blog_index', '/root']);

    await act(() => AppRouter.switchRoot(Shipment));
    await act(() => {
      AppRouter.tabNavigatorKey(Shipment).push('/shipment_detail', { shipment_id: 3 });
    });
    // The list has not changed: neither the tab switch nor the push on a tab's own navigator adds
    // to it.
    expect(shown).toEqual(['/', '/root', '/blog_index', '/root']);
  });

  test('a page shown without a transition is not reported, the page it leaves for is', async () => {
    const shown: string[] = [];
    await render(
      <AppNavigationContainer initialRouteName="/root" onRouteShown={(name) => shown.push(name)} />,
    );
    await act(() => {
      AppRouter.navigatorKey.push('/user_profile', { animated: false });
    });
    expect(shownRoutes()).toContain('/user_profile');
    await act(() => AppRouter.navigatorKey.pop());
    // The first entry is the start page, the second the return to it. "/user_profile" came on top
    // in between but opened with `animated: false`, so it is absent.
    expect(shown).toEqual(['/root', '/root']);
  });

  test('several pages closed at once report only the page uncovered', async () => {
    const shown: string[] = [];
    await render(
      <AppNavigationContainer initialRouteName="/root" onRouteShown={(name) => shown.push(name)} />,
    );
    await act(() => {
      AppRouter.navigatorKey.push('/user_profile');
      AppRouter.navigatorKey.push('/user_credits');
    });
    // Two pages close in one step. Closing them one after the other would have uncovered, and so
    // reported, "/user_profile" once more.
    await act(() => AppRouter.navigatorKey.popUntil('/root'));
    expect(shown).toEqual(['/root', '/user_profile', '/user_credits', '/root']);
  });

  test('a listener that throws is logged and navigation goes on', async () => {
    await render(
      <AppNavigationContainer
        initialRouteName="/root"
        onRouteShown={() => {
          throw new Error('analytics down');
        }}
      />,
    );
    await act(() => {
      AppRouter.navigatorKey.push('/blog_index');
    });
    expect(AppRouter.currentRoutes).toEqual(['/home', '/blog_index']);
    // The listener throws for the start page as well, so the whole log is searched for the line
    // about this page.
    expect(fakes.debugLog.lines.join('\n')).toContain('page view of /blog_index not reported');
  });
});

/** A dialog without a closing animation: it goes as soon as it is closed. */
function TestDialog({ controls }: { controls: OverlayControls }) {
  useEffect(() => {
    // `closing` only announces the end; the dialog leaves the screen once it calls `remove`.
    // Without an animation to wait for, it does so in the first effect that sees the flag.
    if (controls.closing) controls.remove();
  }, [controls]);
  return <Text>dialog text</Text>;
}

describe('routes opened for the first time', () => {
  // A function and not a value: the table below is built before any `beforeEach` has run, and the
  // reset there replaces the keys.
  const root = () => AppRouter.navigatorKey;
  const homeTab = () => AppRouter.tabNavigatorKey(Home);

  /** Opens a page and closes it again, so that its route has been opened once. */
  const openedBefore = (name: string) => (key: NavigatorKey) => {
    key.push(name);
    key.pop();
  };
  const nothing = () => {};

  // The columns are the case's name, its navigator, the preparation, the operations under test,
  // the routes expected at the end, and the page views expected since the container mounted, those
  // of the preparation included.
  test.each<
    [
      string,
      () => NavigatorKey,
      (key: NavigatorKey) => void,
      (key: NavigatorKey) => void,
      string[],
      string[],
    ]
  >([
    [
      'two new pages pushed in a row open in order',
      root,
      nothing,
      (key) => {
        // Neither route has been open in this container, so the first page need not be on the
        // stack when the second push is made. The second must not overtake it.
        key.push('/user_profile');
        key.push('/user_credits');
      },
      ['/home', '/user_profile', '/user_credits'],
      ['/root', '/user_profile', '/user_credits'],
    ],
    [
      'a page opened before waits behind a new one',
      root,
      openedBefore('/user_credits'),
      (key) => {
        // "/user_profile" is new while "/user_credits" could open at once, so without waiting the
        // two would stack the wrong way round. Of the five page views, the first three are the
        // start and the preparation's visit to "/user_credits" and back; the last two come from
        // these pushes.
        key.push('/user_profile');
        key.push('/user_credits');
      },
      ['/home', '/user_profile', '/user_credits'],
      ['/root', '/user_credits', '/root', '/user_profile', '/user_credits'],
    ],
    [
      'a new page popped at once is opened, closed and lets its arguments go',
      root,
      nothing,
      (key) => {
        key.push('/shipment_consolidation', { consolidation_request: new ConsolidationRequest() });
        // The pop follows while the page is still on its way. It has to close that page and no
        // other, so the page is opened and reported first, then "/root" as it is uncovered.
        key.pop();
      },
      ['/home'],
      ['/root', '/shipment_consolidation', '/root'],
    ],
    [
      'a new page replaced at once gives way to the next',
      root,
      nothing,
      (key) => {
        key.push('/user_profile');
        // The replacement waits for the page it replaces; acting at once, it would take the place
        // of "/root". Since "/root" is not uncovered in between, it is reported only at the start.
        key.replace('/user_credits');
      },
      ['/home', '/user_credits'],
      ['/root', '/user_profile', '/user_credits'],
    ],
    [
      'a pop to a page waits for the new pages above it',
      root,
      nothing,
      (key) => {
        key.push('/user_credits');
        key.push('/user_profile');
        // Acting at once, it would find no "/user_credits" to stop at. After both pages have
        // opened it closes "/user_profile" alone, so "/user_credits" is reported a second time.
        key.popUntil('/user_credits');
      },
      ['/home', '/user_credits'],
      ['/root', '/user_credits', '/user_profile', '/user_credits'],
    ],
    [
      'two new pages pushed in a row on a tab open in order',
      homeTab,
      nothing,
      (key) => {
        // The same waiting order holds on a tab's own navigator. The page views stay at "/root",
        // because pages on tabs are not reported.
        key.push('/user_profile');
        key.push('/user_credits');
      },
      ['/home', '/user_profile', '/user_credits'],
      ['/root'],
    ],
  ])('%s', async (_, navigator, before, operations, routes, reported) => {
    const shown: string[] = [];
    await render(
      <AppNavigationContainer initialRouteName="/root" onRouteShown={(name) => shown.push(name)} />,
    );
    // The preparation has an `act` of its own, so its pages have settled before the operations
    // start. The operations share one `act` and run back to back, which is the situation under
    // test.
    await act(() => before(navigator()));
    await act(() => operations(navigator()));
    expect(AppRouter.currentRoutes).toEqual(routes);
    expect(shownRoutes().sort()).toEqual([...routes].sort());
    expect(shown).toEqual(reported);
    // This holds for the whole table: one case passes arguments and closes its page again, and the
    // pages left open in the others were pushed without any.
    expect(routeArgumentStore.size).toBe(0);
  });

  test('a route opened once opens at once the next time', async () => {
    await render(<AppNavigationContainer initialRouteName="/root" />);
    await act(() => {
      AppRouter.navigatorKey.push('/user_profile');
    });
    await act(() => AppRouter.navigatorKey.pop());

    let routesRightAfter: readonly string[] = [];
    await act(() => {
      AppRouter.navigatorKey.push('/user_profile');
      // Read inside the same `act`, straight after `push`: the route has to be on the stack
      // already, with no waiting. The copy keeps later changes to the list out of the result.
      routesRightAfter = [...AppRouter.currentRoutes];
    });
    expect(routesRightAfter).toEqual(['/home', '/user_profile']);
  });

  test('a dialog opened with a new page shows above it, and back closes the dialog first', async () => {
    fakes.device.set({ os: 'android' });
    await render(<AppNavigationContainer initialRouteName="/root" />);
    await act(() => {
      AppRouter.navigatorKey.push('/user_profile');
      // Pushed while the new page is still opening, the dialog must nevertheless end up above it.
      overlayStack.pushRoute((controls) => <TestDialog controls={controls} />);
    });
    expect(screen.getByText('dialog text')).toBeTruthy();

    // The dialog uses up this press, so the page below stays until the next one.
    await pressBack();
    expect(overlayStack.hasOpenOverlay).toBe(false);
    expect(AppRouter.currentRoutes).toEqual(['/home', '/user_profile']);
    expect(screen.queryByText('dialog text')).toBeNull();
    await pressBack();
    expect(AppRouter.currentRoutes).toEqual(['/home']);
  });
});
