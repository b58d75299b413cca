/*
 * Drives the shipment list page through the shared test bed's bloc and checks which rows show, how
 * often they are drawn, how a failed fetch is handled and where the two selection modes lead.
 * Tests seed the bloc with a fetched list before rendering, so the page finds loaded data and its
 * set-up effect asks for nothing. Rows go through a counting mock, and presses run on a clock that
 * jumps ahead. The fast declaration tests also write to the preference store, whose content
 * decides whether the picked parcel or a stored draft is opened.
 */
import { setUpShipmentPageTests } from '../../components/shipments/page_testing';
import { act, fireEvent, render, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { FetchShipment, ShipmentFetched, ShipmentFailed } from '../../blocs/shipment_bloc';
import { setPressClock } from '../../components/forms/button';
import { RootPageOverlayHost } from '../../components/layout/root_page_overlay';
import { seedState } from '../../lib/bloc/testing';
import { stringifyJson } from '../../lib/json';
import { Shipment, type ShipmentFields } from '../../models/json_objects/shipment';
import { ShipmentStatus } from '../../models/json_objects/shipment_status';
import { UserRepository } from '../../models/user_repository';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { preferenceStore } from '../../platform/preference_store';
import { DeclarationRequest } from '../../requests/declaration_request';
import { AppRouter } from '../../routers/app_router';
import { UnknownFailureServiceResult } from '../../services/common';
import { ShipmentService, ShipmentServiceResult } from '../../services/shipment_service';
import { ShellProviders } from '../root/testing';
import { ShipmentListPage } from '.';

/** How often each row was drawn, by its test id. */
const mockRowRenders = new Map<string, number>();

// Jest hoists this call above the imports, and the factory may refer to outer variables only if
// their names start with `mock`. The map is touched when a row draws, by which time the constant
// above has been initialised.
jest.mock('../../components/shipments/shipment_list_item', () => {
  const actual = jest.requireActual('../../components/shipments/shipment_list_item');
  return {
    ShipmentListItem(props: { testID: string }) {
      mockRowRenders.set(props.testID, (mockRowRenders.get(props.testID) ?? 0) + 1);
      // Calling the real component as a plain function keeps its output as the wrapper's own, so a
      // count rises exactly when the row's body runs.
      return actual.ShipmentListItem(props);
    },
  };
});

const bed = setUpShipmentPageTests({ route: '/shipment_list', tab: true });
/**
 * Not reset between tests: a later test's readings stay ahead of those of earlier tests, in case a
 * button's last press outlives its test.
 */
let presses = 0;

beforeEach(() => {
  mockRowRenders.clear();
  // Every press comes ten seconds after the last: the buttons' repeat guard never drops one.
  setPressClock(() => Date.now() + 10_000 * ++presses);
});

afterEach(() => {
  setPressClock(null);
});

let nextId = 1;
/**
 * The defaults place a parcel in the kvrWarehouse list. The id also feeds the tracking number and
 * the status time: id 3 gives TRACK3 and 1,699,999,997, so parcels made later count as older and
 * newest-first keeps the order of creation. `fields` is spread last, so an explicit `undefined`
 * removes a default, as the tests without a weight or type need.
 */
function shipment(fields: Partial<ShipmentFields> = {}): Shipment {
  const id = nextId++;
  return new Shipment({
    id,
    rawShipmentStatus: 'kvr_warehouse',
    rawShipmentType: 'shipment-type-consolidate',
    warehouseId: 'us',
    courierTrackno: `TRACK${id}`,
    created: 1_700_000_000,
    shipmentStatusChangedKvrWarehouse: 1_700_000_000 - id,
    rawWeight: '1.5',
    ...fields,
  });
}

/**
 * Seeding has to come before the render, because the page fetches on mount when it finds the bloc
 * empty or failed. The overlay host stands beside the page since the page's own markup contains no
 * selection panel.
 */
async function showList(status: ShipmentStatus, shipments: Shipment[]): Promise<void> {
  seedState(bed.machines.shipmentBloc, new ShipmentFetched(new ShipmentServiceResult(shipments)));
  await render(
    <ShellProviders machines={bed.machines}>
      <ShipmentListPage status={status} />
      <RootPageOverlayHost />
    </ShellProviders>,
  );
}

/**
 * Answers in tree order, which is the order of the rows. The anchored pattern takes
 * `shipment_list_item_0_trackno` but not the row itself or its other parts. Rows the list has not
 * mounted yet are missing, so this suits short lists.
 */
function shownTracknos(): string[] {
  return screen
    .queryAllByTestId(/^shipment_list_item_\d+_trackno$/)
    .map((element) => String(element.props.children));
}

describe('the list', () => {
  test('leaves out a shipment of a status the app does not know; the rest show newest first', async () => {
    // Two of the four remain: LOST drops out for its status, SEA for its type although its status
    // is known. Times 300 and 100 then put NEW before OLD.
    await showList(ShipmentStatus.kvrWarehouse, [
      shipment({ courierTrackno: 'OLD', shipmentStatusChangedKvrWarehouse: 100 }),
      shipment({ rawShipmentStatus: 'kvr_lost', courierTrackno: 'LOST' }),
      shipment({ rawShipmentType: 'shipment-type-sea', courierTrackno: 'SEA' }),
      shipment({ courierTrackno: 'NEW', shipmentStatusChangedKvrWarehouse: 300 }),
    ]);
    expect(shownTracknos()).toEqual(['NEW', 'OLD']);
    expect(screen.getByTestId('shipment_list_count').props.children).toContain('2');
  });

  test('scrolling draws no row again; a selection redraws only the rows it changes', async () => {
    await showList(
      ShipmentStatus.kvrWarehouse,
      Array.from({ length: 40 }, () => shipment()),
    );
    // A copy, because the mock goes on writing to the live map.
    const first = new Map(mockRowRenders);
    // Without a drawn row the comparison loop below would pass having compared nothing.
    expect(first.size).toBeGreaterThan(0);
    const list = screen.getByTestId('shipment_list_view');
    for (const y of [200, 600, 1200]) {
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 6000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    }
    // Looks just at rows drawn before the scroll; moving the window may mount further rows, which
    // have no earlier count.
    for (const [row, count] of first) expect(mockRowRenders.get(row)).toBe(count);

    await fireEvent(screen.getByTestId('shipment_list_item_1_face'), 'longPress');
    // Counted afresh here because opening the mode takes the long-press handler away from the rows
    // and so redraws them. Row 1 is already selected by the long press; the tap on row 2 adds to
    // it and must leave row 1 alone.
    const afterMode = new Map(mockRowRenders);
    await fireEvent.press(screen.getByTestId('shipment_list_item_2_face'));
    const redrawn = [...mockRowRenders].filter(([row, count]) => afterMode.get(row) !== count);
    expect(redrawn.map(([row]) => row)).toEqual(['shipment_list_item_2']);
  });

  test('a failed list shows the error view, whose retry fetches again', async () => {
    await showList(ShipmentStatus.publish, []);
    const add = jest.spyOn(bed.machines.shipmentBloc, 'add').mockImplementation(() => undefined);
    await act(async () => {
      jest
        .spyOn(ShipmentService, 'fetchShipment')
        .mockResolvedValue(new UnknownFailureServiceResult('offline'));
      add.mockRestore();
      bed.machines.shipmentBloc.add(new FetchShipment(UserRepository.userToken!));
      // One timer turn lets the mocked answer travel through the bloc inside `act`, so the failed
      // state is drawn before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(bed.machines.shipmentBloc.state).toBeInstanceOf(ShipmentFailed);
    // Stubbed so that the retry is recorded without starting another fetch. The matcher compares
    // by value, so a newly built event equals the one the page sent.
    const again = jest.spyOn(bed.machines.shipmentBloc, 'add').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByTestId('error_view_retry_button'));
    expect(again).toHaveBeenCalledWith(new FetchShipment(UserRepository.userToken!));
  });
});

describe('the consolidation mode', () => {
  test('sums the weights, marks parcels without one as 0 and never shows NaN', async () => {
    await showList(ShipmentStatus.kvrWarehouse, [
      shipment({ rawWeight: '2.25' }),
      shipment({ rawWeight: undefined }),
      shipment({ rawWeight: 'heavy' }),
    ]);
    await fireEvent.press(screen.getByTestId('shipment_list_consolidate_button'));
    await fireEvent.press(screen.getByTestId('shipment_list_select_all_button'));
    // The missing and the unreadable weight both count as 0, so the sum is 2.25, shown with one
    // decimal as 2.3.
    expect(screen.getByTestId('selection_panel_value').props.children).toBe('2.3 lb');
    expect(screen.getByTestId('selection_panel_unweighed_note')).toBeTruthy();
    expect(screen.queryAllByText(/NaN/)).toEqual([]);
  });

  test('a failed list closes the mode and its panel', async () => {
    await showList(ShipmentStatus.kvrWarehouse, [shipment()]);
    await fireEvent(screen.getByTestId('shipment_list_item_0_face'), 'longPress');
    expect(screen.getByTestId('selection_mode_panel')).toBeTruthy();
    jest
      .spyOn(ShipmentService, 'fetchShipment')
      .mockResolvedValue(new UnknownFailureServiceResult('offline'));
    await act(async () => {
      bed.machines.shipmentBloc.add(new FetchShipment(UserRepository.userToken!));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The page's listener unregisters the route as soon as it sees the failure, so this can be
    // checked before the panel has left the screen.
    expect(AppRouter.hasAdditionalPage('/shipment_list')).toBe(false);
    // The panel slides out before it goes; on a busy machine that takes longer than its 200 ms.
    await waitFor(() => expect(screen.queryByTestId('selection_mode_panel')).toBeNull());
  });
});

describe('the fast declaration', () => {
  // Needs loaded warehouses, as the first one is taken without a null check.
  const draft = (trackno: string) => {
    const request = new DeclarationRequest();
    request.warehouse = WarehouseRepository.warehouses![0];
    request.trackno = trackno;
    return request;
  };

  async function pickAndNext(): Promise<void> {
    await showList(ShipmentStatus.kvrUnclaim, [
      shipment({
        rawShipmentStatus: 'kvr_unclaim',
        rawShipmentType: undefined,
        courierTrackno: 'ARRIVED1',
        shipmentStatusChangedKvrUnclaim: 10,
      }),
    ]);
    await fireEvent(screen.getByTestId('shipment_list_item_0_face'), 'longPress');
    await fireEvent.press(screen.getByTestId('selection_panel_next_button'));
    // The page starts the draft check without awaiting it; this gives its promises a turn before
    // the caller reads the top route.
    await act(async () => undefined);
  }

  // Asserting the route name here makes a wrong page fail by its name rather than as a missing
  // tracking number.
  function openedRequest(): DeclarationRequest | undefined {
    const top = bed.navigators.root.top.route;
    expect(top.name).toBe('/shipment_declaration');
    return top.arguments.declaration_request as DeclarationRequest | undefined;
  }

  test('without a stored draft opens the declaration of the picked parcel', async () => {
    await pickAndNext();
    expect(openedRequest()?.trackno).toBe('ARRIVED1');
  });

  test('an unreadable stored draft is moved aside and the picked parcel declared', async () => {
    await preferenceStore.setString('declaration_draft', '{"warehouse": 3');
    await pickAndNext();
    expect(openedRequest()?.trackno).toBe('ARRIVED1');
    // The draft key is emptied so the broken text is not met again, while the text itself survives
    // unchanged under the second key.
    expect(await preferenceStore.getString('declaration_draft')).toBeNull();
    expect(await preferenceStore.getString('declaration_draft_unreadable')).toBe('{"warehouse": 3');
  });

  // Columns: test name, button to press, tracking number expected in the opened request, and
  // whether the draft key still holds a value afterwards.
  test.each([
    ['yes resumes the stored draft and keeps it', 'declaration_draft_yes_button', 'DRAFT9', true],
    [
      'no deletes it, then declares the picked parcel',
      'declaration_draft_no_button',
      'ARRIVED1',
      false,
    ],
  ])('a stored draft is offered first: %s', async (_name, button, trackno, kept) => {
    await preferenceStore.setString('declaration_draft', stringifyJson(draft('DRAFT9').toJson()));
    await pickAndNext();
    // Still the root page: nothing may be pushed until the member has answered the question.
    expect(bed.navigators.root.top.route.name).toBe('/root');
    await fireEvent.press(screen.getByTestId(button));
    await act(async () => undefined);
    expect(openedRequest()?.trackno).toBe(trackno);
    expect((await preferenceStore.getString('declaration_draft')) !== null).toBe(kept);
  });
});
