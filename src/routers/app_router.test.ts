/*
 * Drives the static `AppRouter` through fake page stacks and fake timers, and checks its route
 * list per tab, queued tasks, overlays, back handling, redirects from outside and restart. The
 * router's state is static, so each test begins with `resetRoutes` and a cleared user; stacks are
 * mounted after a reset because it hands out new navigator keys. Pushes and pops on the stacks
 * update the router's route lists, and when "/home" becomes current by a page change, a check of
 * the task queue follows 500 ms later. Redirects also look at the signed-in user to decide whether
 * to open a page, ask for sign-in first or do nothing.
 */
import { openContentDestination } from '../controllers/content_destination';
import { MenuController } from '../controllers/menu_controller';
import { parseJson } from '../lib/json';
import { OrderListType } from '../models/json_objects/order_status';
import { ShipmentStatus } from '../models/json_objects/shipment_status';
import { UserProfile } from '../models/json_objects/user_profile';
import { UserSummary } from '../models/json_objects/user_summary';
import { UserRepository } from '../models/user_repository';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { AppRouter, TabNavigationType, type RouteOverlay, type RouteTask } from './app_router';
import { AppMenuRouter, MenuEntry } from './app_menu_router';
import { mountFakeNavigators, mountFakeStack, type FakeNavigators } from './testing';

const { Home, Warehouses, Shipment, Order } = TabNavigationType;

let fakes: PlatformFakes;

