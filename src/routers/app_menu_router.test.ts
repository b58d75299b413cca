/*
 * Checks how the server's menu JSON becomes entries, what a tap on an entry leads to, and which
 * route names the menu's own navigator accepts. Reading entries and choosing an action are tested
 * as plain functions of their input. The opening tests mount one fake page stack on the root key
 * and one on the menu key, then read both stacks and the menu controller to see where a tap
 * landed. Router state is static, so it is reset before each test, and the web page opener is
 * cleared afterwards.
 */
import { MenuController } from '../controllers/menu_controller';
import { parseJson, type JsonValue } from '../lib/json';
import { MenuData } from '../models/json_objects/menu_data';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { setEmbeddedWebPageOpener } from '../utilities/link_launcher';
import { AppMenuRouter, MenuEntry, type MenuEntryAction } from './app_menu_router';
import { AppRouter } from './app_router';
import { mountFakeStack, type FakePageStack } from './testing';

let fakes: PlatformFakes;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installPlatformFakes();
  AppRouter.resetRoutes();
});

afterEach(() => {
  setEmbeddedWebPageOpener(null);
  jest.useRealTimers();
});

/**
 * The `!` holds because the callers pass JSON objects; `fromJson` answers null for anything else.
 */
function entry(json: string): MenuEntry {
  return MenuEntry.fromJson(parseJson(json))!;
}

describe('server menu entries', () => {
  test('are read in the order received, with their sub-entries, skipping what is no object', () => {
    // Elements that are no objects are dropped at both levels, because `fromJson` reads `sub`
    // through `listFromJson` too: three top elements give two entries, and the two under Help give
    // one.
    const data = MenuData.fromJson(
      parseJson(`{
        "structure": [
          {"title": "Pricing", "type": "app", "target": "/pricing_calculator",
           "icon_url": "https://cdn.example/pricing.svg", "is_new": true},
          "stray text",
          {"title": "Help", "type": "inner_menu",
           "sub": [{"title": "FAQ", "type": "web", "target": "https://example.com/faq"}, 7]}
        ],
        "faq": "https://example.com/faq",
        "shopping_tips": []
      }`),
    );
    const entries = AppMenuRouter.entriesOf(data);
    expect(entries.map((e) => [e.title, e.type, e.isNew])).toEqual([
      ['Pricing', 'app', true],
      ['Help', 'inner_menu', false],
    ]);
    expect(entries[0].iconUrl).toBe('https://cdn.example/pricing.svg');
    expect(entries[1].sub.map((e) => e.title)).toEqual(['FAQ']);
    expect(AppMenuRouter.entriesOf(null)).toEqual([]);
  });

  test.each<[string, boolean]>([
    ['{"is_new": true}', true],
    ['{"is_new": "yes"}', false],
    ['{"is_new": false}', false],
    ['{}', false],
  ])('%s shows the badge: %s', (json, isNew) => {
    expect(entry(json).isNew).toBe(isNew);
  });

  // The last column is `inInnerPage`. It matters only for a sub-menu, which turns from
  // `openInnerMenu` into `none`; an app route opens from a sub-page as well.
  test.each<[string, MenuEntryAction['kind'], string, boolean]>([
    ['an app route', 'openRoute', '{"type": "app", "target": "/pricing_calculator"}', false],
    [
      'an app route on a sub-page',
      'openRoute',
      '{"type": "app", "target": "/user_referral"}',
      true,
    ],
    [
      'a route that needs arguments',
      'none',
      '{"type": "app", "target": "/warehouse_detail"}',
      false,
    ],
    ['an app route not in the table', 'none', '{"type": "app", "target": "/admin"}', false],
    ['the root container', 'none', '{"type": "app", "target": "/root"}', false],
    ['an app entry without a target', 'none', '{"type": "app"}', false],
    ['an app target of another type', 'none', '{"type": "app", "target": 5}', false],
    ['a web page', 'openWeb', '{"type": "web", "target": "https://example.com/deal"}', false],
    ['a web entry without a target', 'none', '{"type": "web"}', false],
    ['a sub-menu', 'openInnerMenu', '{"type": "inner_menu", "sub": []}', false],
    ['a sub-menu inside a sub-page', 'none', '{"type": "inner_menu", "sub": []}', true],
    ['another type', 'none', '{"type": "video", "target": "/home"}', false],
  ])('%s: %s', (_, kind, json, inInnerPage) => {
    expect(AppMenuRouter.actionFor(entry(json), { inInnerPage }).kind).toBe(kind);
  });
});

describe('opening an entry', () => {
  let root: FakePageStack;
  let menuStack: FakePageStack;
  let menu: MenuController;

  beforeEach(() => {
    root = mountFakeStack(AppRouter.navigatorKey, '/root');
    menuStack = mountFakeStack(AppMenuRouter.navigatorKey, 'menu_main', false);
    menu = new MenuController();
    menu.open();
  });

  test('a route closes the menu and opens on the root navigator without arguments', () => {
    AppMenuRouter.open(entry('{"type": "app", "target": "/user_referral"}'), menu);
    expect(menu.isOpen).toBe(false);
    expect(root.names).toEqual(['/root', '/user_referral']);
    expect(root.top.route.arguments).toEqual({});
  });

  test('a web entry closes the menu and goes to the link launcher', async () => {
    const opened: string[] = [];
    setEmbeddedWebPageOpener((url) => opened.push(url));
    AppMenuRouter.open(entry('{"type": "web", "target": "https://example.com/deal"}'), menu);
    // `open` starts `launch` without awaiting it, so advancing by 0 ms lets the pending promise
    // steps run before the opener is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(menu.isOpen).toBe(false);
    expect(opened).toEqual(['https://example.com/deal']);
  });

  test('a sub-menu opens inside the menu, which stays open', () => {
    const help = entry('{"title": "Help", "type": "inner_menu", "sub": []}');
    AppMenuRouter.open(help, menu);
    expect(menu.isOpen).toBe(true);
    expect(menuStack.names).toEqual(['menu_main', '/menu_inner']);
    // The whole entry travels as `structure`, the argument that the schema of `/menu_inner`
    // requires to be a `MenuEntry`.
    expect(menuStack.top.route.arguments).toEqual({ structure: help });
  });

  test('an entry that opens nothing leaves the menu as it is and is logged', () => {
    // This route needs arguments, which a server entry cannot supply, so `actionFor` logs the name
    // and answers `none` before `open` gets to close the menu.
    AppMenuRouter.open(entry('{"type": "app", "target": "/warehouse_detail"}'), menu);
    expect(menu.isOpen).toBe(true);
    expect(root.names).toEqual(['/root']);
    expect(fakes.debugLog.lines.at(-1)).toContain('/warehouse_detail');
  });
});

describe('menu routes', () => {
  // `/menu_inner` is refused both without `structure` and with a plain string there, so its page
  // is not built without an entry to show. `/login` is refused because it is not in the menu's own
  // table.
  test.each<[string, Record<string, JsonValue | MenuEntry>, boolean]>([
    ['menu_main', {}, true],
    ['/menu_settings', {}, true],
    [
      '/menu_inner',
      { structure: new MenuEntry('Help', 'inner_menu', undefined, undefined, false, []) },
      true,
    ],
    ['/menu_inner', {}, false],
    ['/menu_inner', { structure: 'Help' }, false],
    ['/login', {}, false],
  ])('%s %j opens: %s', (name, args, opens) => {
    const route = AppMenuRouter.onGenerateRoute({ name, arguments: args });
    expect(route !== null).toBe(opens);
    if (route !== null) expect(route.fullScreen).toBe(false);
  });
});
