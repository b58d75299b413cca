/*
 * Renders ShipmentListItem inside a fake navigator and next to an OverlayHost, so that a test can
 * follow a tap from the insurance badge through the popup to the policy page it opens. Each test
 * first calls setUp, which fills the localization and the shared warehouse list and turns on fake
 * timers, and then show, which mounts the row. Popups move only when a test advances the clock.
 * The cleanup after each test empties the overlay stack and the warehouse list, since both outlive
 * a single render.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import { StyleSheet } from 'react-native';
import React from 'react';

import { useSample as sampleRegion } from '../../localization/configuration_testing';
import { jsonWith, WAREHOUSE } from '../../models/json_objects/json_testing';
import {
  Shipment,
  ShipmentInsurance,
  type ShipmentFields,
} from '../../models/json_objects/shipment';
import { Warehouse } from '../../models/json_objects/warehouse';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { installPlatformFakes } from '../../platform/testing';
import { NavigatorKeyContext } from '../../routers/navigator_key';
import type { FakePageStack } from '../../routers/testing';
import { fakeNavigator } from '../feedback/navigator_testing';
import { overlayStack, OverlayHost } from '../feedback/overlay_host';
import { PopupableController } from '../feedback/popupable';
import { ShipmentListItem, type ShipmentListItemProps } from './shipment_list_item';
import { splashColor } from '../style/theme';

/**
 * The insurance texts carry links in the form [label](target). The targets have to match the keys
 * of the row's policyRoutes, as a tap on the label looks up its action by target.
 */
const texts = new Map([
  ['shipment_list_item_timestamp_kvr_in_title', 'Arrived'],
  ['shipment_list_item_timestamp_kvr_out_estimate_title', 'Batch'],
  [
    'shipment_list_item_basic_insurance_description',
    'Basic cover. [Policy](inapp_insurance_policy)',
  ],
  [
    'shipment_list_item_warranty_description',
    'Warranty. [Warranty terms](inapp_insurance_policy_warranty)',
  ],
  [
    'shipment_list_item_advanced_insurance_description',
    'Advanced. [Advanced terms](inapp_insurance_policy_advanced)',
  ],
]);

/**
 * A single-type shipment that has arrived at the 'us' warehouse. The fields are spread last, so
 * even an explicit undefined replaces a default; the test of an absent status-change time depends
 * on that.
 */
const shipment = (fields: Partial<ShipmentFields> = {}) =>
  new Shipment({
    rawShipmentStatus: 'kvr_in',
    rawShipmentType: 'shipment-type-single',
    warehouseId: 'us',
    courierTrackno: '1Z999AA10123456784',
    created: 1_700_000_000,
    shipmentStatusChangedKvrIn: 1_700_000_000,
    ...fields,
  });

const warranty = new Map([['vas_warranty', new Map([['fee', '5']])]]);

/**
 * Set by show and read by the link tests to see which routes are on the page stack.
 */
let stack: FakePageStack;

/**
 * The row needs both neighbours: the navigator context receives the policy route, and OverlayHost
 * is where the popup is drawn. Without the host the popup queries would find nothing.
 */
async function show(props: Partial<ShipmentListItemProps> = {}) {
  const fake = fakeNavigator('/shipment_list');
  stack = fake.stack;
  await render(
    <NavigatorKeyContext.Provider value={fake.navigator}>
      <ShipmentListItem shipment={shipment()} isSelected={false} {...props} />
      <OverlayHost />
    </NavigatorKeyContext.Provider>,
  );
}

/**
 * Has to run before show, because the row reads the localization and the warehouse list while
 * rendering. The changes are keyed by a path into the sample region, and the type-row cases use
 * them to remove a shipment type.
 */
async function setUp(changes: Record<string, string | undefined> = {}) {
  installPlatformFakes();
  const localization = await sampleRegion(changes);
  localization.mergeLocalizationTexts(texts);
  // no icon address, so that the row fetches nothing
  WarehouseRepository.warehouses = [
    Warehouse.fromJson(jsonWith(WAREHOUSE, { country_icon_url: '""' })),
  ];
  // popups animate
  jest.useFakeTimers();
}

