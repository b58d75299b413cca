import { act, fireEvent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';

import { SwitchLocalizationAndRestart } from '../../blocs/localization_bloc';
import { setUpMenuPages } from '../../components/menu/page_testing';
import { MenuControllerScope } from '../../controllers/menu_controller';
import { parseJson } from '../../lib/json';
import { setUpLocalization } from '../../localization/testing';
import { AppInfo } from '../../models/app_info';
import { MenuData } from '../../models/json_objects/menu_data';
import { AppMenuRouter, MenuEntry } from '../../routers/app_menu_router';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { setEmbeddedWebPageOpener } from '../../utilities/link_launcher';
import { holdMember, ShellProviders, text } from '../root/testing';
import { MenuMainPage } from './menu_main_page';

const menu = setUpMenuPages();

beforeEach(async () => {
  AppInfo.menuData = null;
});

/** The menu data's structure, as the server sends it. */
function serveMenu(structure: string): void {
  AppInfo.menuData = MenuData.fromJson(
    parseJson(
      `{"structure":${structure},"faq":"https://hk.parcelforward.app/faq/","shopping_tips":[]}`,
    ),
  );
}

async function showPage(options: { open?: boolean } = {}): Promise<void> {
  await render(
    <ShellProviders machines={menu.machines}>
      <MenuControllerScope>
        <menu.probe.Probe />
        <MenuMainPage />
      </MenuControllerScope>
    </ShellProviders>,
  );
  if (options.open !== false) await act(() => menu.probe.controller().open());
}

async function tap(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
}

describe('a visitor', () => {
  test('sees the banner and the login and sign-up rows', async () => {
    await showPage();
    expect(screen.getByTestId('menu_unauthorization_header')).toBeTruthy();
    expect(screen.queryByTestId('menu_authorization_header')).toBeNull();
    expect(screen.getByTestId('menu_login_item')).toHaveTextContent(text('menu_item_login_title'));
    expect(screen.getByTestId('menu_signup_item')).toHaveTextContent(
      text('menu_item_signup_title'),
    );
    expect(screen.queryByTestId('menu_account_item')).toBeNull();
  });

  test.each([
    ['menu_login_item', 'c_login_f_menu', '/login'],
    ['menu_signup_item', 'c_signup_f_menu', '/signup'],
  ])('tapping %s logs, closes the menu and opens the page', async (row, event, route) => {
    await showPage();
    await tap(row);
    expect(menu.fakes.analytics.eventNames).toEqual([event]);
    expect(menu.probe.controller().isOpen).toBe(false);
    expect(menu.root.names).toEqual(['/root', route]);
  });
});

describe('a member', () => {
  test('sees the greeting and, once verified, the credits', async () => {
    holdMember('onboarded', { firstName: 'Mei', lastName: 'Chan', usableCredits: 120 });
    await showPage();
    const header = screen.getByTestId('menu_authorization_header');
    expect(header).toHaveTextContent(text('menu_header_greetings', { name: 'Mei Chan' }), {
      exact: false,
    });
    expect(within(header).getByTestId('menu_credits')).toHaveTextContent(
      text('credit_unit', { number: '120' }),
    );
    expect(within(header).queryByTestId('menu_unverified_tag')).toBeNull();
    expect(screen.queryByTestId('menu_login_item')).toBeNull();
  });

  test('not yet verified sees the unverified tag instead of the credits', async () => {
    holdMember('emailVerified');
    await showPage();
    expect(screen.getByTestId('menu_unverified_tag')).toHaveTextContent(
      text('tag_unverified_title'),
    );
    expect(screen.queryByTestId('menu_credits')).toBeNull();
  });

  test('the header opens the profile over the account tab', async () => {
    holdMember('onboarded');
    await showPage();
    await tap('menu_authorization_header');
    expect(menu.fakes.analytics.eventNames).toEqual(['c_profile_f_menu']);
    expect(AppRouter.tabNavigationType).toBe(TabNavigationType.Account);
    expect(menu.probe.controller().isOpen).toBe(false);
    expect(menu.root.names).toEqual(['/root', '/user_profile']);
  });

  test.each([
    ['menu_account_item', 'c_account_f_menu', TabNavigationType.Account],
    ['menu_warehouse_item', 'c_warehouse_f_menu', TabNavigationType.Warehouses],
    ['menu_shipment_item', 'c_shipment_f_menu', TabNavigationType.Shipment],
    ['menu_order_item', 'c_order_f_menu', TabNavigationType.Order],
  ])('%s logs, closes the menu and shows its tab', async (row, event, tab) => {
    holdMember('onboarded');
    await showPage();
    await tap(row);
    expect(menu.fakes.analytics.eventNames).toEqual([event]);
    expect(menu.probe.controller().isOpen).toBe(false);
    expect(AppRouter.tabNavigationType).toBe(tab);
    expect(menu.root.names).toEqual(['/root']);
  });

  test('a sign-in shows at the next opening', async () => {
    await showPage();
    await act(() => menu.probe.controller().close());
    holdMember('onboarded');
    await act(() => menu.probe.controller().open());
    expect(screen.getByTestId('menu_authorization_header')).toBeTruthy();
    expect(screen.getByTestId('menu_order_item')).toBeTruthy();
  });
});

describe('the server entries', () => {
  test.each([
    ['true', true, 'true'],
    ['absent', false, undefined],
    ['the text "yes"', false, '"yes"'],
  ])('"is_new" %s shows the NEW badge: %s', async (_name, badge, isNew) => {
    serveMenu(
      `[{"title":"Blog","type":"app","target":"/blog_index"${isNew === undefined ? '' : `,"is_new":${isNew}`}}]`,
    );
    await showPage();
    const row = screen.getByTestId('menu_dynamic_item_0');
    expect(row).toHaveTextContent('Blog', { exact: false });
    expect(within(row).queryByTestId('menu_item_new_badge') !== null).toBe(badge);
  });

  test('come in the order received, between the member rows and the settings', async () => {
    serveMenu(
      '[{"title":"Pricing","type":"app","target":"/pricing_calculator"},' +
        '{"title":"Help","type":"inner_menu","target":"","sub":[]}]',
    );
    await showPage();
    const ids = screen
      .getAllByTestId(/^menu_(login|signup|dynamic|settings)_item/)
      .map((row) => row.props.testID);
    expect(ids).toEqual([
      'menu_login_item',
      'menu_signup_item',
      'menu_dynamic_item_0',
      'menu_dynamic_item_1',
      'menu_settings_item',
    ]);
  });

  test.each([
    [
      'a page of the table',
      '"app"',
      '"/pricing_calculator"',
      ['/root', '/pricing_calculator'],
      false,
    ],
    ['the root container', '"app"', '"/root"', ['/root'], true],
    ['a page that needs arguments', '"app"', '"/order_detail"', ['/root'], true],
    ['a route the table lacks', '"app"', '"/admin"', ['/root'], true],
    ['an entry of an unknown type', '"video"', '"/blog_index"', ['/root'], true],
  ])(
    'an entry naming %s opens only what the route table allows',
    async (_name, type, target, rootNames, staysOpen) => {
      serveMenu(`[{"title":"Entry","type":${type},"target":${target}}]`);
      await showPage();
      await tap('menu_dynamic_item_0');
      expect(menu.fakes.analytics.events).toEqual([
        { name: 'c_dynamic_item_f_menu', params: { name: 'Entry' } },
      ]);
      expect(menu.root.names).toEqual(rootNames);
      expect(menu.probe.controller().isOpen).toBe(staysOpen);
    },
  );

  test('a web entry closes the menu and goes to the link launcher', async () => {
    serveMenu(
      '[{"title":"Campaign","type":"web","target":"https://hk.parcelforward.app/en/sale/"}]',
    );
    await showPage();
    await tap('menu_dynamic_item_0');
    expect(menu.probe.controller().isOpen).toBe(false);
    expect(menu.fakes.links.opened).toEqual(['https://hk.parcelforward.app/en/sale/']);
  });

  test('a web entry with a script address opens nothing', async () => {
    const embedded: string[] = [];
    setEmbeddedWebPageOpener((url) => embedded.push(url));
    serveMenu('[{"title":"Prize","type":"web","target":"javascript:alert(document.cookie)"}]');
    await showPage();
    await tap('menu_dynamic_item_0');
    expect(menu.fakes.links.opened).toEqual([]);
    expect(embedded).toEqual([]);
    setEmbeddedWebPageOpener(null);
  });

  test('a sub-menu entry opens its page inside the open menu', async () => {
    serveMenu(
      '[{"title":"Help","type":"inner_menu","target":"","sub":[{"title":"Terms","type":"app","target":"/terms"}]}]',
    );
    await showPage();
    await tap('menu_dynamic_item_0');
    expect(menu.probe.controller().isOpen).toBe(true);
    expect(menu.menuStack.names).toEqual(['menu_main', '/menu_inner']);
    const structure = menu.menuStack.top.route.arguments.structure as MenuEntry;
    expect(structure.title).toBe('Help');
    expect(structure.sub.map((entry) => entry.target)).toEqual(['/terms']);
  });
});

test('the settings row opens the settings inside the menu', async () => {
  await showPage();
  await tap('menu_settings_item');
  expect(menu.fakes.analytics.eventNames).toEqual(['c_settings_f_menu']);
  expect(menu.menuStack.names).toEqual(['menu_main', '/menu_settings']);
  expect(menu.probe.controller().isOpen).toBe(true);
});

test('the close button closes the menu, which returns to its main page later', async () => {
  await showPage();
  await act(() => {
    AppMenuRouter.navigatorKey.push('/menu_settings');
  });
  await tap('menu_close_button');
  expect(menu.probe.controller().isOpen).toBe(false);
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(menu.menuStack.names).toEqual(['menu_main']);
});

describe('the region shortcut', () => {
  async function openSheet(languageKey: string): Promise<jest.SpyInstance> {
    await setUpLocalization({ countryKey: 'hk', languageKey });
    const add = jest
      .spyOn(menu.machines.localizationBloc, 'add')
      .mockImplementation(() => undefined);
    await showPage();
    expect(screen.getByTestId('menu_country_shortcut')).toHaveTextContent(
      languageKey === 'en_US' ? 'hk.parcelforward.app/en' : 'hk.parcelforward.app/zh-hk',
    );
    await tap('menu_country_shortcut');
    expect(menu.fakes.analytics.eventNames).toEqual(['c_country_shortcut_f_menu']);
    return add;
  }

  test('lists the offered regions with the current one marked', async () => {
    await openSheet('en_US');
    const rows = screen.getAllByTestId(/^country_list_item_/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'country_list_item_hk',
      'country_list_item_tw',
      'country_list_item_jp',
      'country_list_item_uk',
    ]);
    expect(rows[0].props.accessibilityState).toEqual({ selected: true });
    expect(rows[1]).toHaveTextContent('Taiwan', { exact: false });
    expect(rows[1]).toHaveTextContent('tw.parcelforward.app', { exact: false });
  });

  test('the current region does nothing', async () => {
    const add = await openSheet('en_US');
    await tap('country_list_item_hk');
    expect(add).not.toHaveBeenCalled();
    expect(screen.queryByTestId('normal_dialog')).toBeNull();
  });

  test.each([
    ['en_US', 'tw', 'en_US'],
    ['zh_HK', 'tw', 'zh_TW'],
    ['zh_HK', 'uk', 'zh_HK'],
  ])('from %s, %s restarts at once in its language of that family', async (from, region, to) => {
    const add = await openSheet(from);
    await tap(`country_list_item_${region}`);
    expect(add.mock.calls).toEqual([[new SwitchLocalizationAndRestart(region, to)]]);
  });

  test('a region without a language of that family asks first, naming its first language', async () => {
    const add = await openSheet('zh_HK');
    await tap('country_list_item_jp');
    const dialog = screen.getByTestId('normal_dialog');
    expect(dialog).toHaveTextContent(text('language_change_message', { language: '日本語' }), {
      exact: false,
    });
    expect(add).not.toHaveBeenCalled();

    await tap('language_change_cancel_button');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('normal_dialog')).toBeNull();
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByTestId('country_list_item_jp')).toBeTruthy();

    await tap('country_list_item_jp');
    await tap('language_change_confirm_button');
    expect(add.mock.calls).toEqual([[new SwitchLocalizationAndRestart('jp', 'ja_JP')]]);
  });
});
