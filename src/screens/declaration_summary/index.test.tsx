/*
 * Tests the declaration summary page on its own, with its service calls replaced by prepared
 * answers. showSummary renders the page for a request built by declaration, and confirm presses
 * the submit button and lets the result arrive. The tests then look at toasts, the saved draft,
 * the navigators and the recorded back-swipe settings. The cases cover submission, including ways
 * back while it is pending, then the header, the address card and the insurance card.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { LoggedOut } from '../../blocs/authentication_bloc';
import { ShipmentFetched } from '../../blocs/shipment_bloc';
import { setPressClock } from '../../components/forms/button';
import { setUpShipmentPageTests } from '../../components/shipments/page_testing';
import { seedState } from '../../lib/bloc/testing';
import { useSample } from '../../localization/configuration_testing';
import { Localization } from '../../localization/localization';
import { redemptionCenter, userAddress } from '../../models/json_objects/json_testing';
import { Shipment } from '../../models/json_objects/shipment';
import { ShipmentItemSubcategory } from '../../models/json_objects/shipment_item_category';
import { ShipmentStatus, ShipmentType } from '../../models/json_objects/shipment_status';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { DeclarationRequest, ShipmentItemRequest } from '../../requests/declaration_request';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { NavigatorKeyContext } from '../../routers/navigator_key';
import {
  ServerFailureServiceResult,
  ServerServiceResult,
  type FailureServiceResult,
} from '../../services/common';
import { ShipmentService, ShipmentServiceResult } from '../../services/shipment_service';
import { AppReviewFunctions } from '../../controllers/app_review_functions';
import { ToastQueue } from '../../utilities/toast_queue';
import { routeWillPop } from '../../utilities/will_pop_scope_node';
import { ShellProviders, TEST_USER_TOKEN } from '../root/testing';
import { DeclarationSummaryPage } from '.';

const bed = setUpShipmentPageTests({ route: '/shipment_declaration' });
/**
 * Never reset between tests, so the offset added to the press clock keeps growing.
 */
let presses = 0;
let toasts: string[];

beforeEach(async () => {
  // Every reading of this clock is ten seconds further ahead: the first adds 10,000 ms, the second
  // 20,000. Two presses in quick succession therefore look far apart to the button, and a test of
  // repeated presses depends on the page's own handling.
  setPressClock(() => Date.now() + 10_000 * ++presses);
  // The insurance terms as the server writes them: above 100 the member chooses.
  await useSample({
    'insurance > rates > us': '{"rate": 0.03, "min": 100, "max": 2000, "fee": 0, "min-fee": 10}',
    'warehouses > us > value_added_services': '{"vas_warranty": {"fee": 30}}',
  });
  // A draft has to exist beforehand, so that the tests can tell a kept draft from a cleared one.
  await bed.fakes.preferences.setString('declaration_draft', '{"warehouse": {}}');
});

afterEach(() => {
  // The clock is set on the button module, so it is taken out again after each test.
  setPressClock(null);
});

/**
 * Builds a new request per call, because the page and some tests change it in place. The default
 * is one item at 250, above the 100 from which insurance can be chosen, with insurance and
 * warranty both on.
 */
function declaration(fields: { price?: number; type?: ShipmentType; trackno?: string } = {}) {
  const request = new DeclarationRequest();
  request.warehouse = WarehouseRepository.getWarehouse('us') ?? undefined;
  request.shipmentType = fields.type ?? ShipmentType.single;
  request.trackno = fields.trackno ?? 'TRK_0001';
  request.address = userAddress(42);
  const item = new ShipmentItemRequest();
  item.subcategory = new ShipmentItemSubcategory('c2', 'Shoes');
  item.name = 'Sneakers';
  item.quantity = 1;
  item.price = fields.price ?? 250;
  request.items = [item];
  request.insurance = true;
  request.warranty = true;
  request.agreed = true;
  return request;
}

/**
 * Seeded as the member's known shipment. Its tracking number ARRIVED_01 is what the declared
 * parcel is matched with in the table of successful declarations; the default TRK_0001 matches
 * nothing.
 */
