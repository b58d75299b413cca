/*
 * Checks what the warehouse list shows to visitors and to members, and where a tap on a row leads.
 * Platform services and navigators are fakes, so the tests read the logged events and the top
 * route instead of real screens. Sign-in is simulated by setting a member stage and then calling
 * the completion handler that the list passed to the login route.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { setUpLocalization } from '../../localization/testing';
import { AppInfo } from '../../models/app_info';
import { ServiceAnnouncement } from '../../models/json_objects/announcement';
import { jsonWith, WAREHOUSE } from '../../models/json_objects/json_testing';
import { Warehouse } from '../../models/json_objects/warehouse';
import { UserRepository } from '../../models/user_repository';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { mountFakeNavigators, type FakeNavigators } from '../../routers/testing';
import {
  holdMember,
  makeShellMachines,
  ShellProviders,
  text,
  type MemberStage,
} from '../root/testing';
import { WarehouseListPage } from '.';

let fakes: PlatformFakes;
let navigators: FakeNavigators;
/**
 * The overrides are pieces of JSON text, hence the inner quotes; the parsed id is the plain us
 * that the event check expects.
 */
const warehouse = Warehouse.fromJson(jsonWith(WAREHOUSE, { id: '"us"', status: '"yes"' }));

// Repositories, app info and routes are shared between tests, so each test starts from cleared and
// refilled values. The announcement is set to show, so its absence for a visitor comes from not
// being signed in, not from missing data.
beforeEach(async () => {
  fakes = installPlatformFakes();
  AppRouter.resetRoutes();
  UserRepository.clear();
  navigators = mountFakeNavigators();
  await setUpLocalization();
  WarehouseRepository.warehouses = [warehouse];
  AppInfo.warehouseServiceAnnouncement = new ServiceAnnouncement(
    'Holiday hours',
    true,
    '<p>Closed</p>',
  );
});

async function showList(): Promise<void> {
  await render(
    <ShellProviders machines={makeShellMachines()}>
      <WarehouseListPage />
    </ShellProviders>,
  );
}

describe('the warehouse list', () => {
  test('a visitor sees the sign-in hint, no announcement, and a row opens the sign-in page', async () => {
    await showList();
    expect(screen.getByTestId('warehouse_login_button')).toBeOnTheScreen();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('warehouse_list_announcement')).toBeNull();
    await fireEvent.press(screen.getByTestId('warehouse_list_Item_0'));
    expect(navigators.root.top.route.name).toBe('/login');
    expect(fakes.analytics.events.at(-1)).toMatchObject({
      name: 'c_warehouse_f_warehouse_list',
      params: { warehouse_id: 'us' },
    });
  });

  test.each<[MemberStage, string | null]>([
    ['signedUp', 'dialog_verify_email_content'],
    ['emailVerified', 'dialog_verify_profile_content'],
    ['onboarded', null],
  ])('after signing in from the list, a %s member gets %s', async (stage, dialogKey) => {
    await showList();
    await fireEvent.press(screen.getByTestId('warehouse_list_Item_0'));
    const completion = navigators.root.top.route.arguments.completion_handler as () => void;
    // The stage has to be set before the handler runs, because the outcome under test depends on
    // the member held at that point.
    holdMember(stage);
    // Wrapped in act so that the state updates it causes, such as the dialog, are rendered before
    // the checks.
    await act(async () => completion());
    if (dialogKey === null) {
      expect(navigators.root.top.route).toMatchObject({ name: '/warehouse_detail' });
      // Compares identity: the detail page receives the very object from the list, not a copy.
      expect(navigators.root.top.route.arguments.warehouse).toBe(warehouse);
    } else {
      // A member who still has a step to finish gets a dialog and no detail page, so the login
      // route is still on top.
      expect(navigators.root.top.route.name).toBe('/login');
      expect(screen.getByText(text(dialogKey))).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('warehouse_verify_confirm_button'));
      // Confirming the dialog leads to the account tab.
      expect(AppRouter.tabNavigationType).toBe(TabNavigationType.Account);
    }
  });

  test('a signed-in member sees the announcement and no sign-in hint', async () => {
    holdMember('onboarded');
    await showList();
    expect(screen.getByTestId('warehouse_list_announcement')).toBeOnTheScreen();
    expect(screen.queryByTestId('warehouse_login_button')).toBeNull();
  });
});