beforeEach(() => {
  // The clock is faked before anything can schedule work, so the 500 ms task check and the 300 ms
  // list wait pass only when a test advances them.
  jest.useFakeTimers();
  fakes = installPlatformFakes();
  fakes.device.set({ os: 'android' });
  AppRouter.resetRoutes();
  UserRepository.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Sets the token, summary and profile together. `verified` changes only the onboarded flag,
 * written to both the summary and the profile so that the two agree; the email counts as verified
 * either way.
 */
function signIn({ verified }: { verified: boolean }): void {
  UserRepository.userToken = 'token';
  UserRepository.summary = new UserSummary({
    rawEmailVerified: 'yes',
    rawOnboarded: verified ? 'yes' : 'no',
    usableCredits: 0,
    shipmentCount: 0,
    orderCount: 0,
    addressCount: 0,
    referralInvitedCount: 0,
    referralCompletedCount: 0,
  });
  UserRepository.profile = new UserProfile({
    userId: '7',
    userLogin: 'member',
    email: 'member@example.com',
    firstName: 'Ada',
    lastName: 'Lee',
    lang: 'en',
    rawNewsletter: 'no',
    inviteCode: 'X',
    rawOnboarded: verified ? 'yes' : 'no',
    signupTime: 0,
  });
}

/** An overlay that records its calls into `log` under `name`. */
function recordingOverlay(log: string[], name: string): RouteOverlay {
  // A plus stands for a display and a minus for a dismissal, so overlays sharing one log also show
  // the order of their calls.
  return { display: () => log.push(`${name}+`), dismiss: () => log.push(`${name}-`) };
}

describe('tab stacks', () => {
  let navigators: FakeNavigators;
  beforeEach(() => {
    navigators = mountFakeNavigators();
  });

  test('each tab keeps its own stack, and pushes on the root and the tab share it', () => {
    AppRouter.tabNavigatorKey(Home).push('/pricing_calculator');
    AppRouter.navigatorKey.push('/user_profile');
    expect(AppRouter.currentRoutes).toEqual(['/home', '/pricing_calculator', '/user_profile']);

    AppRouter.switchRoot(Shipment);
    expect(AppRouter.tabNavigationType).toBe(Shipment);
    expect(AppRouter.currentRoutes).toEqual(['/shipment_index']);
    // Pushed while Shipment is visible, so it goes on Shipment's list only. Home's three routes
    // come back whole at the next switch, the root page included.
    AppRouter.tabNavigatorKey(Shipment).push('/shipment_detail');

    AppRouter.switchRoot(Home);
    expect(AppRouter.currentRoutes).toEqual(['/home', '/pricing_calculator', '/user_profile']);
    AppRouter.switchRoot(Shipment);
    expect(AppRouter.currentRoute).toBe('/shipment_detail');
  });

  test('a pop cuts the stack at the page popped, and only that page when a name repeats', () => {
    const home = AppRouter.tabNavigatorKey(Home);
    home.push('/shipment_detail');
    home.push('/user_profile');
    // The name now stands at index 1 and index 3. The pop has to cut at the last match, index 3;
    // cutting at the first would leave only "/home" although two more pages are open.
    home.push('/shipment_detail');
    home.pop();
    expect(AppRouter.currentRoutes).toEqual(['/home', '/shipment_detail', '/user_profile']);
    home.pop();
    home.pop();
    expect(AppRouter.currentRoutes).toEqual(['/home']);
  });

  test.each(['/home', '/account', '/'])(
    'a page pushed by the name %s is not on the stack',
    (name) => {
      AppRouter.navigatorKey.push('/user_profile');
      // Pushed on the fake stack itself rather than through the navigator key. The later pop must
      // leave the list alone too: the name was never added, so removing an entry for it would drop
      // "/user_profile", which is still open.
      navigators.root.push({ name, arguments: {}, fullScreen: false, animated: true });
      expect(AppRouter.currentRoutes).toEqual(['/home', '/user_profile']);
      navigators.root.pop();
      expect(AppRouter.currentRoutes).toEqual(['/home', '/user_profile']);
    },
  );

  test('a page opened with "animated" false is not tracked', () => {
    AppRouter.navigatorKey.push('/user_profile', { animated: false });
    // The navigator holds the page while the router's list does not, so whatever depends on the
    // current route goes on treating "/home" as current.
    expect(navigators.root.names).toEqual(['/root', '/user_profile']);
    expect(AppRouter.currentRoutes).toEqual(['/home']);
  });

  test('switching to the visible tab records no visit and checks no overlay', () => {
    const log: string[] = [];
    AppRouter.addOverlay('banner', recordingOverlay(log, 'banner'), '/home');
    AppRouter.switchRoot(Home);
    expect(log).toEqual(['banner+']);
    // Had the switch been recorded as a visit, this back action would return to Home instead of
    // leaving the app. The call is not awaited, so the move to the background must happen in its
    // synchronous part.
    void AppRouter.handleBackAction();
    expect(fakes.appLifecycle.movedToBackground).toBe(1);
  });

  test('back at each tab root walks the visited tabs back, then leaves the app', async () => {
    // Starting from Home, these switches leave Home, Shipment and Home behind the visible Order.
    // Three presses take them back, newest first; the fourth finds no visit left, stays on Home
    // and moves the app to the background.
    for (const tab of [Shipment, Home, Order]) AppRouter.switchRoot(tab);
    const shown: TabNavigationType[] = [];
    for (let press = 0; press < 4; press += 1) {
      expect(await AppRouter.handleBackAction()).toBe(false);
      shown.push(AppRouter.tabNavigationType);
    }
    expect(shown).toEqual([Home, Shipment, Home, Home]);
    expect(fakes.appLifecycle.movedToBackground).toBe(1);
  });

  test('popToRoot closes the root pages above "/root" and returns the tab to its first page', () => {
    AppRouter.switchRoot(Shipment);
    AppRouter.tabNavigatorKey(Shipment).push('/shipment_detail');
    AppRouter.tabNavigatorKey(Shipment).push('/shipment_declaration');
    AppRouter.navigatorKey.push('/login');
    AppRouter.popToRoot();
    expect(navigators.root.names).toEqual(['/root']);
    // The first page of a tab is "/" on the tab's own navigator but "/shipment_index" in the
    // router's list, so one page appears under two names here.
    expect(navigators.tab(Shipment).names).toEqual(['/']);
    expect(AppRouter.currentRoutes).toEqual(['/shipment_index']);
  });
});

/**
 * Leaving out `condition` gives a task without one, and 'throws' makes its action reject instead
 * of answering.
 */
type TaskStep = { condition?: boolean; result: boolean | 'throws' };

describe('route tasks', () => {
  let ran: number[];

  function queue(steps: readonly TaskStep[]): void {
    steps.forEach((step, index) => {
      const task: RouteTask = {
        condition: step.condition === undefined ? undefined : () => step.condition!,
        action: async () => {
          // Noted before the outcome is decided, so a task that throws still counts as having run.
          ran.push(index);
          if (step.result === 'throws') throw new Error('task failed');
          return step.result;
        },
      };
      AppRouter.addRouteTask(task);
    });
  }

  /** The splash gives way to the root container, as at every start. */
  function startApp(): void {
    // Replacing the splash makes "/home" the page on show, which starts the 500 ms wait for the
    // first check. Tasks must therefore be queued before that wait ends.
    mountFakeStack(AppRouter.navigatorKey, '/').replace({
      name: '/root',
      arguments: {},
      fullScreen: false,
      animated: true,
    });
  }

  /** A page opened over "/home" and, once its own check has passed, closed again. */
  async function visitPage(): Promise<void> {
    AppRouter.navigatorKey.push('/user_profile');
    await jest.advanceTimersByTimeAsync(500);
    // The pop makes "/home" current again. Its check is due 500 ms later, so callers still have to
    // advance the clock.
    AppRouter.navigatorKey.pop();
  }

  beforeEach(() => {
    ran = [];
  });

  // The two number lists hold the indexes of the tasks run at the first and the second check. A
  // task leaves the queue once its action has answered, true or false, and stays when its
  // condition is false or its action throws. In the last row task 0 answers false and goes, task 1
  // is held by its condition and task 2 still runs, giving [0, 2]; at the second check only the
  // blocked task 1 is left, giving [].
  test.each<[string, TaskStep[], number[], number[]]>([
    ['the first acting task ends the check', [{ result: true }, { result: true }], [0], [1]],
    [
      'a task answering false is dropped and the check goes on',
      [{ result: false }, { result: true }, { result: true }],
      [0, 1],
      [2],
    ],
    [
      'a false condition keeps the task queued',
      [{ condition: false, result: true }, { result: true }],
      [1],
      [],
    ],
    [
      'a failing action ends the check and stays queued',
      [{ result: 'throws' }, { result: true }],
      [0],
      [0],
    ],
    [
      'a task after a false condition still runs',
      [{ condition: true, result: false }, { condition: false, result: true }, { result: false }],
      [0, 2],
      [],
    ],
  ])('%s', async (_, steps, firstCheck, secondCheck) => {
    queue(steps);
    startApp();
    // Nothing at 499 ms and a run at the next millisecond pin the delay to exactly 500 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(ran).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(firstCheck);

    // Emptied so that the second list holds only what the second check runs.
    ran = [];
    await visitPage();
    await jest.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(secondCheck);
  });

  test('tasks wait while another page covers "/home", and a tab switch runs none', async () => {
    queue([{ result: true }]);
    mountFakeNavigators();
    // Pushed before the first 500 ms have passed, so the check never finds "/home" current.
    AppRouter.navigatorKey.push('/user_profile');
    await jest.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);

    // Home keeps "/user_profile" on top of its list, so returning to the tab does not make "/home"
    // current and the task stays queued.
    AppRouter.switchRoot(Shipment);
    AppRouter.switchRoot(Home);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    expect(AppRouter.currentRoute).toBe('/user_profile');
  });

  test('plain tasks run once each, at the next check only', async () => {
    const calls: string[] = [];
    AppRouter.addTask(() => calls.push('a'));
    // Placed between two working tasks to show that a failure does not keep the later one from
    // running.
    AppRouter.addTask(() => {
      throw new Error('plain task failed');
    });
    AppRouter.addTask(() => calls.push('c'));
    startApp();
    await jest.advanceTimersByTimeAsync(500);
    // Both run at the same check. The number that `push` returns does not end it, whereas a true
    // answer from a route task would.
    expect(calls).toEqual(['a', 'c']);

    await visitPage();
    await jest.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(['a', 'c']);
  });

  test('a check starting while another waits for an action runs no task twice', async () => {
    // An empty function until the first action runs and puts its promise's resolver here, which
    // lets the test decide when that task ends.
    let finishFirst: (acted: boolean) => void = () => {};
    const calls: string[] = [];
    AppRouter.addRouteTask({
      action: () => {
        calls.push('first');
        return new Promise<boolean>((resolve) => (finishFirst = resolve));
      },
    });
    AppRouter.addRouteTask({
      action: async () => {
        calls.push('second');
        return true;
      },
    });
    startApp();
    await jest.advanceTimersByTimeAsync(500);
    // Two more checks come due while the first task is still at work.
    AppRouter.navigatorKey.push('/user_profile');
    AppRouter.navigatorKey.pop();
    await jest.advanceTimersByTimeAsync(1000);
    // The unfinished first task holds everything up: the later checks neither start it again nor
    // pass over it to the second.
    expect(calls).toEqual(['first']);

    // False sends the waiting check on to the second task. Both tasks have then left the queue, so
    // another 1000 ms adds no call.
    finishFirst(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['first', 'second']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['first', 'second']);
  });
});

describe('overlays and additional pages', () => {
  beforeEach(() => {
    mountFakeNavigators();
  });

  test('an overlay shows only while its route is current', () => {
    const log: string[] = [];
    AppRouter.addOverlay('tip', recordingOverlay(log, 'tip'), '/user_profile');
    // The route is not current yet, so adding the overlay shows nothing. "bar" below is added
    // while the route is current and shows at once.
    expect(log).toEqual([]);
    AppRouter.navigatorKey.push('/user_profile');
    AppRouter.addOverlay('bar', recordingOverlay(log, 'bar'), '/user_profile');
    AppRouter.navigatorKey.push('/user_credits');
    AppRouter.navigatorKey.pop();
    // Covering the page dismisses both overlays and uncovering it displays both again, each time
    // in the order they were added.
    expect(log).toEqual(['tip+', 'bar+', 'tip-', 'bar-', 'tip+', 'bar+']);

    AppRouter.removeOverlay('tip', '/user_profile');
    // The second removal finds nothing under that name and must not dismiss again. The slice below
    // skips the six calls already checked and leaves a single dismissal.
    AppRouter.removeOverlay('tip', '/user_profile');
    expect(log.slice(6)).toEqual(['tip-']);
  });

  test('an overlay replaced under its name is not dismissed; a tab switch hides the current ones', () => {
    const log: string[] = [];
    AppRouter.addOverlay('banner', recordingOverlay(log, 'old'), '/home');
    AppRouter.addOverlay('banner', recordingOverlay(log, 'new'), '/home');
    AppRouter.addOverlay('list', recordingOverlay(log, 'list'), '/shipment_index');
    AppRouter.switchRoot(Shipment);
    // There is no "old-": the replaced overlay gets no further call, and only its successor is
    // dismissed at the switch. "list" waited from the moment it was added until its route became
    // current.
    expect(log).toEqual(['old+', 'new+', 'new-', 'list+']);
  });

  test('registering an additional page shows it on the current route only', () => {
    const log: string[] = [];
    AppRouter.registerAdditionalPage(recordingOverlay(log, 'panel'), '/user_profile');
    AppRouter.registerAdditionalPage(recordingOverlay(log, 'filter'), '/home');
    expect(log).toEqual(['filter+']);
    expect(AppRouter.hasAdditionalPage('/user_profile')).toBe(true);
    AppRouter.unregisterAdditionalPage('/user_profile');
    // The panel was never displayed, yet unregistering dismisses it, so `dismiss` has to cope with
    // a page that is not on show.
    expect(log).toEqual(['filter+', 'panel-']);
    expect(AppRouter.hasAdditionalPage('/user_profile')).toBe(false);
  });

  test("the start of a back-swipe closes the current page's additional page", () => {
    const log: string[] = [];
    AppRouter.registerAdditionalPage(recordingOverlay(log, 'panel'), '/home');
    // Called on the observer directly, in place of a real swipe. The page is unregistered and not
    // merely hidden, so it does not return if the swipe is given up.
    AppRouter.observer.didStartUserGesture();
    expect(log).toEqual(['panel+', 'panel-']);
    expect(AppRouter.hasAdditionalPage('/home')).toBe(false);
  });
});

describe('back action order', () => {
  test('side menu, then additional page, then list, then page, then tab', async () => {
    const navigators = mountFakeNavigators();
    const log: string[] = [];
    AppRouter.switchRoot(Shipment);
    AppRouter.tabNavigatorKey(Shipment).push('/shipment_detail');
    AppRouter.tabNavigatorKey(Shipment).push('/shipment_list', { status: ShipmentStatus.kvrIn });
    AppRouter.registerAdditionalPage(recordingOverlay(log, 'selection'), '/shipment_list');
    const menu = new MenuController();
    // Every layer is now present at once, so each back action below has to take away exactly one
    // and leave those beneath it.
    menu.open();

    expect(await AppRouter.handleBackAction({ menu })).toBe(false);
    expect(menu.isOpen).toBe(false);
    // No "selection-" yet: closing the menu used up this back action, and the additional page is
    // still up.
    expect(log).toEqual(['selection+']);

    expect(await AppRouter.handleBackAction({ menu })).toBe(false);
    expect(log).toEqual(['selection+', 'selection-']);
    expect(navigators.tab(Shipment).names).toEqual(['/', '/shipment_detail', '/shipment_list']);

    // The router pops the list page itself and answers false, which tells the caller that nothing
    // is left to do.
    expect(await AppRouter.handleBackAction({ menu })).toBe(false);
    expect(navigators.tab(Shipment).names).toEqual(['/', '/shipment_detail']);

    // A validator answering false turns the answer to false and leaves the page open. Without it
    // the same page gives true, and the router does not pop it.
    expect(await AppRouter.handleBackAction({ menu, popValidator: () => false })).toBe(false);
    expect(await AppRouter.handleBackAction({ menu })).toBe(true);
    // The true answer left the page in place, so the test pops it by hand. The tab is then at its
    // first page, and the next back action returns to Home, the tab visited before.
    navigators.tab(Shipment).pop();

    expect(await AppRouter.handleBackAction({ menu })).toBe(false);
    expect(AppRouter.tabNavigationType).toBe(Home);
  });

  test('onWillBack runs at every back action, whatever answers', async () => {
    mountFakeNavigators();
    const onWillBack = jest.fn();
    const menu = new MenuController();
    menu.open();
    await AppRouter.handleBackAction({ menu, onWillBack });
    // The menu is already closed here, so this call takes another path than the first, and the
    // callback must come all the same.
    await AppRouter.handleBackAction({ menu, onWillBack });
    expect(onWillBack).toHaveBeenCalledTimes(2);
  });
});

describe('redirectToPage', () => {
  let navigators: FakeNavigators;
  let refreshed: string[];

  beforeEach(() => {
    navigators = mountFakeNavigators();
    refreshed = [];
    // The refreshers only record a name, so `refreshed` shows which list was reloaded and how
    // often.
    AppRouter.shipmentListRefresher = () => refreshed.push('shipments');
    AppRouter.orderListRefresher = () => refreshed.push('orders');
  });

  // The part after the "#" picks the list's filter, and two codes may share one: `kvr_inspection`
  // and `publish` both open the orders in review.
  test.each<[string, TabNavigationType, string, Record<string, unknown>]>([
    [
      '/shipment_list#kvr_warehouse',
      Shipment,
      '/shipment_list',
      { status: ShipmentStatus.kvrWarehouse },
    ],
    ['/order_list#kvr_payment', Order, '/order_list', { order_list_type: OrderListType.unpaid }],
    [
      '/order_list#kvr_inspection',
      Order,
      '/order_list',
      { order_list_type: OrderListType.inReview },
    ],
    ['/order_list#publish', Order, '/order_list', { order_list_type: OrderListType.inReview }],
    ['/order_list#kvr_problem', Order, '/order_list', { order_list_type: OrderListType.problem }],
  ])('%s opens the list in its tab 300 ms after the switch', async (screen, tab, route, args) => {
    signIn({ verified: true });
    // Not awaited here, because the promise cannot settle before the fake clock has moved 300 ms.
    // The tab switch has already happened by the time the call returns.
    const redirect = AppRouter.redirectToPage(screen);
    expect(AppRouter.tabNavigationType).toBe(tab);
    await jest.advanceTimersByTimeAsync(299);
    expect(navigators.tab(tab).names).toEqual(['/']);
    await jest.advanceTimersByTimeAsync(1);
    await redirect;
    expect(navigators.tab(tab).names).toEqual(['/', route]);
    expect(navigators.tab(tab).top.route.arguments).toEqual(args);
    expect(refreshed).toEqual([tab === Shipment ? 'shipments' : 'orders']);
    expect(AppRouter.currentRoutes).toEqual([AppRouter.tabRootRoutes.get(tab), route]);
  });

  test('a list already open is replaced, without waiting, when its tab is visible', async () => {
    signIn({ verified: true });
    AppRouter.switchRoot(Order);
    AppRouter.tabNavigatorKey(Order).push('/order_list', { order_list_type: OrderListType.packed });
    // Awaited without advancing the clock: a 300 ms wait would never end under fake timers and the
    // test would hang. The single "/order_list" left afterwards carries the completed filter in
    // place of the packed one.
    await AppRouter.redirectToPage('/order_list#kvr_complete');
    expect(navigators.tab(Order).names).toEqual(['/', '/order_list']);
    expect(navigators.tab(Order).top.route.arguments).toEqual({
      order_list_type: OrderListType.completed,
    });
  });

  test.each<[string, { verified: boolean } | null, string[]]>([
    ['a visitor', null, []],
    ['an unverified member', { verified: false }, []],
  ])('for %s a list redirect does nothing', async (_, member, expectedRefresh) => {
    if (member !== null) signIn(member);
    await AppRouter.redirectToPage('/shipment_list#kvr_in');
    // Runs well past the 300 ms list wait, so a push that merely came late would still be caught.
    await jest.advanceTimersByTimeAsync(1000);
    expect(AppRouter.tabNavigationType).toBe(Home);
    expect(navigators.tab(Shipment).names).toEqual(['/']);
    expect(refreshed).toEqual(expectedRefresh);
  });

  test.each([
    ['/shipment_list#kvr_paid', ['shipments']],
    ['/order_list#kvr_unclaim', ['orders']],
  ])(
    '%s (a status the list does not know) refreshes the list but opens nothing',
    async (screen, expectedRefresh) => {
      // The member has to be verified, or the redirect would stop before the refresh, as the test
      // above shows. Past that point the unknown status prevents only the tab switch and the push.
      signIn({ verified: true });
      await AppRouter.redirectToPage(screen);
      await jest.advanceTimersByTimeAsync(1000);
      expect(refreshed).toEqual(expectedRefresh);
      expect(AppRouter.tabNavigationType).toBe(Home);
    },
  );

  // Nobody is signed in, so these routes ask for no member. Even "/home" is pushed as a page on
  // the root navigator and not turned into a tab switch.
  test.each(['/warehouse_list', '/prohibited_item', '/home', '/login'])(
    '%s opens on the root navigator with no arguments',
    async (screen) => {
      await AppRouter.redirectToPage(screen);
      expect(navigators.root.names).toEqual(['/root', screen]);
      expect(navigators.root.top.route.arguments).toEqual({});
    },
  );

  test.each(['/user_credits', '/account', '/user_address_list'])(
    'a member page %s opens at once for a member',
    async (screen) => {
      // Being signed in is enough for these pages; the list redirects above also require a
      // verified member.
      signIn({ verified: false });
      await AppRouter.redirectToPage(screen);
      expect(navigators.root.names).toEqual(['/root', screen]);
    },
  );

  test.each(['/user_credits', '/account', '/user_address_list'])(
    'for a visitor a member page %s comes after the sign-in page',
    async (screen) => {
      await AppRouter.redirectToPage(screen);
      expect(navigators.root.names).toEqual(['/root', '/login']);
      // The sign-in page receives the rest of the redirect as an argument. Nothing signs in here,
      // so the test closes the page and calls the handler by hand; popping first keeps "/login"
      // out of the final stack.
      const completion = navigators.root.top.route.arguments.completion_handler as () => void;
      navigators.root.pop();
      completion();
      expect(navigators.root.names).toEqual(['/root', screen]);
    },
  );

  test('a sign-in finished after a restart opens nothing in the new run', async () => {
    await AppRouter.redirectToPage('/user_credits');
    const completion = navigators.root.top.route.arguments.completion_handler as () => void;
    AppRouter.resetRoutes();
    // New stacks are mounted so that the page would have somewhere to open. That nothing is pushed
    // shows the handler to be bound to the run that made it, not just to a navigator being there.
    const fresh = mountFakeNavigators();
    completion();
    expect(fresh.root.names).toEqual(['/root']);
  });

  test.each([
    ['a route that needs arguments', '/warehouse_detail'],
    ['a route that needs arguments', '/reset_password'],
    ['a route not in the table', '/admin'],
    ['the root container', '/root'],
    ['the splash', '/'],
    ['an empty screen', ''],
    ['a status on another route', '/shipment_detail#kvr_in'],
    ['not a text', 42 as unknown as string],
  ])('%s (%s) is ignored and logged', async (_, screen) => {
    // Signed in and verified, so a refusal cannot come from a missing sign-in.
    signIn({ verified: true });
    await AppRouter.redirectToPage(screen);
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigators.root.names).toEqual(['/root']);
    expect(AppRouter.tabNavigationType).toBe(Home);
    expect(fakes.debugLog.lines.some((line) => line.startsWith('redirect:'))).toBe(true);
  });

  test('a list whose tab navigator is not there after the wait opens nowhere', async () => {
    signIn({ verified: true });
    // The outer setup mounted all the tabs. A second reset gives new keys, of which only the
    // root's and Home's get a stack, so Order has no navigator when the wait ends.
    AppRouter.resetRoutes();
    const onlyHome = mountFakeNavigators([Home]);
    const redirect = AppRouter.redirectToPage('/order_list#kvr_payment');
    await jest.advanceTimersByTimeAsync(300);
    // The missing navigator must not become a rejection. The tab switch made before the wait
    // stays, with Order showing only its first page.
    await expect(redirect).resolves.toBeUndefined();
    expect(AppRouter.tabNavigationType).toBe(Order);
    expect(AppRouter.currentRoutes).toEqual(['/order_index']);
    expect(onlyHome.root.names).toEqual(['/root']);
    expect(AppRouter.tabNavigatorKey(Order).isMounted).toBe(false);
  });

  test('without a root navigator nothing opens', async () => {
    AppRouter.resetRoutes();
    await AppRouter.redirectToPage('/user_credits');
    // These stacks belong to the run before the reset, so this shows that a leftover navigator
    // receives nothing either.
    expect(navigators.root.names).toEqual(['/root']);
  });
});

