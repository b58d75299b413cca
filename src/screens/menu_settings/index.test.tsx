/*
 * Checks the menu's settings page: which rows a visitor and a member see, where each row leads,
 * which analytics event it logs, and what sign-out does. Tests set up the member, language or
 * device first and then call showPage, which renders the page inside an open menu with
 * /menu_settings on its stack. Taps are then judged by the root stack, the menu stack, the menu's
 * open state and the fakes. Events that would restart the app or end the session are caught by
 * stubbing the blocs' `add`.
 */
import { act, fireEvent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';

import { LoggedOut } from '../../blocs/authentication_bloc';
import { SwitchLocalizationAndRestart } from '../../blocs/localization_bloc';
import { setUpMenuPages } from '../../components/menu/page_testing';
import { MenuControllerScope } from '../../controllers/menu_controller';
import { setUpLocalization } from '../../localization/testing';
import { AppInfo } from '../../models/app_info';
import { UserRepository } from '../../models/user_repository';
import { AppMenuRouter } from '../../routers/app_menu_router';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import {
  EN_FeedbackForm,
  JA_FeedbackForm,
  SC_FeedbackForm,
  TC_FeedbackForm,
  type FeedbackForm,
} from '../../services/feedback_form';
import { settings } from '../../settings';
import { setEmbeddedWebPageOpener } from '../../utilities/link_launcher';
import { ToastQueue } from '../../utilities/toast_queue';
import { holdMember, ShellProviders, TEST_USER_TOKEN, text } from '../root/testing';
import { feedbackFormFor, MenuSettingsPage } from '.';

let toasts: ToastQueue;
/**
 * Addresses the page handed to the embedded web page opener, in order; nothing is really opened.
 */
let embedded: string[];

const menu = setUpMenuPages();

// Version and build are fixed here so that the version line can be compared as a whole. Toasts and
// opened addresses start empty for each test.
beforeEach(async () => {
  AppInfo.version = '2.3.4';
  AppInfo.buildNumber = '567';
  toasts = new ToastQueue();
  embedded = [];
  setEmbeddedWebPageOpener((url) => embedded.push(url));
});

afterEach(() => {
  // The opener is held outside the component tree, so unmounting the page does not clear it, and
  // without this it would stay set for later tests.
  setEmbeddedWebPageOpener(null);
});

/**
 * A member has to be held before this call, since the page decides on its account rows while
 * rendering. The menu is opened and the page's route pushed afterwards, so that closing the menu
 * and going back are real changes a test can observe.
 */
async function showPage(): Promise<void> {
  await render(
    <ShellProviders machines={menu.machines} toasts={toasts}>
      <MenuControllerScope>
        <menu.probe.Probe />
        <MenuSettingsPage />
      </MenuControllerScope>
    </ShellProviders>,
  );
  await act(() => menu.probe.controller().open());
  await act(() => {
    AppMenuRouter.navigatorKey.push('/menu_settings');
  });
}

async function tap(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
}

describe('what the page shows', () => {
  test('a visitor has neither account settings nor sign-out; the version line is there', async () => {
    await showPage();
    expect(screen.queryByTestId('menu_account_settings_item')).toBeNull();
    expect(screen.queryByTestId('menu_signout_button')).toBeNull();
    // Two dividers are fixed. The third belongs to the account settings row and comes and goes
    // with it, as the member test below shows.
    expect(screen.getAllByTestId('menu_divider')).toHaveLength(2);
    // App version 2.3.4 and build 567 come from beforeEach; the part in brackets is the server's
    // version and environment from the configuration.
    expect(screen.getByTestId('menu_version_text')).toHaveTextContent('v2.3.4+567(3.2.1/staging)');
  });

  test('a member has both, and the account settings open on the root navigator', async () => {
    holdMember('onboarded');
    await showPage();
    expect(screen.getAllByTestId('menu_divider')).toHaveLength(3);
    expect(screen.getByTestId('menu_signout_button')).toHaveTextContent(
      text('menu_item_signout_title'),
    );
    await tap('menu_account_settings_item');
    expect(menu.probe.controller().isOpen).toBe(false);
    expect(menu.root.names).toEqual(['/root', '/account_settings']);
    // Unlike the other rows that leave the menu, this one logs no event.
    expect(menu.fakes.analytics.events).toEqual([]);
  });

  test('the current region and language are shown on their rows', async () => {
    await setUpLocalization({ countryKey: 'hk', languageKey: 'zh_HK' });
    await showPage();
    // The row also contains its title, so the language name is matched as a part of the text.
    expect(screen.getByTestId('menu_language_item')).toHaveTextContent('繁體中文', {
      exact: false,
    });
  });
});

describe('rows that leave the menu', () => {
  // Each case gives the row, the event it logs and the route it opens. The route goes on the root
  // stack, not the menu's own.
  test.each([
    ['menu_tour_item', 'c_tour_f_menu', '/tour'],
    ['menu_terms_item', 'c_terms_f_menu', '/terms'],
    ['menu_privacy_item', 'c_privacy_f_menu', '/privacy'],
  ])('%s logs, closes the menu and opens its page', async (row, event, route) => {
    await showPage();
    await tap(row);
    expect(menu.fakes.analytics.eventNames).toEqual([event]);
    expect(menu.probe.controller().isOpen).toBe(false);
    expect(menu.root.names).toEqual(['/root', route]);
  });

  // The addresses are functions so that the settings are read when the test compares them, not
  // when the table is built. The iOS one has a query that leads to writing a review.
  test.each([
    ['android', () => settings.storeUrls.android],
    ['ios', () => `${settings.storeUrls.ios}?action=write-review`],
  ] as const)('the review row closes the menu and opens the %s store page', async (os, url) => {
    menu.fakes.device.set({ os });
    await showPage();
    await tap('menu_review_item');
    expect(menu.fakes.analytics.eventNames).toEqual(['c_review_f_menu']);
    expect(menu.probe.controller().isOpen).toBe(false);
    // The row starts the store call without waiting for it, so pending work gets a turn before the
    // opened links are checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(menu.fakes.links.opened).toEqual([url()]);
  });

  test('the notification row opens its page inside the menu', async () => {
    await showPage();
    await tap('menu_notification_item');
    expect(menu.fakes.analytics.eventNames).toEqual(['c_notification_f_menu']);
    // The opposite of the rows above: the page lands on the menu's own stack, so the menu has to
    // stay open to show it.
    expect(menu.menuStack.names).toEqual(['menu_main', '/menu_settings', '/menu_notification']);
    expect(menu.probe.controller().isOpen).toBe(true);
  });

  test('the back button returns to the main page', async () => {
    await showPage();
    await tap('menu_back_button');
    expect(menu.menuStack.names).toEqual(['menu_main']);
  });
});

describe('the problem report', () => {
  // Language matters only for 'hk', where zh_HK gets the TC form and en_US the EN form. Elsewhere
  // the region decides alone: 'uk' with zh_HK is still EN and 'jp' with en_US still JA. 'fr' is
  // not listed and gives null.
  test.each<[string, string, FeedbackForm | null]>([
    ['hk', 'zh_HK', TC_FeedbackForm],
    ['hk', 'en_US', EN_FeedbackForm],
    ['mo', 'zh_HK', TC_FeedbackForm],
    ['tw', 'zh_TW', TC_FeedbackForm],
    ['uk', 'zh_HK', EN_FeedbackForm],
    ['sg', 'en_US', EN_FeedbackForm],
    ['jp', 'en_US', JA_FeedbackForm],
    ['cn', 'zh_CN', SC_FeedbackForm],
    ['fr', 'en_US', null],
  ])('region %s in %s has its form', (region, language, form) => {
    expect(feedbackFormFor(region, language)).toBe(form);
  });

  test("opens the form with the member's id, and keeps the menu open", async () => {
    holdMember('onboarded');
    await showPage();
    await tap('menu_report_bug_item');
    expect(menu.fakes.analytics.eventNames).toEqual(['c_feedback_f_menu']);
    expect(embedded).toEqual([EN_FeedbackForm.getAutofillUrl('hk', '1001')]);
    // The comparison above builds both sides with the same function and would hold even if that
    // function dropped the id. This line makes sure the id is really in the address.
    expect(embedded[0]).toContain('1001');
    expect(menu.probe.controller().isOpen).toBe(true);
  });

  test('opens the form of a visitor without any id', async () => {
    await showPage();
    await tap('menu_report_bug_item');
    // The page passes an undefined id for a visitor, which must give the same address as leaving
    // the argument out.
    expect(embedded).toEqual([EN_FeedbackForm.getAutofillUrl('hk')]);
  });
});

describe('the language sheet', () => {
  test('marks the current language; only another one restarts the app in it', async () => {
    // Stubbed, so choosing a language only records the event and the app does not restart in the
    // middle of the test.
    const add = jest
      .spyOn(menu.machines.localizationBloc, 'add')
      .mockImplementation(() => undefined);
    await showPage();
    await tap('menu_language_item');
    expect(menu.fakes.analytics.eventNames).toEqual(['c_language_f_menu']);
    const rows = screen.getAllByTestId(/^language_item_/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'language_item_zh_HK',
      'language_item_en_US',
    ]);
    // The rows follow the order of the region's languages, zh_HK then en_US. The tests run in
    // en_US by default, so the second row carries the mark.
    expect(within(rows[1]).queryByTestId('language_current_mark')).not.toBeNull();
    expect(within(rows[0]).queryByTestId('language_current_mark')).toBeNull();

    // A tap on the current language sends nothing and leaves the sheet usable, which is why the
    // other row can be tapped right after it.
    await tap('language_item_en_US');
    expect(add).not.toHaveBeenCalled();
    await tap('language_item_zh_HK');
    expect(add.mock.calls).toEqual([[new SwitchLocalizationAndRestart(null, 'zh_HK')]]);
  });

  test('the region row opens the region sheet', async () => {
    await showPage();
    await tap('menu_country_item');
    expect(menu.fakes.analytics.eventNames).toEqual(['c_country_f_menu']);
    expect(screen.getAllByTestId(/^country_list_item_/)).toHaveLength(4);
  });
});

