/*
 * Renders ShipmentDetailPage with real state machines and replaces only the service calls, so each
 * test follows a press or a new list through the machines to what the page shows, toasts or pops.
 * showDetail mounts the page around the shared bed, whose shipment machine also supplies the
 * app-wide list. Service mocks and seeded states have to be in place before showDetail, because
 * the page reads the list and may send its fetch as soon as it mounts.
 */
import { setUpShipmentPageTests } from '../../components/shipments/page_testing';
import { act, fireEvent, render, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { FetchShipment, ShipmentFetched } from '../../blocs/shipment_bloc';
import { ShipmentDeletionBloc } from '../../blocs/shipment_deletion_bloc';
import { ShipmentUpdateBloc } from '../../blocs/shipment_update_bloc';
import { SpecificShipmentBloc } from '../../blocs/specific_shipment_bloc';
import { seedState } from '../../lib/bloc/testing';
import { useSample } from '../../localization/configuration_testing';
import {
  Shipment,
  ShipmentInsurance,
  ShipmentItem,
  type ShipmentFields,
} from '../../models/json_objects/shipment';
import { AppRouter } from '../../routers/app_router';
import { NavigatorKeyContext } from '../../routers/navigator_key';
import { ServerFailureServiceResult, ServerServiceResult } from '../../services/common';
import {
  ShipmentService,
  ShipmentServiceResult,
  SpecificShipmentServiceResult,
} from '../../services/shipment_service';
import { ToastQueue } from '../../utilities/toast_queue';
import { ShellProviders, TEST_USER_TOKEN } from '../root/testing';
import { ShipmentDetailPage } from '.';

/**
 * The route name has to match the one the page pops back to after a deletion; otherwise the
 * navigation assertions below would not hold.
 */
const bed = setUpShipmentPageTests({ route: '/shipment_detail' });
let toasts: ToastQueue;

// A fresh queue for each test keeps a toast from one test out of the next one's assertions.
beforeEach(() => {
  toasts = new ToastQueue();
});

/**
 * The defaults make a readable, declared single shipment. The overrides are spread last, so an
 * explicit undefined replaces a default too, which is what the 'no type' row further down relies
 * on.
 */
const shipment = (fields: Partial<ShipmentFields> = {}) =>
  new Shipment({
    id: 7,
    rawShipmentStatus: 'publish',
    rawShipmentType: 'shipment-type-single',
    warehouseId: 'us',
    courierTrackno: '1Z777',
    created: 1,
    items: [],
    ...fields,
  });

/**
 * Builds the page directly instead of through ShipmentDetailRoute. The update and deletion
 * machines wrap the bed's shipment machine, the same one the page listens to for new lists.
 */
async function showDetail(props: { shipment?: Shipment; shipmentId?: number }): Promise<{
  specific: SpecificShipmentBloc;
}> {
  const specific = new SpecificShipmentBloc();
  await render(
    <ShellProviders machines={bed.machines} toasts={toasts}>
      <NavigatorKeyContext.Provider value={AppRouter.navigatorKey}>
        <ShipmentDetailPage
          {...props}
          specificShipmentBloc={specific}
          shipmentUpdateBloc={new ShipmentUpdateBloc(bed.machines.shipmentBloc)}
          shipmentDeletionBloc={new ShipmentDeletionBloc(bed.machines.shipmentBloc)}
        />
      </NavigatorKeyContext.Provider>
    </ShellProviders>,
  );
  return { specific };
}

// The last two columns are the expected presence of the delete and convert buttons. Deletion needs
// publish; the switch needs a single shipment in publish or kvr_in, so the second row has no
// delete button but does have the switch.
test.each([
  ['single, declared', 'publish', 'shipment-type-single', true, true],
  ['single, at the warehouse', 'kvr_in', 'shipment-type-single', false, true],
  ['consolidation, declared', 'publish', 'shipment-type-consolidate', true, false],
  ['single, sent out', 'kvr_out', 'shipment-type-single', false, false],
])(
  'a shipment %s (%s): delete %s, switch to consolidation %s',
  async (_n, status, type, deletes, converts) => {
    await showDetail({ shipment: shipment({ rawShipmentStatus: status, rawShipmentType: type }) });
    expect(screen.queryByTestId('shipment_detail_delete_button') !== null).toBe(deletes);
    expect(screen.queryByTestId('shipment_detail_convert_button') !== null).toBe(converts);
    for (const card of [
      'shipment_information_card',
      'shipment_items_card',
      'shipment_insurance_card',
    ]) {
      expect(screen.getByTestId(card)).toBeTruthy();
    }
  },
);

test('a warehouse that ships single shipments only explains the disabled switch', async () => {
  // The limits name only the single type, so the switch button is still rendered, since the
  // shipment itself qualifies, but it is disabled and comes with the explanation.
  await useSample({ 'warehouses > us > shipment_types_limit': '{"shipment-type-single": "yes"}' });
  await showDetail({ shipment: shipment() });
  expect(screen.getByTestId('shipment_detail_convert_disabled_message')).toBeTruthy();
});

test('opened by an id the app-wide list holds, it shows at once without a request', async () => {
  // Seeded before mounting, because the page looks the id up in the list once, in its initial
  // state.
  seedState(
    bed.machines.shipmentBloc,
    new ShipmentFetched(
      new ShipmentServiceResult([shipment({ id: 12, courierTrackno: 'LISTED' })]),
    ),
  );
  const fetch = jest.spyOn(ShipmentService, 'fetchSpecificShipment');
  await showDetail({ shipmentId: 12 });
  expect(screen.getByTestId('shipment_information_card_trackno').props.children).toBe('LISTED');
  expect(fetch).not.toHaveBeenCalled();
});

test('opened by an id the list lacks, it keeps the fetched record through later lists', async () => {
  // Mocked before rendering, since the page asks for the record in its opening effect.
  jest
    .spyOn(ShipmentService, 'fetchSpecificShipment')
    .mockResolvedValue(
      new SpecificShipmentServiceResult(shipment({ id: 12, courierTrackno: 'FETCHED' })),
    );
  // No answer is set yet; each list below queues its own with mockResolvedValueOnce just before
  // the event that uses it.
  const lists = jest.spyOn(ShipmentService, 'fetchShipment');
  await showDetail({ shipmentId: 12 });
  expect(await screen.findByTestId('shipment_information_card_trackno')).toHaveTextContent(
    'FETCHED',
  );
  // A function, so each assertion queries the current tree and not an element from an earlier
  // render.
  const trackno = () => screen.getByTestId('shipment_information_card_trackno');

  // A list without the shipment, then one with its newer record, then a failed one.
  lists.mockResolvedValueOnce(new ShipmentServiceResult([shipment({ id: 3 })]));
  await act(async () => bed.machines.shipmentBloc.add(new FetchShipment(TEST_USER_TOKEN)));
  // Waiting for a zero timeout lets the pending promise callbacks of the mocked service run, and
  // act applies the resulting state changes before the assertion.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // The list holds only shipment 3, so nothing matches 12 and the page falls back to the record
  // fetched by id.
  expect(trackno()).toHaveTextContent('FETCHED');

  lists.mockResolvedValueOnce(
    new ShipmentServiceResult([shipment({ id: 12, courierTrackno: 'LISTED' })]),
  );
  await act(async () => bed.machines.shipmentBloc.add(new FetchShipment(TEST_USER_TOKEN)));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // Now the list holds 12, and its record takes precedence over the fetched one.
  expect(trackno()).toHaveTextContent('LISTED');

  lists.mockResolvedValueOnce(new ServerFailureServiceResult('Down', 500));
  await act(async () => bed.machines.shipmentBloc.add(new FetchShipment(TEST_USER_TOKEN)));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // A failure brings no new list, so the page's listener ignores it and the last listed record
  // stays.
  expect(trackno()).toHaveTextContent('LISTED');
});

test('opened without a shipment or an id it shows the error view, not a loading one', async () => {
  // With no id there is nothing to fetch, so the page never enters a loading state and must pick
  // the error view by the missing id alone.
  await showDetail({});
  expect(screen.getByTestId('error_view_retry_button')).toBeTruthy();
});

test('a confirmed deletion closes the page; a failed one toasts and keeps it', async () => {
  // The answers are used in order: the first confirmation gets the 400, the second the success.
  const remove = jest
    .spyOn(ShipmentService, 'deleteShipment')
    .mockResolvedValueOnce(new ServerFailureServiceResult('Not now', 400))
    .mockResolvedValueOnce(new ServerServiceResult());
  jest.spyOn(ShipmentService, 'fetchShipment').mockResolvedValue(new ShipmentServiceResult([]));
  await showDetail({ shipment: shipment() });
  const confirmDeletion = async () => {
    await fireEvent.press(screen.getByTestId('shipment_detail_delete_button'));
    // The dialog from the first attempt may still be mounted while it closes, so the last match is
    // taken as the newest one.
    await fireEvent.press(screen.getAllByTestId('dialog_delete_button').at(-1)!);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  await confirmDeletion();
  // A 400 is not an expired session, so the server's message goes to the toast queue and the page
  // stays on top of the stack.
  expect(toasts.current?.message).toBe('Not now');
  expect(bed.navigators.root.top.route.name).toBe('/shipment_detail');

  await confirmDeletion();
  // 7 is the default id from the shipment helper.
  expect(remove).toHaveBeenCalledWith(7, TEST_USER_TOKEN);
  expect(bed.navigators.root.top.route.name).toBe('/root');
});

test('an expired login on a switch restarts the app', async () => {
  // The 401 is what separates this from the failure above: it leads to a restart in place of a
  // toast.
  jest
    .spyOn(ShipmentService, 'updateShipment')
    .mockResolvedValue(new ServerFailureServiceResult('expired', 401));
  await showDetail({ shipment: shipment() });
  await fireEvent.press(screen.getByTestId('shipment_detail_convert_button'));
  await fireEvent.press(screen.getByTestId('dialog_confirm_button'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(bed.fakes.restart.count).toBe(1);
});

test('while a deletion runs, a second press sends nothing', async () => {
  // The promise never settles, so the deletion machine stays in its loading state for the rest of
  // the test.
  const remove = jest
    .spyOn(ShipmentService, 'deleteShipment')
    .mockReturnValue(new Promise(() => undefined));
  await showDetail({ shipment: shipment() });
  await fireEvent.press(screen.getByTestId('shipment_detail_delete_button'));
  await fireEvent.press(screen.getByTestId('dialog_delete_button'));
  // The dialog closes with its animation before the second press.
  await waitFor(() => expect(screen.queryByTestId('dialog_delete_button')).toBeNull(), {
    timeout: 5000,
  });
  await fireEvent.press(screen.getByTestId('shipment_detail_delete_button'));
  // The second press is stopped before the confirmation opens, so the dialog's absence shows the
  // guard works as much as the single service call does.
  expect(screen.queryByTestId('dialog_delete_button')).toBeNull();
  expect(remove).toHaveBeenCalledTimes(1);
});

// Each row spoils one field of an otherwise readable shipment, so a failing row points at the
// check for that field.
test.each([
  ['an unknown status', { rawShipmentStatus: 'kvr_lost' }],
  ['an unknown type', { rawShipmentType: 'shipment-type-sea' }],
  ['no type', { rawShipmentType: undefined }],
  ['a warehouse the app does not know', { warehouseId: 'kr' }],
  [
    'an item price that is no number',
    { items: [new ShipmentItem('1101', 'Bag', undefined, 1, 'N/A')] },
  ],
  ['an insurance fee that is no number', { insurance: new ShipmentInsurance('100', '--') }],
])('a shipment with %s shows an error with a retry, not wrong details', async (_name, fields) => {
  await showDetail({ shipment: shipment(fields) });
  expect(screen.getByTestId('shipment_detail_unreadable')).toBeTruthy();
  // Checks that the whole detail view is withheld, not just that an error is added to it.
  expect(screen.queryByTestId('shipment_information_card')).toBeNull();
});

test('a deletion done while its confirmation still closes above the page closes the page', async () => {
  jest.spyOn(ShipmentService, 'deleteShipment').mockResolvedValue(new ServerServiceResult());
  jest.spyOn(ShipmentService, 'fetchShipment').mockResolvedValue(new ShipmentServiceResult([]));
  await showDetail({ shipment: shipment() });
  await fireEvent.press(screen.getByTestId('shipment_detail_delete_button'));
  // The dialog's history entry, still playing its closing animation.
  bed.navigators.root.push({ name: '__overlay', arguments: {}, fullScreen: false, animated: true });
  await fireEvent.press(screen.getByTestId('dialog_delete_button'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // Both the overlay and the detail page are gone. A single pop would have removed the overlay
  // only and left /shipment_detail on the stack.
  expect(bed.navigators.root.names).toEqual(['/root']);
});
