/*
 * Checks the consolidation card with Japanese prices and localization taken from the mock server's
 * fixtures. `showCard` builds a request, renders the card inside a `Form` and returns the request,
 * the form controller and the no-cut mock, so a test can compare what is on screen with what was
 * written to the request. Localization, routes and navigators are set up anew before each test.
 */
import { act, fireEvent, render, screen } from '../../../../jest/testing_library';
import React from 'react';

import { buildPricing } from '../../../../mock_server/fixtures/pricing';
import { REGION_PROFILES } from '../../../../mock_server/fixtures/regions';
import { toJsonText } from '../../../../mock_server/json_text';
import { overlayStack, OverlayHost } from '../../../components/feedback/overlay_host';
import { Form, FormController } from '../../../components/forms/form';
import { parseJson, type JsonObject } from '../../../lib/json';
import { regionConfiguration } from '../../../localization/configuration_testing';
import { Localization } from '../../../localization/localization';
import { setUpLocalization } from '../../../localization/testing';
import { consolidationPreviewerFor } from '../../../utilities/consolidation_previewer';
import { Pricing } from '../../../models/json_objects/pricing';
import { Shipment, ShipmentItem } from '../../../models/json_objects/shipment';
import { UserAddress } from '../../../models/json_objects/user_address';
import { ConsolidationRequest } from '../../../requests/consolidation_request';
import { AppRouter } from '../../../routers/app_router';
import { mountFakeNavigators, type FakeNavigators } from '../../../routers/testing';
import { installPlatformFakes } from '../../../platform/testing';
import { text } from '../../root/testing';
import { ConsolidationFormCard } from './consolidation_form_card';

// Japan: import tax of 10 % up to 100,000 yen, and a no-cut option for at most 3 shipments.
const PRICING = Pricing.fromJson(parseJson(toJsonText(buildPricing(REGION_PROFILES.jp))));
/**
 * Replaced before each test. The tax page test reads the top route of its root navigator, and the
 * no-cut label tests push the consolidation route onto it.
 */
let navigators: FakeNavigators;

beforeEach(async () => {
  await setUpLocalization({ countryKey: 'jp', configuration: regionConfiguration('jp') });
  // The routes hang on `AppRouter` itself and outlive a test, so they are cleared before the new
  // navigators are mounted.
  AppRouter.resetRoutes();
  navigators = mountFakeNavigators();
});

/**
 * A complete home delivery address. Putting it on a request is what gives the card a destination
 * and so brings out the rows below the address field.
 */
const home = (): UserAddress =>
  UserAddress.fromJson(
    parseJson(`{"id": 1, "first_name": "Aoi", "last_name": "Sato", "first_name_local": "",
      "last_name_local": "", "tel": "0312345678", "zip": "1000001", "address1": "1-1 Chiyoda",
      "address2": "", "address_type": "address-type-delivery", "address_state": "tokyo",
      "created": 1600000000, "verified": "yes", "default": "yes"}`) as JsonObject,
  );

/** A ready parcel of the US warehouse holding one item of `price` dollars. */
const parcel = (id: number, price = '10'): Shipment =>
  new Shipment({
    id,
    rawShipmentStatus: 'kvr_warehouse',
    rawShipmentType: 'shipment-type-consolidate',
    warehouseId: 'us',
    courierTrackno: `T${id}`,
    created: 1700000000,
    rawWeight: '1.5',
    items: [new ShipmentItem('1101', 'Item', undefined, 1, price)],
  });

async function showCard(
  setUp: {
    shipments?: Shipment[];
    /**
     * Left out, it counts as true; an explicit `false` is needed to get a request without an
     * address.
     */
    destination?: boolean;
    credits?: number;
    /** With the popup layer above, as the app draws it. */
    popups?: boolean;
  } = {},
) {
  // One request object serves the whole test. The card changes it in place, so the returned
  // reference shows what the switch has written.
  const request = new ConsolidationRequest();
  request.shipments = setUp.shipments ?? [parcel(1), parcel(2)];
  if (setUp.destination !== false) request.address = home();
  request.credits = setUp.credits ?? 0;
  const form = new FormController();
  // A bare mock: it does not render the card again with new props. What changes on screen after a
  // toggle therefore comes from the card and its fields.
  const onNoCutChanged = jest.fn();
  // The previewer is made together with the element, from the request as it stands at that moment,
  // so shipments, address and credits have to be set before this runs.
  const card = () => (
    <Form controller={form}>
      <ConsolidationFormCard
        request={request}
        pricing={PRICING}
        previewer={consolidationPreviewerFor(Localization.shared, PRICING, request, 0)}
        creditsCoverEverything={false}
        onShipmentsTap={jest.fn()}
        onAddressInputTap={jest.fn()}
        onAddressChangeTap={jest.fn()}
        onPaymentMethodChanged={jest.fn()}
        onNoCutChanged={onNoCutChanged}
      />
    </Form>
  );
  await render(
    setUp.popups === true ? (
      <>
        {card()}
        <OverlayHost />
      </>
    ) : (
      card()
    ),
  );
  return { form, request, onNoCutChanged };
}

/**
 * Reads the amount of a fee row through the `_value` suffix that the row adds to its test ID.
 * Children given as pieces are joined, so `['-', 25]` would read `-25`.
 */
