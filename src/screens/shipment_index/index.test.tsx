/*
 * Renders the shipment tab over a seeded list and checks its status cards, banners, empty view and
 * error handling. showTab puts the list straight into the shared shipment machine before
 * rendering, and failWith then sends a real fetch event whose mocked answer is a failure. Tests
 * that stub a machine's add therefore have to mind when they do so, since a stubbed add no longer
 * handles events.
 */
import { setUpShipmentPageTests } from '../../components/shipments/page_testing';
import { act, fireEvent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';

import { LoggedOut } from '../../blocs/authentication_bloc';
import { FetchShipment, ShipmentFetched } from '../../blocs/shipment_bloc';
import { MenuControllerScope } from '../../controllers/menu_controller';
import { seedState } from '../../lib/bloc/testing';
import { Shipment } from '../../models/json_objects/shipment';
import { UserRepository } from '../../models/user_repository';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { NavigatorKeyContext } from '../../routers/navigator_key';
import {
  ServerFailureServiceResult,
  TimeoutFailureServiceResult,
  type FailureServiceResult,
} from '../../services/common';
import { ShipmentService, ShipmentServiceResult } from '../../services/shipment_service';
import { ShellProviders, TEST_USER_TOKEN, text } from '../root/testing';
import { ShipmentIndexPage } from '.';

const bed = setUpShipmentPageTests();

/**
 * Counts on across the tests in this module, so no two shipments made by the helper share an id.
 */
let nextId = 1;
/**
 * Passed straight to map below, which also hands over the index and the array; a second parameter
 * added here would receive the index.
 */
const shipment = (status: string) =>
  new Shipment({
    id: nextId++,
    rawShipmentStatus: status,
    warehouseId: 'us',
    courierTrackno: 'T',
    created: 1,
  });

async function showTab(shipments: Shipment[]): Promise<void> {
  seedState(bed.machines.shipmentBloc, new ShipmentFetched(new ShipmentServiceResult(shipments)));
  await render(
    <ShellProviders machines={bed.machines}>
      <NavigatorKeyContext.Provider value={AppRouter.tabNavigatorKey(TabNavigationType.Shipment)}>
        <MenuControllerScope>
          <ShipmentIndexPage />
        </MenuControllerScope>
      </NavigatorKeyContext.Provider>
    </ShellProviders>,
  );
}

/**
 * Returns null when the card has no count at all, which differs from a count of zero. The number
 * comes back as the rendered string, hence '2' and not 2 in the expectations.
 */
function badge(status: string): string | null {
  const card = screen.getByTestId(`shipment_status_card_${status}`);
  const count = within(card).queryByTestId('status_list_card_count');
  return count === null ? null : within(count).getByText(/\d+/).props.children;
}

async function failWith(failure: FailureServiceResult): Promise<void> {
  jest.spyOn(ShipmentService, 'fetchShipment').mockResolvedValue(failure);
  await act(async () => {
    bed.machines.shipmentBloc.add(new FetchShipment(TEST_USER_TOKEN));
    // The wait is inside act, so the mocked answer and the renders it causes are done before the
    // helper returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

test('the status cards count each status once; a status without shipments has no badge; unknown statuses are left out', async () => {
  await showTab([
    ...['publish', 'publish', 'kvr_in', 'kvr_warehouse', 'kvr_lost', 'kvr_unclaim'].map(shipment),
  ]);
  // Two publish shipments give '2', and kvr_out has none in the list, so its badge is null.
  expect(['publish', 'kvr_in', 'kvr_out', 'kvr_warehouse'].map(badge)).toEqual([
    '2',
    '1',
    null,
    '1',
  ]);
  await fireEvent.press(screen.getByTestId('shipment_status_card_kvr_in_face'));
  expect(bed.navigators.tab(TabNavigationType.Shipment).top.route.name).toBe('/shipment_list');
});

test.each([
  ['no shipment and no order: the empty view', 0, 'shipment_index_empty'],
  ['no shipment but past orders: the status cards', 3, 'shipment_index_main'],
])('%s', async (_name, orderCount, shown) => {
  // Set on the shared summary before rendering. The list is empty in both rows, so this count
  // alone decides which view appears.
  Object.defineProperty(UserRepository.summary!, 'orderCount', { value: orderCount });
  await showTab([]);
  expect(screen.getByTestId(shown)).toBeTruthy();
});

test('an expired login restarts the app and signs the member out', async () => {
  await showTab([shipment('publish')]);
  // The stub records the sign-out event without letting the machine act on it, so the test checks
  // only that the event was sent.
  const add = jest
    .spyOn(bed.machines.authenticationBloc, 'add')
    .mockImplementation(() => undefined);
  await failWith(new ServerFailureServiceResult('expired', 401));
  expect(bed.fakes.restart.count).toBe(1);
  // The matcher compares by content, so a newly made event with the same token counts as equal.
  expect(add).toHaveBeenCalledWith(new LoggedOut(TEST_USER_TOKEN));
});

test('another failure shows the error view whose retry fetches again; nobody is signed out', async () => {
  await showTab([shipment('publish')]);
  const signOut = jest.spyOn(bed.machines.authenticationBloc, 'add');
  await failWith(new TimeoutFailureServiceResult('slow'));
  expect(bed.fakes.restart.count).toBe(0);
  expect(signOut).not.toHaveBeenCalled();
  // Stubbed only after failWith, which needs the real add to bring the page into its failed state.
  const add = jest.spyOn(bed.machines.shipmentBloc, 'add').mockImplementation(() => undefined);
  await fireEvent.press(screen.getByTestId('error_view_retry_button'));
  expect(add).toHaveBeenCalledWith(new FetchShipment(TEST_USER_TOKEN));
});

// The first answer never settles and holds the reload open; the second ends it with a failure.
// Neither brings a new list, so the unclaimed message has to come from the shipments seeded at the
// start.
test.each([
  ['while a reload runs', () => new Promise<never>(() => undefined)],
  ['after a reload failed', async () => new TimeoutFailureServiceResult('slow')],
])('the banners keep the shipments last received %s', async (_name, answer) => {
  await showTab([shipment('kvr_unclaim'), shipment('kvr_warehouse')]);
  // Checked before the reload as well, so the final assertion proves that the banner was kept and
  // not that it appeared late.
  expect(screen.getByTestId('alert_banner_message')).toHaveTextContent(
    text('alert_unclaim_shipment_message'),
  );
  jest.spyOn(ShipmentService, 'fetchShipment').mockImplementation(answer);
  await act(async () => {
    bed.machines.shipmentBloc.add(new FetchShipment(TEST_USER_TOKEN));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.getByTestId('alert_banner_message')).toHaveTextContent(
    text('alert_unclaim_shipment_message'),
  );
});