describe('ways in from outside with an entry check', () => {
  const route = '/shipment_declaration';
  let navigators: FakeNavigators;
  let checks: number;

  beforeEach(() => {
    navigators = mountFakeNavigators();
    checks = 0;
    AppRouter.setEntryCheck(route, () => (checks += 1));
  });

  // Taken off after each test so that the check cannot reach tests of other groups that open this
  // route.
  afterEach(() => AppRouter.setEntryCheck(route, null));

  // Each way in is a function, so it runs inside the test, after the check is set and the member
  // signed in, and not while the table is built. Some return a promise and some nothing; awaiting
  // the result covers both.
  test.each<[string, () => Promise<void> | void]>([
    ['a push or a routing link', () => AppRouter.redirectToPage(route)],
    [
      'a menu entry',
      () => {
        AppMenuRouter.open(
          MenuEntry.fromJson(parseJson(`{"type": "app", "target": "${route}"}`))!,
          new MenuController(),
        );
      },
    ],
    ['a banner or a tip', () => openContentDestination(route)],
  ])('%s runs the check in place of opening the page', async (_way, open) => {
    signIn({ verified: true });
    await open();
    expect(checks).toBe(1);
    expect(navigators.root.names).toEqual(['/root']);
  });

  test("a visitor's sign-in runs the check once it is done", async () => {
    await AppRouter.redirectToPage(route);
    // The redirect puts off the check just as it would put off a page: it has not run while
    // "/login" is open, and the handler runs it in place of the push.
    const completion = navigators.root.top.route.arguments.completion_handler as () => void;
    expect(checks).toBe(0);
    navigators.root.pop();
    completion();
    expect(checks).toBe(1);
    expect(navigators.root.names).toEqual(['/root']);
  });

  test('without a check the page opens as any other', async () => {
    AppRouter.setEntryCheck(route, null);
    signIn({ verified: true });
    await AppRouter.redirectToPage(route);
    expect(navigators.root.names).toEqual(['/root', route]);
  });
});