/**
 * Presses and then moves the fake clock on by 300 ms, so that a popup's animation can run. The
 * advance sits inside act because it triggers state updates.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => jest.advanceTimersByTime(300));
};

afterEach(async () => {
  // Order matters here: clearing the overlays may leave timers pending, and these have to run
  // while the fake clock is still installed. act lets React apply the resulting updates before the
  // next test.
  await act(async () => {
    overlayStack.clear();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  // The list is static and would otherwise carry over into the next test.
  WarehouseRepository.warehouses = null;
});

describe('ShipmentListItem rows by status', () => {
  // Of these statuses, kvr_unclaim alone hides the badge and kvr_out alone adds the batch row.
  test.each([
    ['publish', true, false],
    ['kvr_unclaim', false, false],
    ['kvr_in', true, false],
    ['kvr_out', true, true],
    ['kvr_warehouse', true, false],
    ['kvr_problem', true, false],
    ['kvr_complete', true, false],
  ])('%s: badge %s, batch row %s', async (status, badge, batch) => {
    await setUp();
    await show({ shipment: shipment({ rawShipmentStatus: status }) });
    expect(screen.queryByTestId('shipment_list_item_insurance_button') !== null).toBe(badge);
    expect(screen.queryByTestId('shipment_list_item_batch') !== null).toBe(batch);
  });

  test('shows warehouse, tracking number and the region wall time of the status change', async () => {
    await setUp();
    await show();
    expect(screen.getByTestId('shipment_list_item_warehouse')).toHaveTextContent(
      'Portland warehouse',
    );
    expect(screen.getByTestId('shipment_list_item_trackno')).toHaveTextContent(
      '1Z999AA10123456784',
    );
    expect(screen.getByTestId('shipment_list_item_time_label')).toHaveTextContent('Arrived');
    // 1,700,000,000 seconds is 2023-11-14 22:13:20 in UTC. The sample region is eight hours ahead,
    // which moves the time to 06:13:20 on the next day.
    expect(screen.getByTestId('shipment_list_item_time')).toHaveTextContent('2023-11-15 06:13:20');
  });

  test('an absent status-change time prints "-"', async () => {
    await setUp();
    await show({ shipment: shipment({ shipmentStatusChangedKvrIn: undefined }) });
    expect(screen.getByTestId('shipment_list_item_time')).toHaveTextContent('-');
  });

  // The weight needs both the right status and a readable number: '2' prints as '(2.0lb)' under
  // kvr_warehouse, 'n/a' leaves the text out, and so does kvr_in even with a valid weight.
  test.each([
    ['kvr_warehouse', '2', '(2.0lb)'],
    ['kvr_warehouse', 'n/a', null],
    ['kvr_in', '2', null],
  ])('%s with weight %s shows %p', async (status, rawWeight, expected) => {
    await setUp();
    await show({ shipment: shipment({ rawShipmentStatus: status, rawWeight }) });
    const weight = screen.queryByTestId('shipment_list_item_weight');
    if (expected === null) expect(weight).toBeNull();
    else expect(weight).toHaveTextContent(expected);
  });

  test('the batch row prints the batch description, or "-" without one', async () => {
    await setUp();
    await show({
      shipment: shipment({ rawShipmentStatus: 'kvr_out', batchDescription: 'Flight 2 on Fri' }),
    });
    expect(screen.getByTestId('shipment_list_item_batch')).toHaveTextContent('Flight 2 on Fri');
    // The second row gets its own id prefix, so the query for its batch cannot match the first
    // row.
    await show({ shipment: shipment({ rawShipmentStatus: 'kvr_out' }), testID: 'second' });
    expect(screen.getByTestId('second_batch')).toHaveTextContent('-');
  });

  test('a warehouse missing from the list still names the shipment by its warehouse id', async () => {
    await setUp();
    // The list holds only the sample warehouse, so the lookup for 'jp' finds none and the row
    // falls back to the raw id.
    await show({ shipment: shipment({ warehouseId: 'jp' }) });
    expect(screen.getByTestId('shipment_list_item_warehouse')).toHaveTextContent('jp');
    expect(screen.queryByTestId('shipment_list_item_flag')).toBeNull();
  });
});

describe('ShipmentListItem type row', () => {
  test('two types in the region: the type name', async () => {
    await setUp();
    await show();
    expect(screen.getByTestId('shipment_list_item_type')).toHaveTextContent('Single');
  });

  // Three separate reasons to hide the row: nothing to tell apart when the region has one type, no
  // type on the shipment, and a type without a known counterpart.
  test.each([
    [
      'a region with one type',
      { 'shipment_types > shipment-type-consolidate': undefined },
      'shipment-type-single',
    ],
    ['a shipment without a type', {}, undefined],
    ['a type this app does not know', {}, 'shipment-type-teleport'],
  ])('%s: no type row', async (_, changes, rawShipmentType) => {
    await setUp(changes);
    await show({ shipment: shipment({ rawShipmentType }) });
    expect(screen.queryByTestId('shipment_list_item_type')).toBeNull();
  });
});

describe('ShipmentListItem card', () => {
  test.each([
    [true, splashColor],
    [false, '#FFFFFF'],
  ])('selected %s: face colour %s', async (isSelected, colour) => {
    await setUp();
    await show({ isSelected });
    // The style may be a nested array, so it is flattened to reach the background colour that
    // wins.
    const face = StyleSheet.flatten(screen.getByTestId('shipment_list_item_face').props.style);
    expect(face.backgroundColor).toBe(colour);
  });

  test('tap and long press run their callbacks', async () => {
    await setUp();
    const onTap = jest.fn();
    const onLongPress = jest.fn();
    await show({ onTap, onLongPress });
    await fireEvent.press(screen.getByTestId('shipment_list_item_face'));
    // fireEvent.press covers taps only; a long press is sent by its event name.
    await fireEvent(screen.getByTestId('shipment_list_item_face'), 'longPress');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('ShipmentListItem insurance popup', () => {
  // The first case has both a warranty and insurance, and the warranty decides the icon, the text
  // and the route. With neither of them the row shows the basic cover.
  test.each([
    [
      'warranty with insurance',
      { valueAddedServices: warranty, insurance: new ShipmentInsurance('100', '3') },
      'warranty',
      'Warranty terms',
      '/insurance_policy_warranty',
    ],
    ['no insurance', {}, 'basic', 'Policy', '/insurance_policy'],
    [
      'insurance',
      { insurance: new ShipmentInsurance('100', '3') },
      'advanced',
      'Advanced terms',
      '/insurance_policy_advanced',
    ],
  ])(
    '%s: its icon; its link closes the popup and opens its policy',
    async (_, fields, cover, link, route) => {
      await setUp();
      await show({ shipment: shipment(fields) });
      expect(screen.getByTestId(`shipment_list_item_insurance_icon_${cover}`)).toBeTruthy();

      await press('shipment_list_item_insurance_button');
      expect(screen.getByTestId('insurance_popup')).toBeTruthy();
      await fireEvent.press(screen.getByText(link));
      await act(async () => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('insurance_popup')).toBeNull();
      // The list page stays underneath and exactly one policy page is pushed on top.
      expect(stack.names).toEqual(['/shipment_list', route]);
    },
  );

  test('the page opens the row popup through the controller it handed in', async () => {
    await setUp();
    const controller = new PopupableController();
    await show({ insurancePopupController: controller });
    expect(screen.queryByTestId('insurance_popup')).toBeNull();
    // The popup is opened from outside the component, so the call and the clock both need act for
    // the new state to be rendered before the check.
    await act(async () => {
      controller.popup();
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('shipment_list_item_insurance_popup_text')).toHaveTextContent(
      'Basic cover. Policy',
    );
  });
});
