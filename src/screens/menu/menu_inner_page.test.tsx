import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { setUpMenuPages } from '../../components/menu/page_testing';
import { MenuControllerScope } from '../../controllers/menu_controller';
import { parseJson } from '../../lib/json';
import { AppMenuRouter, MenuEntry } from '../../routers/app_menu_router';
import { ShellProviders } from '../root/testing';
import { MenuInnerPage } from './menu_inner_page';

const help = MenuEntry.fromJson(
  parseJson(
    '{"title":"Help centre","type":"inner_menu","target":"","icon_url":"https://hk.parcelforward.app/i.svg","is_new":true,"sub":[' +
      '{"title":"Terms","type":"app","target":"/terms"},' +
      '{"title":"How it works","type":"web","target":"https://hk.parcelforward.app/en/how/"},' +
      '{"title":"More help","type":"inner_menu","target":"","sub":[]},' +
      '{"title":"Checkout","type":"app","target":"/order_detail"}]}',
  ),
)!;

const menu = setUpMenuPages({ fakeTimers: false });

beforeEach(async () => {
  await render(
    <ShellProviders machines={menu.machines}>
      <MenuControllerScope>
        <menu.probe.Probe />
        <MenuInnerPage structure={help} />
      </MenuControllerScope>
    </ShellProviders>,
  );
  await act(() => menu.probe.controller().open());
  await act(() => {
    AppMenuRouter.navigatorKey.push('/menu_inner', { structure: help });
  });
});

test('shows the entry title and one plain row per sub-entry', async () => {
  expect(screen.getByTestId('menu_inner_page')).toHaveTextContent('Help centre', { exact: false });
  const rows = screen.getAllByTestId(/^menu_inner_item_/);
  expect(rows).toHaveLength(4);
  expect(rows[0]).toHaveTextContent('Terms');
  expect(screen.queryByTestId('menu_item_new_badge')).toBeNull();
});

test('an app row closes the menu and opens the page on the root navigator, unlogged', async () => {
  await fireEvent.press(screen.getByTestId('menu_inner_item_0'));
  expect(menu.probe.controller().isOpen).toBe(false);
  expect(menu.root.names).toEqual(['/root', '/terms']);
  expect(menu.fakes.analytics.events).toEqual([]);
});

test('a web row closes the menu and goes to the link launcher', async () => {
  await fireEvent.press(screen.getByTestId('menu_inner_item_1'));
  expect(menu.probe.controller().isOpen).toBe(false);
  expect(menu.fakes.links.opened).toEqual(['https://hk.parcelforward.app/en/how/']);
});

test.each([
  ['a further sub-menu', 'menu_inner_item_2'],
  ['a page that needs arguments', 'menu_inner_item_3'],
])('%s opens nothing', async (_name, row) => {
  await fireEvent.press(screen.getByTestId(row));
  expect(menu.probe.controller().isOpen).toBe(true);
  expect(menu.root.names).toEqual(['/root']);
  expect(menu.menuStack.names).toEqual(['menu_main', '/menu_inner']);
});

test('the back button returns to the main page', async () => {
  await fireEvent.press(screen.getByTestId('menu_back_button'));
  expect(menu.menuStack.names).toEqual(['menu_main']);
});
