import type { JsonValue } from '../lib/json';
import type { MenuData } from '../models/json_objects/menu_data';
import { debugLog } from '../platform/debug_log';
import { launch } from '../utilities/link_launcher';
import { AppRouter, type SideMenu } from './app_router';
import { NavigatorKey, type GeneratedRoute, type RouteSettings } from './navigator_key';
import { instanceOf, required, type ArgumentSchema } from './route_arguments';
import { menuRouteBuilders, prepareMenuPage, type RouteBuilder } from './route_builders';
import { describeOutsideRoute, generateRouteFrom, isOpenableFromOutside } from './routes';

/** The menu navigator's first page (no leading slash, as the menu has always named it). */
export const menuMainRoute = 'menu_main';
export const menuInnerRoute = '/menu_inner';

/**
 * One entry of the side menu as the server sends it in the menu data. Read leniently: the
 * server decides the menu, so a key of another type counts as absent rather than failing the
 * whole menu.
 */
export class MenuEntry {
  constructor(
    readonly title: string,
    /** "app", "web" or "inner_menu"; anything else does nothing. */
    readonly type: string,
    /** A route name for "app", an address for "web". */
    readonly target: string | undefined,
    readonly iconUrl: string | undefined,
    /** Only the JSON boolean true counts. */
    readonly isNew: boolean,
    /** The entries of the sub-page of an "inner_menu" entry. */
    readonly sub: readonly MenuEntry[],
  ) {}

  /** Null for an element that is not an object. */
  static fromJson(value: JsonValue): MenuEntry | null {
    if (!(value instanceof Map)) return null;
    const textOf = (key: string): string | undefined => {
      const found = value.get(key);
      return typeof found === 'string' ? found : undefined;
    };
    const sub = value.get('sub');
    return new MenuEntry(
      textOf('title') ?? '',
      textOf('type') ?? '',
      textOf('target'),
      textOf('icon_url'),
      value.get('is_new') === true,
      Array.isArray(sub) ? MenuEntry.listFromJson(sub) : [],
    );
  }

  static listFromJson(values: readonly JsonValue[]): MenuEntry[] {
    return values.flatMap((value) => {
      const entry = MenuEntry.fromJson(value);
      if (entry === null) debugLog('menu entry skipped: not an object');
      return entry === null ? [] : [entry];
    });
  }
}

/** What a tap on a menu entry does. */
export type MenuEntryAction =
  | { readonly kind: 'openRoute'; readonly route: string }
  | { readonly kind: 'openWeb'; readonly url: string }
  | { readonly kind: 'openInnerMenu'; readonly entry: MenuEntry }
  | { readonly kind: 'none' };

const none: MenuEntryAction = { kind: 'none' };
const noFullScreenRoutes: ReadonlySet<string> = new Set();

/** The arguments of each route of the side menu's own navigator, by route name. */
export const menuRouteSchemas = {
  [menuMainRoute]: {},
  [menuInnerRoute]: { structure: required('structure', instanceOf(MenuEntry)) },
  '/menu_settings': {},
  '/menu_notification': {},
} as const satisfies Record<string, ArgumentSchema>;

const menuSchemas: ReadonlyMap<string, ArgumentSchema> = new Map(Object.entries(menuRouteSchemas));

/** The route table of the side menu's own navigator, and what its entries open. */
export class AppMenuRouter {
  private constructor() {}

  static get builders(): ReadonlyMap<string, RouteBuilder> {
    return menuRouteBuilders();
  }

  /** Starts loading the menu's first page, so that the menu opens without a wait. */
  static prepareMainPage(): void {
    void prepareMenuPage(menuMainRoute);
  }

  /** Ordinary pages only; an unknown name or unusable arguments open nothing (logged). */
  static onGenerateRoute(settings: RouteSettings): GeneratedRoute | null {
    return generateRouteFrom(menuSchemas, settings, noFullScreenRoutes);
  }

  /** The menu navigator's key, one for the whole run. */
  static readonly navigatorKey = new NavigatorKey('menu navigator', (settings) =>
    AppMenuRouter.onGenerateRoute(settings),
  );

  /** The server's entries, in the order received; none without menu data. */
  static entriesOf(menuData: MenuData | null): MenuEntry[] {
    return menuData === null ? [] : MenuEntry.listFromJson(menuData.structure);
  }

  /**
   * What a tap on `entry` does on the main page or, with `inInnerPage`, on a sub-page (where a
   * further sub-menu opens nothing). An "app" entry opens only a route of the table that
   * needs no argument: its name comes from the server.
   */
  static actionFor(entry: MenuEntry, options: { inInnerPage?: boolean } = {}): MenuEntryAction {
    switch (entry.type) {
      case 'app':
        if (entry.target === undefined || !isOpenableFromOutside(entry.target)) {
          debugLog(
            `menu entry: route ${describeOutsideRoute(entry.target ?? '')} cannot be opened, ignored`,
          );
          return none;
        }
        return { kind: 'openRoute', route: entry.target };
      case 'web':
        return entry.target === undefined ? none : { kind: 'openWeb', url: entry.target };
      case 'inner_menu':
        return options.inInnerPage === true ? none : { kind: 'openInnerMenu', entry };
      default:
        return none;
    }
  }

  /**
   * Carries out a tap: a route opens on the root navigator and a web entry in the link
   * launcher, both closing the menu; a sub-menu opens inside the menu, which stays open.
   */
  static open(
    entry: MenuEntry,
    menu: SideMenu,
    options: { inInnerPage?: boolean } = {},
  ): MenuEntryAction {
    const action = AppMenuRouter.actionFor(entry, options);
    switch (action.kind) {
      case 'openRoute':
        menu.close();
        AppRouter.openFromOutside(action.route);
        break;
      case 'openWeb':
        menu.close();
        void launch(action.url);
        break;
      case 'openInnerMenu':
        AppMenuRouter.navigatorKey.push(menuInnerRoute, { structure: action.entry });
        break;
      case 'none':
        break;
    }
    return action;
  }
}