describe('a link or a push while the splash shows', () => {
  /** The splash on the root navigator, no tab yet; the launch's own task queued under "/home". */
  function splashShowing(ran: string[]) {
    const root = mountFakeStack(AppRouter.navigatorKey, '/');
    // The comma expression records the run and answers true, so the check ends with this task.
    AppRouter.addRouteTask({ action: async () => (ran.push('launch task'), true) });
    return root;
  }

  /** The splash gives way to the tabs, and the first check of "/home" comes. */
  async function tabsShown(root: ReturnType<typeof mountFakeStack>): Promise<FakeNavigators> {
    // The tab stacks are mounted before the splash is replaced, so the waiting redirects find
    // their navigators at the first check.
    const tabs = [Home, Warehouses, Shipment, Order].map((tab) =>
      mountFakeStack(AppRouter.tabNavigatorKey(tab)),
    );
    root.replace({ name: '/root', arguments: {}, fullScreen: false, animated: true });
    await jest.advanceTimersByTimeAsync(500);
    // Each stack is paired with its tab by index, so both arrays must list the tabs in the same
    // order.
    const byTab = new Map([Home, Warehouses, Shipment, Order].map((tab, i) => [tab, tabs[i]]));
    return { root, tabs: byTab, tab: (tab) => byTab.get(tab)! };
  }

  test('a page waits for the tabs, then opens over them, and the launch task runs', async () => {
    const ran: string[] = [];
    const root = splashShowing(ran);
    // The promise settles although the page has not opened: while the splash shows, the redirect
    // is only put in line.
    await AppRouter.redirectToPage('/prohibited_item');
    await jest.advanceTimersByTimeAsync(1000);
    expect(root.names).toEqual(['/']);

    await tabsShown(root);
    expect(root.names).toEqual(['/root', '/prohibited_item']);
    expect(AppRouter.currentRoutes).toEqual(['/home', '/prohibited_item']);
    // The waiting redirect and the launch task run at the same check, so opening the redirected
    // page does not use up the task's turn.
    expect(ran).toEqual(['launch task']);
  });

  test('two redirects that wait open in the order they came, a list on its tab', async () => {
    signIn({ verified: true });
    const root = splashShowing([]);
    // Collected without awaiting, because the list redirect needs the tabs and then its own 300 ms
    // before it is done.
    const redirects = [
      AppRouter.redirectToPage('/shipment_list#kvr_in'),
      AppRouter.redirectToPage('/warehouse_list'),
    ];
    await jest.advanceTimersByTimeAsync(1000);
    expect(root.names).toEqual(['/']);

    const navigators = await tabsShown(root);
    await jest.advanceTimersByTimeAsync(300);
    await Promise.all(redirects);
    expect(navigators.tab(Shipment).names).toEqual(['/', '/shipment_list']);
    expect(root.names).toEqual(['/root', '/warehouse_list']);
  });

  test('tabs built under the splash do not count as shown until the root container replaces it', async () => {
    const ran: string[] = [];
    const root = splashShowing(ran);
    expect(AppRouter.prepareRootContainer()).toBe(true);
    // Preloading builds the root container without showing it, so it is listed here while the
    // splash remains the only page in `names`.
    expect(root.preloaded).toEqual(['/root']);
    // The root container's tabs are mounted, out of sight.
    const home = mountFakeStack(AppRouter.tabNavigatorKey(Home));
    AppRouter.whenTabsShown(() => ran.push('tabs shown'));
    await AppRouter.redirectToPage('/prohibited_item');
    await jest.advanceTimersByTimeAsync(1000);
    expect(root.names).toEqual(['/']);
    expect(ran).toEqual([]);

    root.replace({ name: '/root', arguments: {}, fullScreen: false, animated: true });
    // The callback runs during the replacement itself. The redirect still waits for the check 500
    // ms later.
    expect(ran).toEqual(['tabs shown']);
    await jest.advanceTimersByTimeAsync(500);
    expect(root.names).toEqual(['/root', '/prohibited_item']);
    expect(home.names).toEqual(['/']);
    expect(ran).toEqual(['tabs shown', 'launch task']);
    // Once shown, a later caller runs at once.
    AppRouter.whenTabsShown(() => ran.push('at once'));
    expect(ran).toEqual(['tabs shown', 'launch task', 'at once']);
  });

  test('a wait for the tabs that is cancelled does not run', () => {
    const root = splashShowing([]);
    AppRouter.prepareRootContainer();
    const ran: string[] = [];
    const cancel = AppRouter.whenTabsShown(() => ran.push('tabs shown'));
    // Cancelled before the splash is replaced, while the callback is still waiting.
    cancel();
    root.replace({ name: '/root', arguments: {}, fullScreen: false, animated: true });
    expect(ran).toEqual([]);
  });
});