const rowText = (testID: string): string => {
  const children = screen.getByTestId(`${testID}_value`).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

test('without a destination only the shipments and the empty destination show, and it is required', async () => {
  const { form } = await showCard({ destination: false });
  expect(screen.getByTestId('shipment_shipments_input')).toBeOnTheScreen();
  for (const absent of ['shipment_payment_method_input', 'fee_row_delivery', 'fee_row_tax']) {
    expect(screen.queryByTestId(absent)).toBeNull();
  }
  // Validation makes the field show its error, which is a state update, hence the `act`.
  await act(async () => expect(form.validate()).toBe(false));
  expect(screen.getByTestId('shipment_address_input')).toHaveTextContent(
    text('input_required_error_message'),
    { exact: false },
  );
});

describe('import tax', () => {
  // The second parcel is worth 0, so the declared total equals the price in the table. The 10000
  // case expects a note although no tax is charged: above the maximum the tax row does not rise
  // over zero, yet the member is told why.
  test.each([
    ['no declared value', '0', false, null],
    ['a taxed value under the maximum', '50', true, 'shipment_consolidation_tax_fee_description'],
    ['a value over the maximum', '10000', false, 'shipment_consolidation_tax_fee_over_description'],
  ])('%s (an item of %s dollars): taxed %s, note %s', async (_n, price, taxed, note) => {
    await showCard({ shipments: [parcel(1, price), parcel(2, '0')] });
    // Drops everything but digits and points, so an amount shown as `¥1,234` becomes 1234.
    const tax = Number(rowText('fee_row_tax').replace(/[^\d.]/g, ''));
    expect(tax > 0).toBe(taxed);
    if (note === null) {
      expect(screen.queryByText(text('shipment_consolidation_tax_fee_description'))).toBeNull();
      expect(screen.queryByTestId('tax_note_button')).toBeNull();
    } else {
      expect(screen.getByText(text(note))).toBeOnTheScreen();
    }
    // Only the note of a tax over the maximum leads on to the tax page.
    expect(screen.queryByTestId('tax_note_button') !== null).toBe(price === '10000');
  });

  test('the note of a tax over the maximum opens the tax page', async () => {
    await showCard({ shipments: [parcel(1, '10000')] });
    await fireEvent.press(screen.getByTestId('tax_note_button'));
    expect(navigators.root.top.route.name).toBe('/taxation');
  });
});

// The minus sign is part of the number put into the `credit_unit` text, and zero goes without one.
test.each([
  [25, '-25'],
  [0, '0'],
])('credits used %s show as %s', async (credits, shown) => {
  await showCard({ credits });
  expect(rowText('fee_row_credits')).toBe(text('credit_unit', { number: shown }));
});

test('the no-cut option over its shipment limit marks the shipments field at once; off clears it', async () => {
  // Four parcels are one more than the Japanese option allows, the smallest number that sets off
  // the message.
  const { request, onNoCutChanged } = await showCard({
    shipments: [parcel(1), parcel(2), parcel(3), parcel(4)],
  });
  const message = text('shipment_consolidation_no_cut_number_error_message');
  // The card names the box `shipment_no_cut_switch`; the second `_switch` addresses the toggle
  // inside it, as `_label` addresses its label.
  await fireEvent(screen.getByTestId('shipment_no_cut_switch_switch'), 'valueChange', true);
  expect(request.noCutSingleShipment).toBe(true);
  expect(onNoCutChanged).toHaveBeenCalledTimes(1);
  expect(screen.getByText(message)).toBeOnTheScreen();

  // No test code calls `validate` here, so the message can go away only because the card checks
  // the field on this toggle too.
  await fireEvent(screen.getByTestId('shipment_no_cut_switch_switch'), 'valueChange', false);
  expect(screen.queryByText(message)).toBeNull();
});

describe('the no-cut label', () => {
  // The popups are created with this route name, so the same route is put on top of the root
  // navigator first.
  beforeEach(() => {
    navigators.root.push({
      name: '/shipment_consolidation',
      arguments: {},
      fullScreen: false,
      animated: true,
    });
  });
  afterEach(async () => {
    // The stack is shared by the whole module; a popup left open would still be there in the next
    // test.
    await act(async () => overlayStack.clear());
  });

  test.each([
    ['its label', 'shipment_no_cut_switch_label'],
    ['its information button', 'no_cut_info_button'],
  ])(
    'a tap on %s opens the no-cut popup alone and leaves the switch as it was',
    async (_name, id) => {
      const fakes = installPlatformFakes();
      const { request } = await showCard({ popups: true });
      await fireEvent.press(screen.getByTestId(id));
      // Waits 50 ms of real time so that the popup can open before the screen is examined.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByTestId('no_cut_shipment_popup')).toBeOnTheScreen();
      // The card holds three popups, and these checks would fail if two of them came to share a
      // controller.
      expect(screen.queryByTestId('declared_value_popup')).toBeNull();
      expect(screen.queryByTestId('payment_method_popup')).toBeNull();
      expect(request.noCutSingleShipment).toBe(false);
      expect(fakes.analytics.eventNames).toContain('c_no_cut_info_f_shipment_consolidation');
    },
  );
});