const unclaimed = new Shipment({
  id: 9,
  rawShipmentStatus: 'kvr_unclaim',
  warehouseId: 'us',
  courierTrackno: 'ARRIVED_01',
  created: 1,
});

/**
 * The same key goes to the route context and to routeWillPop, so the question asked in a test
 * reaches the handler of this page.
 */
const summaryRouteKey = 'declaration-summary-page';
let gestureEnabled: boolean[];

/** The navigator route the page sits on, recording whether the back-swipe is allowed. */
function OnSummaryRoute({ children }: { children: React.ReactNode }) {
  // Created once in state so that the context value stays the same object across renders. Only
  // setOptions exists on it, and calls that do not mention gestureEnabled are not recorded.
  const [navigation] = React.useState(
    () =>
      ({
        setOptions: (options: { gestureEnabled?: boolean }) => {
          if (options.gestureEnabled !== undefined) gestureEnabled.push(options.gestureEnabled);
        },
      }) as unknown as React.ContextType<typeof NavigationContext>,
  );
  return (
    <NavigationContext.Provider value={navigation}>
      <NavigationRouteContext.Provider
        value={{ key: summaryRouteKey, name: '/declaration_summary', params: undefined }}
      >
        {children}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
}

/**
 * Both records are emptied and the shipment state is seeded before rendering, so the page sees the
 * known parcel from its first render. Toasts are collected as text instead of being shown.
 */
async function showSummary(request: DeclarationRequest): Promise<void> {
  gestureEnabled = [];
  seedState(bed.machines.shipmentBloc, new ShipmentFetched(new ShipmentServiceResult([unclaimed])));
  const queue = new ToastQueue();
  toasts = [];
  jest.spyOn(queue, 'showToast').mockImplementation((text: string) => {
    toasts.push(text);
  });
  await render(
    <ShellProviders machines={bed.machines} toasts={queue}>
      <NavigatorKeyContext.Provider value={AppRouter.navigatorKey}>
        <OnSummaryRoute>
          <DeclarationSummaryPage request={request} />
        </OnSummaryRoute>
      </NavigatorKeyContext.Provider>
    </ShellProviders>,
  );
}

/**
 * Waits on a real timer inside act, so state updates made meanwhile are applied. Zero is enough
 * for answers that are already resolved; tests that look at the shipment list wait 350 ms for it
 * to open.
 */
const settle = (ms = 0) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

async function confirm(): Promise<void> {
  await fireEvent.press(screen.getByTestId('declaration_summary_confirm_button'));
  await settle();
}

/**
 * Gives the same answer to every call, so a second press gets it too. The spy is returned for
 * tests that count the calls.
 */
function answerWith(answer: ServerServiceResult | FailureServiceResult) {
  return jest.spyOn(ShipmentService, 'declareShipment').mockResolvedValue(answer);
}

describe('submission', () => {
  test('a refused declaration shows the server text; the page stays, keeps the draft and takes another press', async () => {
    const declare = answerWith(
      new ServerFailureServiceResult('Please enter a valid tracking number.', 400),
    );
    await showSummary(declaration());
    await confirm();
    expect(toasts).toEqual(['Please enter a valid tracking number.']);
    // The summary is rendered beside the navigators, not pushed onto them, so the top route stands
    // for it: a pop by the page would uncover '/root'.
    expect(bed.navigators.root.top.route.name).toBe('/shipment_declaration');
    expect(await bed.fakes.preferences.getString('declaration_draft')).not.toBeNull();
    expect(screen.getByTestId('declaration_summary_confirm_button')).toBeEnabled();
    await confirm();
    expect(declare).toHaveBeenCalledTimes(2);
    expect(bed.fakes.restart.count).toBe(0);
  });

  test('an expired login restarts the app and signs out with the token, without a toast', async () => {
    answerWith(new ServerFailureServiceResult('expired', 401));
    // Replaced by an empty function, so the sign-out event is recorded but not carried out.
    const add = jest
      .spyOn(bed.machines.authenticationBloc, 'add')
      .mockImplementation(() => undefined);
    await showSummary(declaration());
    await confirm();
    expect(bed.fakes.restart.count).toBe(1);
    expect(add).toHaveBeenCalledWith(new LoggedOut(TEST_USER_TOKEN));
    expect(toasts).toEqual([]);
  });

  test('a second press while the declaration is on its way sends nothing more', async () => {
    // A promise that never settles keeps the declaration pending for the whole test.
    const declare = jest
      .spyOn(ShipmentService, 'declareShipment')
      .mockReturnValue(new Promise(() => undefined));
    await showSummary(declaration());
    await fireEvent.press(screen.getByTestId('declaration_summary_confirm_button'));
    await fireEvent.press(screen.getByTestId('declaration_summary_confirm_button'));
    await settle();
    expect(declare).toHaveBeenCalledTimes(1);
  });

  test.each(['android', 'ios'] as const)(
    'on %s, no way back leaves the page while the declaration is on its way; its success is handled',
    async (os) => {
      bed.fakes.device.set({ os });
      // The promise executor runs at once, so answer is already the real resolver when the spy is
      // set up. The test can then hold the declaration open and complete it later.
      let answer: (result: ServerServiceResult) => void = () => undefined;
      const declare = jest
        .spyOn(ShipmentService, 'declareShipment')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      jest.spyOn(AppReviewFunctions, 'tryToRequestInAppReview').mockResolvedValue(undefined);
      await showSummary(declaration());
      await confirm();
      await fireEvent.press(screen.getByTestId('back_button'));
      await settle();
      // Each platform is checked by its own means: Android asks the route's will-pop handler,
      // while on iOS the last recorded gesture setting counts, since earlier entries may date from
      // before the press.
      if (os === 'android') expect(await routeWillPop.willPop(summaryRouteKey)).toBe(false);
      else expect(gestureEnabled.at(-1)).toBe(false);
      expect(bed.navigators.root.top.route.name).toBe('/shipment_declaration');

      // Only now does the pending declaration succeed. The blocked attempts to leave must not have
      // cost the page its handling of the result: one call, one toast, the draft gone and the list
      // open.
      await act(async () => answer(new ServerServiceResult()));
      await settle(350);
      expect(declare).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([Localization.shared.getText('action_alert_saved_title')]);
      expect(await bed.fakes.preferences.getString('declaration_draft')).toBeNull();
      expect(bed.navigators.tab(TabNavigationType.Shipment).top.route.name).toBe('/shipment_list');
    },
  );

  test('once the declaration was refused, the back button and the back action leave again', async () => {
    bed.fakes.device.set({ os: 'android' });
    answerWith(new ServerFailureServiceResult('Please enter a valid tracking number.', 400));
    await showSummary(declaration());
    await confirm();
    // The refusal must lift the block for both ways out, so the handler is asked first and then
    // the back button really pops.
    expect(await routeWillPop.willPop(summaryRouteKey)).toBe(true);
    await fireEvent.press(screen.getByTestId('back_button'));
    expect(bed.navigators.root.top.route.name).toBe('/root');
  });

  // The columns are tracking number, shipment type, the status of the list that opens and the
  // number of review requests. ARRIVED_01 equals the seeded unclaimed parcel, so its list is
  // 'kvr_in'; the others open 'publish'. The consolidate parcel is the one row that asks for no
  // review.
  test.each([
    ['a parcel that had arrived unclaimed', 'ARRIVED_01', ShipmentType.single, 'kvr_in', 1],
    ['a new single parcel', 'TRK_0001', ShipmentType.single, 'publish', 1],
    ['a new consolidate parcel', 'TRK_0001', ShipmentType.consolidate, 'publish', 0],
  ])(
    'after declaring %s the draft is gone and its list opens',
    async (_case, trackno, type, status, reviews) => {
      answerWith(new ServerServiceResult());
      const review = jest
        .spyOn(AppReviewFunctions, 'tryToRequestInAppReview')
        .mockResolvedValue(undefined);
      await showSummary(declaration({ trackno, type }));
      await confirm();
      expect(toasts).toEqual([Localization.shared.getText('action_alert_saved_title')]);
      expect(bed.fakes.analytics.eventNames).toContain('shipment_created');
      expect(await bed.fakes.preferences.getString('declaration_draft')).toBeNull();
      expect(bed.navigators.root.names).toEqual(['/root']);
      // The draft and the root navigator are checked straight after the press, but the tab's list
      // needs this further wait.
      await settle(350);
      const tab = bed.navigators.tab(TabNavigationType.Shipment).top.route;
      expect([tab.name, (tab.arguments.status as ShipmentStatus).text]).toEqual([
        '/shipment_list',
        status,
      ]);
      expect(review).toHaveBeenCalledTimes(reviews);
    },
  );
});

test('the header is the dark one: its title is drawn in white', async () => {
  await showSummary(declaration());
  expect(await screen.findByTestId('navigation_bar_large_title')).toHaveStyle({
    color: '#FFFFFF',
  });
});

describe('the information card', () => {
  // Each row changes the default request in place. The pickup point is added while the home
  // address is still set, so the second row also proves that the pickup point wins.
  test.each<[string, (request: DeclarationRequest) => void, string | null, boolean]>([
    ['a home address', () => undefined, '1 Main St', false],
    [
      'a pickup point',
      (r) => (r.redemptionCenter = redemptionCenter('address-type-self-711')),
      '1 Nathan Rd',
      true,
    ],
    ['a consolidate parcel', (r) => (r.shipmentType = ShipmentType.consolidate), null, false],
  ])(
    'for %s shows its address, with pickup details only for a pickup point',
    async (_case, change, address, more) => {
      const request = declaration();
      change(request);
      await showSummary(request);
      const shown = screen.queryByTestId('shipment_information_card_address');
      // A missing address becomes null, which keeps the consolidate case apart from an address
      // that is present but blank. Spaces at the ends are ignored.
      expect(shown === null ? null : String(shown.props.children).trim()).toBe(address);
      const link = screen.queryByTestId('shipment_information_card_address_detail_link');
      expect(link !== null).toBe(more);
      if (link === null) return;
      await fireEvent.press(link);
      expect(bed.navigators.root.top.route.name).toBe('/redemption_center_detail');
      expect(bed.navigators.root.top.route.arguments).toEqual({
        redemption_center_id: 'address-type-self-711',
      });
    },
  );
});

describe('the insurance card', () => {
  // The quantity is 1, so the price is the items total. Exactly 100 offers no editing and 100.01
  // does, which makes the limit exclusive.
  test.each([
    [100, false],
    [100.01, true],
  ])('with an items total of %p, editing is offered: %p', async (price, editable) => {
    await showSummary(declaration({ price }));
    expect(screen.queryByTestId('declaration_summary_insurance_card_edit_button') !== null).toBe(
      editable,
    );
  });

  test('a warranty chosen where this warehouse offers none shows no fee rather than failing', async () => {
    // The sample is given again without the warehouse's added services, while the request still
    // has its warranty switched on.
    await useSample({
      'insurance > rates > us': '{"rate": 0.03, "min": 100, "max": 2000, "fee": 0, "min-fee": 10}',
    });
    await showSummary(declaration());
    expect(screen.getByTestId('declaration_summary_insurance_card_insured_fee')).toBeTruthy();
    expect(screen.queryByTestId('declaration_summary_insurance_card_warranty_fee')).toBeNull();
  });

  test('turning the insurance down clears the warranty too', async () => {
    const request = declaration();
    await showSummary(request);
    expect(screen.getByTestId('declaration_summary_insurance_card_warranty_fee')).toBeTruthy();
    // The button is there because the default total of 250 lies above 100. Option 1 is the one
    // that declines.
    await fireEvent.press(screen.getByTestId('declaration_summary_insurance_card_edit_button'));
    await fireEvent.press(screen.getByTestId('insurance_selector_options_option_1'));
    await fireEvent.press(screen.getByTestId('insurance_selector_confirm_button'));
    await settle();
    // The page writes the choice into the request it was given, so the test reads the result from
    // its own object.
    expect([request.insurance, request.warranty]).toEqual([false, false]);
    expect(screen.queryByTestId('declaration_summary_insurance_card_warranty_fee')).toBeNull();
  });
});
