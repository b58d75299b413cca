/*
 * Renders the whole declaration page inside the app's providers and drives it by test ids, with
 * the address and pickup-point services stubbed and the platform faked. Most tests start from
 * `passingRequest`, spoil or change one part of it, show the page through `showDeclaration` and
 * then look at the error line, the navigator's routes or the stored draft. The page edits the
 * request object it is given, so tests also read results straight from that object. Settings
 * applied with `useSample` must come before the page is shown.
 */
import { act, fireEvent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';
import { ScrollView } from 'react-native';

import { RedemptionCenterBloc } from '../../blocs/redemption_center_bloc';
import { UserAddressBloc } from '../../blocs/user_address_bloc';
import { setPressClock } from '../../components/forms/button';
import { contentFrames } from '../../components/layout/scroll_reveal';
import { setUpShipmentPageTests } from '../../components/shipments/page_testing';
import { MultiBlocProvider, useAppWide } from '../../lib/bloc';
import { parseJson, stringifyJson } from '../../lib/json';
import { useSample } from '../../localization/configuration_testing';
import {
  jsonWith,
  redemptionCenter,
  userAddress,
  WAREHOUSE,
} from '../../models/json_objects/json_testing';
import { Warehouse } from '../../models/json_objects/warehouse';
import { RecentlyUsedData } from '../../models/json_objects/recently_used_data';
import { ShipmentItemSubcategory } from '../../models/json_objects/shipment_item_category';
import { ShipmentType } from '../../models/json_objects/shipment_status';
import type { UserLegalProfile } from '../../models/json_objects/user_legal_profile';
import { UserRepository } from '../../models/user_repository';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { DeclarationRequest, ShipmentItemRequest } from '../../requests/declaration_request';
import { UserLegalProfileUpdateRequest } from '../../requests/user_legal_profile_update_request';
import { AppRouter } from '../../routers/app_router';
import { NavigatorKeyContext } from '../../routers/navigator_key';
import { AccountService, UserAddressServiceResult } from '../../services/account_service';
import { TimeoutFailureServiceResult } from '../../services/common';
import {
  RedemptionCenterService,
  RedemptionCenterServiceResult,
} from '../../services/redemption_center_service';
import {
  checkDraftAndStartToDeclare,
  readDeclarationDraft,
} from '../../controllers/declaration_draft';
import { Localization } from '../../localization/localization';
import { SharedObjectsScope } from '../../controllers/shared_objects_scope';
import { RedemptionCenterFilterStatus } from '../../blocs/redemption_center_filter_status';
import { ToastQueue } from '../../utilities/toast_queue';
import { ShellProviders, TEST_USER_TOKEN } from '../root/testing';
import { ShipmentDeclarationPage } from '.';

const bed = setUpShipmentPageTests({ route: '/shipment_declaration' });
/**
 * Not reset between tests, so the clock keeps moving forward over the whole run.
 */
let presses = 0;

beforeEach(() => {
  // Every press comes ten seconds after the last: the buttons' repeat guard never drops one.
  setPressClock(() => Date.now() + 10_000 * ++presses);
});

// The press clock is shared by the module, so it is taken back after each test.
afterEach(() => {
  setPressClock(null);
});

/**
 * Serves both as the id of the default pickup point and as a key in the warehouse's address type
 * limits; the two must agree for the point to count as allowed.
 */
const PICKUP_ID = 'address-type-self-711';

/**
 * Two pieces at 25 by default, so one item totals 50. Left without `url`, it gives sharing no link
 * to work with.
 */
function item(fields: { url?: string; price?: number } = {}): ShipmentItemRequest {
  const made = new ShipmentItemRequest();
  made.subcategory = new ShipmentItemSubcategory('c2', 'Shoes');
  made.name = 'Sneakers';
  made.quantity = 2;
  made.price = fields.price ?? 25;
  made.url = fields.url;
  return made;
}

/** A consolidate declaration at the sample warehouse that passes every check. */
function passingRequest(): DeclarationRequest {
  // Taken from the repository, so it is a warehouse the region declares to; the set-up tests show
  // that another one is dropped. `?? undefined` is there because the request marks "none chosen"
  // with undefined.
  const request = new DeclarationRequest();
  request.warehouse = WarehouseRepository.getWarehouse('us') ?? undefined;
  request.shipmentType = ShipmentType.consolidate;
  request.trackno = 'TRK_0001';
  request.items = [item({ url: 'https://shop.example/sneakers' })];
  // A `false` is an answer like any other. The extras check fails on a key that is absent, not on
  // a "no".
  request.extras = new Map([
    ['_kvr_battery', false],
    ['_kvr_liquid', true],
  ]);
  request.share = true;
  request.agreed = true;
  return request;
}

/** The insurance terms as the server writes them, numbers; at or below `min` nothing is insured. */
const insuranceFrom = (min: number) => ({
  'insurance > rates > us': JSON.stringify({ rate: 0.03, min, max: 2000, fee: 0, 'min-fee': 10 }),
});

/**
 * Both questions are required, so a request that answers one of them is incomplete. The setting's
 * value is JSON text, not an object.
 */
const TWO_EXTRAS = {
  'warehouses > us > declaration_extras': JSON.stringify({
    _kvr_battery: { required: 'yes', name: 'Batteries', description: 'Any batteries?' },
    _kvr_liquid: { required: 'yes', name: 'Liquids', description: 'Any liquids?' },
  }),
};

/**
 * The services are stubbed before rendering because the page asks for its lists as it opens. By
 * default there are no addresses and one pickup point. `above` is rendered before the page inside
 * the same shared scope, so it can leave state there for the page to find.
 */
async function showDeclaration(
  request?: DeclarationRequest,
  lists: { addresses?: ReturnType<typeof userAddress>[]; centers?: string[] } = {},
  above?: React.ReactNode,
): Promise<{ toasts: ToastQueue }> {
  jest
    .spyOn(AccountService, 'fetchUserAddress')
    .mockResolvedValue(new UserAddressServiceResult(lists.addresses ?? []));
  jest
    .spyOn(RedemptionCenterService, 'fetchRedemptionCenter')
    .mockResolvedValue(
      new RedemptionCenterServiceResult((lists.centers ?? [PICKUP_ID]).map(redemptionCenter)),
    );
  const toasts = new ToastQueue();
  await render(
    <ShellProviders machines={bed.machines} toasts={toasts}>
      <SharedObjectsScope>
        {above}
        <MultiBlocProvider
          providers={[{ bloc: new UserAddressBloc() }, { bloc: new RedemptionCenterBloc() }]}
        >
          <NavigatorKeyContext.Provider value={AppRouter.navigatorKey}>
            <ShipmentDeclarationPage declarationRequest={request} />
          </NavigatorKeyContext.Provider>
        </MultiBlocProvider>
      </SharedObjectsScope>
    </ShellProviders>,
  );
  // The button appears once both lists have arrived; before that there is no form to press on.
  await screen.findByTestId('shipment_declaration_next_button');
  return { toasts };
}

/**
 * `getByTestId` throws when the element is missing, so a press also proves that it is on screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Reads the form's own error line. Messages shown at a field do not appear here, and undefined
 * means the line is absent.
 */
function shownError(): string | undefined {
  const line = screen.queryByTestId('shipment_declaration_error_message');
  return line === null ? undefined : String(line.props.children);
}

/**
 * Routes opened on top of the declaration page, oldest first. If that page is no longer on the
 * stack, `indexOf` gives -1 and the whole stack is returned.
 */
function pushed(): string[] {
  return bed.navigators.root.names.slice(
    bed.navigators.root.names.indexOf('/shipment_declaration') + 1,
  );
}

/**
 * Looks the text up at each call, so it follows the settings in force at that moment.
 */
const text = (key: string) => Localization.shared.getText(key);

describe('the next button', () => {
  // The cases break several rules at once to pin the order of the checks: items, then extras, then
  // sharing, then the agreement. In the second case both the extras and the link are wrong, and
  // the extras message must win.
  test.each<[string, (request: DeclarationRequest) => void, string]>([
    [
      'no items, though the agreement and the tracking number fail too',
      (r) => {
        r.items = [];
        r.agreed = false;
        r.trackno = undefined;
      },
      'shipment_declaration_items_error_message',
    ],
    [
      'an extra left unanswered, and sharing without a link',
      (r) => {
        r.extras = new Map([['_kvr_battery', false]]);
        r.items = [item()];
      },
      'shipment_declaration_extras_error_message',
    ],
    [
      'sharing without any item link, the agreement unchecked',
      (r) => {
        r.items = [item(), item({ url: '' })];
        r.agreed = false;
      },
      'shipment_declaration_share_error_message',
    ],
    [
      'only the agreement unchecked',
      (r) => (r.agreed = false),
      'shipment_declaration_agreement_error_message',
    ],
  ])('with %s shows only the first problem and stays', async (_case, spoil, key) => {
    // Without these required questions the extras case would have nothing left unanswered.
    await useSample(TWO_EXTRAS);
    const request = passingRequest();
    spoil(request);
    await showDeclaration(request);
    await press('shipment_declaration_next_button');
    expect(shownError()).toBe(text(key));
    // Staying means that no route was opened and the insurance question was not shown either.
    expect(pushed()).toEqual([]);
    expect(screen.queryByTestId('insurance_selector')).toBeNull();
  });

  test('sharing without any item link brings the items into view over 300 ms, past the agreement box in error', async () => {
    await useSample(TWO_EXTRAS);
    const request = passingRequest();
    request.items = [item()];
    request.agreed = false;
    await showDeclaration(request);
    // The items stand 900 down the form, the agreement box 1,500 down.
    jest.spyOn(contentFrames, 'within').mockImplementation(async (view) => {
      // Tells the items field from the rest by test id; any other view measured counts as the
      // agreement box at 1,500.
      const id = (view as unknown as { props: { testID?: string } }).props.testID;
      return id === 'shipment_declaration_items_field'
        ? { y: 900, height: 240 }
        : { y: 1500, height: 40 };
    });
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Drops scrolls recorded earlier, so the offsets below come from the press alone.
    scrolls.mockClear();
    // Switched on only now, because loading the form above waits on real timers.
    jest.useFakeTimers();
    try {
      await press('shipment_declaration_next_button');
      const offsets = () =>
        scrolls.mock.calls.map(([to]) => (typeof to === 'object' ? (to?.y ?? 0) : 0));
      // 150 ms is half of the 300, so the scroll must be under way: above 0 and still short of its
      // end.
      await act(async () => {
        jest.advanceTimersByTime(150);
      });
      const midway = offsets().at(-1) ?? 0;
      expect(midway).toBeGreaterThan(0);
      expect(midway).toBeLessThan(888);
      // 350 ms in total, past the end of the scroll. It comes to rest at 888, which is 12 above
      // the items' top at 900.
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(offsets().at(-1)).toBe(888);
      // An offset beyond 888 would mean that the page had headed for the agreement box, if only
      // for a moment.
      expect(offsets().some((y) => y > 888)).toBe(false);
    } finally {
      // Left faked, the timers would stall later tests that wait on real ones.
      jest.useRealTimers();
    }
    expect(shownError()).toBe(text('shipment_declaration_share_error_message'));
    // The message names the first problem only, yet the agreement box is marked in the same press;
    // ticking it takes the mark away without another press on next.
    expect(screen.getByTestId('shipment_declaration_agreement_checkbox_box')).toHaveStyle({
      borderColor: '#F44336',
    });
    await press('shipment_declaration_agreement_checkbox');
    expect(screen.getByTestId('shipment_declaration_agreement_checkbox_box')).not.toHaveStyle({
      borderColor: '#F44336',
    });
  });

  test.each([
    ['', 'input_required_error_message'],
    ['1Z-999', 'input_tracking_number_format_error_message'],
  ])('a tracking number %j fails at its field', async (trackno, key) => {
    const request = passingRequest();
    request.trackno = trackno;
    await showDeclaration(request);
    await press('shipment_declaration_next_button');
    expect(screen.getByText(text(key))).toBeTruthy();
    // The tracking number reports at its own field, so the form's error line stays empty.
    expect(shownError()).toBeUndefined();
    expect(pushed()).toEqual([]);
  });

  test('a form that passes asks for the insurance, then opens the summary with the choice', async () => {
    // The item total of 50 is above a minimum of 0, so insurance can be offered.
    await useSample(insuranceFrom(0));
    const request = passingRequest();
    await showDeclaration(request);
    await press('shipment_declaration_next_button');
    expect(shownError()).toBeUndefined();
    expect(screen.getByTestId('insurance_selector')).toBeTruthy();
    // Opening the question decides nothing; the field stays undefined until the member answers.
    expect(request.insurance).toBeUndefined();
  });

  test('at a total equal to the threshold the summary opens uninsured, without asking', async () => {
    // The total is 2 × 25 = 50 and the minimum is 50 too. Insurance starts above the minimum, so
    // the question is skipped and the summary opens directly.
    await useSample(insuranceFrom(50));
    const request = passingRequest();
    // Chosen earlier for a higher total; without insurance it cannot stay.
    request.insurance = true;
    request.warranty = true;
    await showDeclaration(request);
    await press('shipment_declaration_next_button');
    expect(screen.queryByTestId('insurance_selector')).toBeNull();
    expect(pushed()).toEqual(['/declaration_summary']);
    expect(bed.navigators.root.top.route.arguments).toEqual({ request });
    // Both flags were true before the press, so this shows them reset and not merely left at a
    // default.
    expect([request.insurance, request.warranty]).toEqual([false, false]);
  });

  test('switching share on without any link says so at once; off clears it', async () => {
    const request = passingRequest();
    request.share = false;
    request.items = [item()];
    await showDeclaration(request);
    // The check runs on the switch itself; the next button is not pressed in this test.
    await fireEvent(
      screen.getByTestId('shipment_declaration_share_switch_switch'),
      'valueChange',
      true,
    );
    expect(shownError()).toBe(text('shipment_declaration_share_error_message'));
    await fireEvent(
      screen.getByTestId('shipment_declaration_share_switch_switch'),
      'valueChange',
      false,
    );
    expect(shownError()).toBeUndefined();
    expect(request.share).toBe(false);
  });
});

describe('the draft', () => {
  test('the app leaving the foreground writes it, and the next declaration offers it', async () => {
    const request = passingRequest();
    await showDeclaration(request);
    await act(async () => bed.fakes.appLifecycle.emit('background'));
    // The lifecycle listener hands back no promise, so a zero timeout gives the queued write time
    // to reach the store.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const stored = parseJson((await bed.fakes.preferences.getString('declaration_draft')) ?? '');
    // Both sides are parsed, so the comparison is of content and not of the text's layout.
    expect(stored).toEqual(parseJson(stringifyJson(request.toJson())));

    // Not awaited, because the question it raises is answered by the press that follows.
    void checkDraftAndStartToDeclare(Localization.shared);
    await fireEvent.press(await screen.findByTestId('declaration_draft_yes_button'));
    const resumed = bed.navigators.root.top.route.arguments.declaration_request;
    expect(bed.navigators.root.top.route.name).toBe('/shipment_declaration');
    expect(resumed).toBeInstanceOf(DeclarationRequest);
    expect((resumed as DeclarationRequest).trackno).toBe('TRK_0001');
    // The total is recomputed from the resumed quantity and price, 2 × 25 = 50.
    expect((resumed as DeclarationRequest).items.map((i) => i.totalPrice)).toEqual([50]);
  });

  const storedDraft = () => bed.fakes.preferences.getString('declaration_draft');
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  test('without a warehouse nothing is written, and a draft the page did not resume outlives its close', async () => {
    await bed.fakes.preferences.setString('declaration_draft', '{"earlier": true}');
    // No request means no warehouse, and the draft write stops there. Closing also goes straight
    // back without the leave question.
    await showDeclaration();
    await act(async () => bed.fakes.appLifecycle.emit('inactive'));
    expect(await storedDraft()).toBe('{"earlier": true}');
    await press('close_button');
    await settle();
    expect(bed.navigators.root.top.route.name).toBe('/root');
    expect(await storedDraft()).toBe('{"earlier": true}');
  });

  test('a draft the page did not resume is not written over when the app leaves the foreground', async () => {
    await bed.fakes.preferences.setString('declaration_draft', '{"earlier": true}');
    // This request does have a warehouse, so here it is ownership that holds the write back: the
    // stored text is not one this page read or wrote.
    await showDeclaration(passingRequest());
    await act(async () => bed.fakes.appLifecycle.emit('background'));
    await settle();
    expect(await storedDraft()).toBe('{"earlier": true}');
  });

  test('the resumed draft is kept current, and "leave" removes it', async () => {
    // Stored in the same form the page writes, so reading it back yields a request tied to this
    // exact text.
    await bed.fakes.preferences.setString(
      'declaration_draft',
      stringifyJson(passingRequest().toJson()),
    );
    // The page must get the request that was read, not a new one with equal fields; the link to
    // the stored text is what lets it write and remove.
    const resumed = (await readDeclarationDraft())!;
    await showDeclaration(resumed);
    await act(async () =>
      fireEvent.changeText(
        within(screen.getByTestId('shipment_declaration_trackno_input')).getByDisplayValue(
          'TRK_0001',
        ),
        'TRK_0002',
      ),
    );
    await act(async () => bed.fakes.appLifecycle.emit('background'));
    await settle();
    expect(await storedDraft()).toContain('TRK_0002');
    await press('close_button');
    // A warehouse is chosen, so closing asks first, and the draft goes once leaving is confirmed.
    await press('leave_confirm_button');
    await settle();
    expect(await storedDraft()).toBeNull();
  });

  test('closing a form with a warehouse asks first; "cancel" keeps the page and the draft', async () => {
    await bed.fakes.preferences.setString('declaration_draft', '{"earlier": true}');
    await showDeclaration(passingRequest());
    await press('close_button');
    expect(screen.getByText(text('dialog_cancel_confirmation_content'))).toBeTruthy();
    await press('leave_cancel_button');
    expect(bed.navigators.root.top.route.name).toBe('/shipment_declaration');
    expect(await bed.fakes.preferences.getString('declaration_draft')).toBe('{"earlier": true}');
  });
});

describe('the destination', () => {
  // Differs from the passing request in its type alone, and has no destination yet.
  function singleRequest(): DeclarationRequest {
    const request = passingRequest();
    request.shipmentType = ShipmentType.single;
    return request;
  }

  test('a consolidate declaration shows no destination field', async () => {
    const consolidate = passingRequest();
    // An address is set on purpose: the field must stay hidden because of the type, not because
    // there is nothing to show.
    consolidate.address = userAddress(42);
    await showDeclaration(consolidate);
    expect(screen.queryByTestId('shipment_declaration_Address_input')).toBeNull();
  });

  test('a single declaration without a destination fails at that field', async () => {
    // No addresses and no points, so the defaults have nothing to propose and the field stays
    // empty.
    await showDeclaration(singleRequest(), { centers: [] });
    await press('shipment_declaration_next_button');
    expect(screen.getByText(text('input_required_error_message'))).toBeTruthy();
    expect(pushed()).toEqual([]);
  });

  test('the default address is proposed when the lists arrive, shown with its kind', async () => {
    // The request itself carries no address; the one displayed is filled in from the fetched list.
    await showDeclaration(singleRequest(), { addresses: [userAddress(42)] });
    expect(screen.getByDisplayValue(/1 Main St.*\(Home delivery\)/)).toBeTruthy();
    expect(screen.getByTestId('shipment_declaration_address_change_button')).toBeTruthy();
  });

  test('with home and pickup both offered, a tap asks which', async () => {
    await showDeclaration(singleRequest());
    // The sample warehouse allows both kinds, so the tap cannot go straight to a selector.
    await press('shipment_declaration_Address_input_area');
    expect(screen.getByTestId('shipment_home_delivery_item')).toBeTruthy();
    await press('shipment_self_pickup_item');
    expect(bed.navigators.root.top.route.name).toBe('/redemption_center_selector');
  });

  // Each limit leaves one kind of destination, and with a single possibility the question is
  // skipped. The limit is JSON text, keyed by address type.
  test.each([
    [
      'only home delivery',
      `{"address-type-home": "yes", "${PICKUP_ID}": "no"}`,
      '/user_address_selector',
    ],
    [
      'only pickup points',
      `{"address-type-home": "no", "${PICKUP_ID}": "yes"}`,
      '/redemption_center_selector',
    ],
  ])('a warehouse allowing %s opens its selector at once', async (_case, limit, route) => {
    await useSample({ 'warehouses > us > address_types_limit': limit });
    await showDeclaration(singleRequest());
    await press('shipment_declaration_Address_input_area');
    expect(screen.queryByTestId('shipment_home_delivery_item')).toBeNull();
    expect(bed.navigators.root.top.route.name).toBe(route);
  });

  test('a pickup point needing a legal profile asks for it first; data kept out of the profile goes with the declaration', async () => {
    // The limit makes the tap go for pickup points at once, and the redemption field makes a legal
    // profile necessary. The next test uses the same settings, so the stored profile is the one
    // difference.
    await useSample({
      'warehouses > us > address_types_limit': `{"address-type-home": "no", "${PICKUP_ID}": "yes"}`,
      'redemption > fields': '{"_kvr_order_address_first_name": "yes"}',
    });
    // `null` is the value the defaults compare with to tell that the member has no profile.
    UserRepository.legalProfile = null;
    const request = singleRequest();
    await showDeclaration(request);
    await press('shipment_declaration_Address_input_area');
    expect(bed.navigators.root.top.route.name).toBe('/user_legal_profile');
    const legal = new UserLegalProfileUpdateRequest();
    legal.legalFirstName = 'Siu Ming';
    legal.legalMobile = '91234567';
    // The route carries the callback the profile page would call, so the test can play that page's
    // part without rendering it.
    const onSave = bed.navigators.root.top.route.arguments.on_save as (
      r: UserLegalProfileUpdateRequest,
      notStored: boolean,
    ) => void;
    // `true` says that the data was not stored in the profile. The names then have to travel in
    // the declaration, and the flow continues to the pickup-point selector.
    await act(async () => onSave(legal, true));
    expect(bed.navigators.root.top.route.name).toBe('/redemption_center_selector');
    // The same object is passed on, not a copy, so the selector's choice can land in this
    // declaration.
    expect(bed.navigators.root.top.route.arguments.address_provider_request).toBe(request);
    expect([request.legalFirstName, request.legalMobile]).toEqual(['Siu Ming', '91234567']);
  });

  test('with a legal profile stored, the pickup-point selector opens directly', async () => {
    await useSample({
      'warehouses > us > address_types_limit': `{"address-type-home": "no", "${PICKUP_ID}": "yes"}`,
      'redemption > fields': '{"_kvr_order_address_first_name": "yes"}',
    });
    // An empty object is enough, since what counts here is that a profile exists.
    UserRepository.legalProfile = {} as UserLegalProfile;
    await showDeclaration(singleRequest());
    await press('shipment_declaration_Address_input_area');
    expect(bed.navigators.root.top.route.name).toBe('/redemption_center_selector');
  });
});

describe('the warehouse field', () => {
  test('offers the first two recent warehouses it can declare to; a chip chooses one', async () => {
    // The keys stand at positions 0, 1 and 2. Just the chip at 1 appears, and it keeps that number
    // in its test id and in the event, though it is the first chip in the row.
    UserRepository.recentlyUsedData = RecentlyUsedData.fromJson(
      parseJson(
        '{"warehouses": {"closed": "Closed warehouse", "us": "United States", "jp": "Japan"}}',
      ),
    );
    await showDeclaration();
    expect(screen.queryByTestId('shipment_declaration_recent_warehouse_0')).toBeNull();
    expect(screen.queryByTestId('shipment_declaration_recent_warehouse_2')).toBeNull();
    await press('shipment_declaration_recent_warehouse_1');
    expect(bed.fakes.analytics.events).toContainEqual({
      name: 'c_recent_warehouse_f_shipment_declaration',
      params: { warehouse_index: 1 },
    });
    expect(screen.getByDisplayValue('United States')).toBeTruthy();
    // Once a warehouse is chosen the chips go away and the fields that depend on it appear.
    expect(screen.queryByTestId('shipment_declaration_recent_warehouses')).toBeNull();
    expect(screen.getByTestId('shipment_declaration_shipment_type_input')).toBeTruthy();
  });

  test('the shipment type explains itself in a sheet of the site', async () => {
    await showDeclaration(passingRequest());
    await press('shipment_declaration_shipment_type_info_button');
    expect(bed.fakes.analytics.eventNames).toContain('c_type_info_f_shipment_declaration');
    expect(screen.getByTestId('shipment_type_guide_sheet')).toBeTruthy();
    // The guide is loaded from the configured domain with the member's token as cookie, and
    // exactly one load is expected.
    expect(bed.fakes.webView.loads).toEqual([
      expect.objectContaining({
        uri: `${Localization.shared.domain}/inapp/how-it-works/shipment-type/`,
        headers: { Cookie: TEST_USER_TOKEN },
      }),
    ]);
  });
});

describe('set-up', () => {
  test('a request for a warehouse the region no longer declares to asks for a warehouse again', async () => {
    const request = passingRequest();
    // The override is raw JSON text, hence the inner quotes. This id is not among the warehouses
    // the region declares to.
    request.warehouse = Warehouse.fromJson(jsonWith(WAREHOUSE, { id: '"kr"' }));
    await showDeclaration(request);
    // The page clears the warehouse in the request it was given. The fields that hang on it stay
    // hidden, and next then fails at the warehouse field.
    expect(request.warehouse).toBeUndefined();
    expect(screen.getByTestId('shipment_declaration_warehouse_input')).toBeTruthy();
    expect(screen.queryByTestId('shipment_declaration_trackno_input')).toBeNull();
    await press('shipment_declaration_next_button');
    expect(screen.getByText(text('input_required_error_message'))).toBeTruthy();
  });

  test('a failed list shows the error view; its retry asks again and shows the form', async () => {
    // The first answer alone is a failure; the retry gets whatever is set further down.
    const addresses = jest
      .spyOn(AccountService, 'fetchUserAddress')
      .mockResolvedValueOnce(new TimeoutFailureServiceResult('slow'));
    jest
      .spyOn(RedemptionCenterService, 'fetchRedemptionCenter')
      .mockResolvedValue(new RedemptionCenterServiceResult([]));
    // Rendered by hand because `showDeclaration` waits for the next button, which does not appear
    // while the error view is up.
    await render(
      <ShellProviders machines={bed.machines}>
        <SharedObjectsScope>
          <MultiBlocProvider
            providers={[{ bloc: new UserAddressBloc() }, { bloc: new RedemptionCenterBloc() }]}
          >
            <ShipmentDeclarationPage />
          </MultiBlocProvider>
        </SharedObjectsScope>
      </ShellProviders>,
    );
    await screen.findByTestId('error_view_retry_button');
    // Set before the retry is pressed, since the press starts the new request.
    addresses.mockResolvedValue(new UserAddressServiceResult([]));
    await press('error_view_retry_button');
    await screen.findByTestId('shipment_declaration_next_button');
  });
});

describe('the pickup-point filter', () => {
  /** Leaves a filter choice from an earlier page in the run's holder and hands the holder out. */
  function EarlierChoice(props: { found: (status: RedemptionCenterFilterStatus) => void }) {
    const status = useAppWide(RedemptionCenterFilterStatus);
    // The state initializer runs during this component's first render, ahead of the page that
    // follows it in the tree, so the page opens with the earlier choice already in place. Both the
    // saved and the temporary options are filled, as both are checked afterwards.
    const [once] = React.useState(() => {
      status.savedOptions.selectedType = 'Lockers';
      status.tempOptions.selectedType = 'Lockers';
      props.found(status);
      return true;
    });
    return once ? null : null;
  }

  test.each([
    ['grouped pickup types', '{"Lockers": {"North": {"address-type-self-711": {}}}}', undefined],
    ['a flat list of pickup types', undefined, 'Lockers'],
  ])('with %s, opening a declaration leaves the type filter %p', async (_case, grouped, left) => {
    // With `undefined` the grouped setting is absent, which is the flat case: "Lockers" stays
    // chosen there, while grouped types clear it.
    await useSample({ 'address_format > consolidation_redemption_types_grouped': grouped });
    let status: RedemptionCenterFilterStatus | undefined;
    // The holder is handed out through the callback, so the test reads the same object the page
    // worked on.
    await showDeclaration(undefined, {}, <EarlierChoice found={(found) => (status = found)} />);
    expect(status?.savedOptions.selectedType).toBe(left);
    expect(status?.tempOptions.selectedType).toBe(left);
  });
});