describe('signing out', () => {
  test('closes the menu, shows Home, signs out, tells the member and offers the tour again', async () => {
    holdMember('onboarded');
    const add = jest
      .spyOn(menu.machines.authenticationBloc, 'add')
      .mockImplementation(() => undefined);
    await showPage();
    // Starts from the Order tab, so that ending on Home shows the page switched it.
    await act(() => AppRouter.switchRoot(TabNavigationType.Order));
    await tap('menu_signout_button');
    expect(menu.fakes.analytics.eventNames).toEqual(['c_logout_f_menu']);
    expect(menu.probe.controller().isOpen).toBe(false);
    expect(AppRouter.tabNavigationType).toBe(TabNavigationType.Home);
    expect(add.mock.calls).toEqual([[new LoggedOut(TEST_USER_TOKEN)]]);
    expect(toasts.current?.message).toBe(text('action_alert_signout'));
    // The tour flag is stored without being awaited by the sign-out, so the write gets a turn
    // before it is read back.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(await menu.fakes.preferences.getBool('show_tour')).toBe(true);
  });

  test('from a page left over after a sign-out only shows Home', async () => {
    holdMember('onboarded');
    const add = jest
      .spyOn(menu.machines.authenticationBloc, 'add')
      .mockImplementation(() => undefined);
    await showPage();
    await act(() => AppRouter.switchRoot(TabNavigationType.Account));
    // Ends the session after the page was drawn for a member. Nothing redraws the page, so its
    // sign-out button is still there to tap.
    UserRepository.userToken = null;
    await tap('menu_signout_button');
    expect(AppRouter.tabNavigationType).toBe(TabNavigationType.Home);
    expect(add).not.toHaveBeenCalled();
    expect(toasts.current).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Null means the flag was not written at all: with nobody to sign out, the handler stops
    // before the event, the toast and the tour.
    expect(await menu.fakes.preferences.getBool('show_tour')).toBeNull();
  });
});