describe('restart', () => {
  test('gives new navigator keys and controller, and nothing of the earlier run runs', async () => {
    // Kept to compare object identity after the reset. A key used again would still lead to the
    // earlier run's navigator.
    const before = {
      root: AppRouter.navigatorKey,
      home: AppRouter.tabNavigatorKey(Home),
      controller: AppRouter.tabNavigationController,
      rootPage: AppRouter.rootPageKey,
    };
    const old = mountFakeNavigators();
    const ran: string[] = [];
    AppRouter.addRouteTask({ action: async () => (ran.push('old task'), true) });
    AppRouter.addTask(() => ran.push('old plain task'));
    AppRouter.switchRoot(Warehouses);
    AppRouter.registerAdditionalPage({ display() {}, dismiss() {} }, '/warehouse_list');
    // This visit leaves a task check of the old run pending when the reset comes.
    old.root.push({ name: '/user_profile', arguments: {}, fullScreen: false, animated: true });
    old.root.pop();

    AppRouter.resetRoutes();
    expect(AppRouter.navigatorKey).not.toBe(before.root);
    expect(AppRouter.tabNavigatorKey(Home)).not.toBe(before.home);
    expect(AppRouter.tabNavigationController).not.toBe(before.controller);
    expect(AppRouter.rootPageKey).not.toBe(before.rootPage);
    expect(AppRouter.navigatorKey.isMounted).toBe(false);
    expect(AppRouter.tabNavigationType).toBe(Home);
    expect(AppRouter.currentRoutes).toEqual(['/home']);
    expect(AppRouter.hasAdditionalPage('/warehouse_list')).toBe(false);

    // The new run queues its own task while its splash shows; the old run's timer must not
    // start it early.
    AppRouter.addRouteTask({ action: async () => (ran.push('new task'), true) });
    // The new run has no root container yet, so twice the check delay must pass without running
    // either run's tasks.
    await jest.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);

    mountFakeStack(AppRouter.navigatorKey, '/').replace({
      name: '/root',
      arguments: {},
      fullScreen: false,
      animated: true,
    });
    await jest.advanceTimersByTimeAsync(500);
    // Neither the old route task nor the old plain task appears, so both queues were emptied by
    // the reset.
    expect(ran).toEqual(['new task']);
  });

  test('a task check waiting for an action when the app restarts goes no further', async () => {
    let finish: (acted: boolean) => void = () => {};
    const ran: string[] = [];
    AppRouter.addRouteTask({
      action: () => new Promise<boolean>((resolve) => (finish = resolve)),
    });
    AppRouter.addRouteTask({ action: async () => (ran.push('second'), true) });
    mountFakeStack(AppRouter.navigatorKey, '/').replace({
      name: '/root',
      arguments: {},
      fullScreen: false,
      animated: true,
    });
    await jest.advanceTimersByTimeAsync(500);
    AppRouter.resetRoutes();
    // False would normally send the check on to the second task. As the reset came during the
    // wait, the check has to notice it once the action answers, and stop there.
    finish(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
  });
});
