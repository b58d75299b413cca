/*
 * Drives the whole consolidation page against the mock server, from its default values to the
 * sheet that follows an order. Before each test the routes and fake navigators are set up anew,
 * with the page's route on top of the root. `showPage` then prepares region, member, token and
 * request, renders the page and waits for its form. The tests act through test ids and check three
 * places: the text on screen, the request object that the page edits, and the navigators' top
 * routes.
 */
import { act, fireEvent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { PricingBloc } from '../../blocs/pricing_bloc';
import { RedemptionCenterBloc } from '../../blocs/redemption_center_bloc';
import { setUpMockServer } from '../../blocs/testing';
import { UserAddressBloc } from '../../blocs/user_address_bloc';
import { OverlayHost, overlayStack } from '../../components/feedback/overlay_host';
import { setPressClock } from '../../components/forms/button';
import { MultiBlocProvider } from '../../lib/bloc';
import { regionConfiguration } from '../../localization/configuration_testing';
import { setUpLocalization } from '../../localization/testing';
import type { Shipment } from '../../models/json_objects/shipment';
import { UserRepository } from '../../models/user_repository';
import type { RegionKey } from '../../../mock_server/types';
import { ConsolidationRequest } from '../../requests/consolidation_request';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { NavigatorKeyContext } from '../../routers/navigator_key';
import { mountFakeNavigators, type FakeNavigators } from '../../routers/testing';
import { AccountService, UserAddressServiceResult } from '../../services/account_service';
import { ShipmentService, ShipmentServiceResult } from '../../services/shipment_service';
import { SharedObjectsScope } from '../../controllers/shared_objects_scope';
import { holdMember, makeShellMachines, ShellProviders, text } from '../root/testing';
import { ShipmentConsolidationPage } from '.';

/**
 * One mock server setup serves the whole file; tests take their members, tokens and recorded
 * analytics events from it.
 */
const bed = setUpMockServer();
let navigators: FakeNavigators;
/** The press guard's clock: a test moves it on to press the same button again. */
let pressedAt = 0;

// The order matters: old routes are cleared, the fake navigators are mounted, and only then are
// the tab and the page's route set on them. Because the route is pushed above '/root', a test can
// tell that the page was left by finding '/root' on top again.
beforeEach(() => {
  pressedAt = 0;
  setPressClock(() => pressedAt);
  AppRouter.resetRoutes();
  navigators = mountFakeNavigators();
  AppRouter.switchRoot(TabNavigationType.Shipment);
  navigators.root.push({
    name: '/shipment_consolidation',
    arguments: {},
    fullScreen: false,
    animated: true,
  });
});

// The clock and the overlay stack live outside the rendered tree, so unmounting does not reset
// them. Left alone, a dialog or sheet of one test would still be there in the next.
afterEach(() => {
  setPressClock(null);
  overlayStack.clear();
});

/** The member's ready parcels of the warehouse that holds two of them, as the app reads them. */
async function readyShipments(token: string): Promise<Shipment[]> {
  // Fetched through the real service, so the page gets parsed shipments and not handmade ones. Any
  // other result throws here, which keeps a failed fetch from looking like a member without
  // parcels.
  const result = await ShipmentService.fetchShipment(token);
  if (!(result instanceof ShipmentServiceResult)) throw new Error('no shipments');
  const ready = result.data.filter((s) => s.rawShipmentStatus === 'kvr_warehouse');
  return ready.filter((s) => s.warehouseId === 'us');
}

/**
 * What a test may vary. Left out, the region is 'hk', the member has 150 usable credits, no
 * payment method is chosen and the server's own addresses are used.
 */
interface Options {
  region?: RegionKey;
  usableCredits?: number;
  paymentMethod?: string;
  noAddresses?: boolean;
}

/** Shows the page for the member's two ready parcels, once its preparation has finished. */
async function showPage(options: Options = {}): Promise<ConsolidationRequest> {
  // Everything the page reads must be in place before the render: first the localization of the
  // region, then the member and the token, then the addresses and shipments.
  const region = options.region ?? 'hk';
  await setUpLocalization({ countryKey: region, configuration: regionConfiguration(region) });
  holdMember('onboarded', { usableCredits: options.usableCredits ?? 150 });
  const token = bed.server.signIn(bed.member(undefined, region).email, region);
  UserRepository.userToken = token;
  if (options.noAddresses === true) {
    // Replaces the address fetch with an empty result before the page is rendered, so no
    // destination can be proposed.
    jest
      .spyOn(AccountService, 'fetchUserAddress')
      .mockResolvedValue(new UserAddressServiceResult([]));
  }
  // The page works on this very object. Returning it lets a test read the address, credits or
  // e-invoice decision that the page has put there.
  const request = new ConsolidationRequest();
  request.shipments = await readyShipments(token);
  request.paymentMethod = options.paymentMethod;
  const machines = makeShellMachines();
  await render(
    <ShellProviders machines={machines}>
      <MultiBlocProvider
        providers={[
          { bloc: new PricingBloc() },
          { bloc: new UserAddressBloc() },
          { bloc: new RedemptionCenterBloc() },
        ]}
      >
        <SharedObjectsScope>
          <NavigatorKeyContext.Provider value={AppRouter.navigatorKey}>
            <ShipmentConsolidationPage consolidationRequest={request} />
          </NavigatorKeyContext.Provider>
        </SharedObjectsScope>
      </MultiBlocProvider>
      <OverlayHost />
    </ShellProviders>,
  );
  // The form card appears only after the asynchronous preparation, so this waits up to five
  // seconds for it. Tests may query the form directly afterwards.
  await screen.findByTestId('consolidation_form_card', {}, { timeout: 5000 });
  return request;
}

/** A field's text; a picker's text line sits in its inner field. */
const fieldText = (testID: string): string =>
  (screen.queryByTestId(`${testID}_field_text`) ?? screen.getByTestId(`${testID}_text`)).props
    .value;
/**
 * A text built from several JSX expressions has an array as its children, which is joined here
 * into the string the member reads.
 */
const rowText = (testID: string): string => {
  const children = screen.getByTestId(`${testID}_value`).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Drops everything except digits, dots and minus signs, so '$1,234.50' becomes 1234.5. Totals can
 * then be compared as numbers whatever the currency sign.
 */
const amountOf = (value: string): number => Number(value.replace(/[^\d.-]/g, ''));
/**
 * Waits in real time inside act, so that state updates made meanwhile are applied before the next
 * check. Even 0 ms lets pending promises run on.
 */
const pause = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

describe('default values', () => {
  // The two regions differ in one point here: only 'tw' shows the e-invoice form, so the same
  // steps cover its presence and its absence.
  test.each([
    ['hk', false],
    ['tw', true],
  ] as const)(
    'in %s the verified default address is proposed (e-invoice form: %s)',
    async (region, egui) => {
      const request = await showPage({ region });
      // The expected address is looked up in the mock member's own data, so the test does not
      // depend on a fixed id.
      const address = bed.member(undefined, region).addresses.find((a) => a.default === 'yes');
      expect(request.address?.id).toBe(address?.id);
      expect(fieldText('shipment_address_input')).toContain(
        `(${text('shipment_consolidation_home_delivery_title')})`,
      );
      // Several methods are offered: none is chosen for the member.
      expect(fieldText('shipment_payment_method_input')).toBe('');
      // Credits start switched off even though this member has 150 to use; applying them is left
      // to the member.
      expect(rowText('fee_row_credits')).toBe(text('credit_unit', { number: '0' }));
      expect(screen.getByTestId('credits_switch').props.value).toBe(false);
      expect(screen.queryByTestId('egui_form') !== null).toBe(egui);
      if (egui) {
        expect(fieldText('egui_type_input')).toBe(
          text('shipment_consolidation_egui_type_personal'),
        );
        expect(request.eguiDecision?.type).toBe('self');
      }
    },
  );

  test('without an address nothing but the shipments and the empty destination show', async () => {
    await showPage({ noAddresses: true });
    expect(fieldText('shipment_address_input')).toBe('');
    // The method, the fees and the credits all depend on a destination, so none of them may appear
    // before one is chosen.
    for (const absent of ['shipment_payment_method_input', 'fee_row_delivery', 'credits_row']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    expect(screen.queryByTestId('shipment_weight_agreement_checkbox')).toBeNull();
  });
});

describe('submit checks', () => {
  const submit = async () => {
    await fireEvent.press(screen.getByTestId('shipment_submit_button'));
    await pause(0);
  };

  test('without a destination only the field errors show and nothing is sent', async () => {
    // The spy has no replacement, so a request sent by mistake would really go to the mock server
    // and also be counted.
    const send = jest.spyOn(ShipmentService, 'consolidateShipments');
    await showPage({ noAddresses: true });
    await submit();
    expect(screen.getByTestId('shipment_address_input')).toHaveTextContent(
      text('input_required_error_message'),
      { exact: false },
    );
    // Without a destination the missing field is marked, but the message under the button stays
    // away, even though no agreement is ticked either.
    expect(screen.queryByTestId('shipment_consolidation_error_text')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  test('a refused submit scrolls the form back to its top over 200 ms, easing in and out', async () => {
    await showPage({ noAddresses: true });
    const list = screen.getByTestId('shipment_consolidation_scroll');
    // The page learns its offset from scroll events, so this event puts it 600 down. Without it
    // the scroll would start at 0 and there would be no movement to measure.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 600 } } });
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Forgets calls made before the press, so the offsets read below belong to this one scroll.
    scrolls.mockClear();
    const offsets = () =>
      scrolls.mock.calls.map(([to]) => (typeof to === 'object' ? to?.y : undefined));
    // Fake timers start only now, because loading the page needs real ones. The finally block
    // brings the real ones back even when a check fails, since later tests wait in real time.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByTestId('shipment_submit_button'));
      await act(async () => {
        jest.advanceTimersByTime(40);
      });
      // Eased in: after a fifth of the time, well under a fifth of the way.
      const early = offsets().at(-1) ?? 600;
      // After 40 of 200 ms a linear scroll would stand at 600 - 120 = 480. Easing in is slower at
      // first, so the offset must still be above that.
      expect(early).toBeGreaterThan(600 - 600 * 0.2);
      await act(async () => {
        jest.advanceTimersByTime(60);
      });
      // At 100 ms, half of the time, the scroll should be near the middle at 300. The bounds of
      // 150 and 450 leave room for the timing of single frames.
      const half = offsets().at(-1) ?? 600;
      expect(half).toBeGreaterThan(150);
      expect(half).toBeLessThan(450);
      await act(async () => {
        jest.advanceTimersByTime(120);
      });
      // By now 220 ms have passed, more than the full 200, so the last step must have landed
      // exactly on 0.
      expect(offsets().at(-1)).toBe(0);
      // Each step must jump without the platform's own animation, because the easing comes from
      // the sequence of offsets itself.
      expect(scrolls.mock.calls.every(([to]) => typeof to === 'object' && !to?.animated)).toBe(
        true,
      );
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    [
      'no method and no agreement',
      undefined,
      [],
      true,
      'shipment_consolidation_agreement_error_message',
    ],
    [
      'a method, one agreement of two',
      'cc-cybersource',
      ['shipment_weight_agreement_checkbox'],
      false,
      'shipment_consolidation_agreement_error_message',
    ],
  ])(
    '%s: the message under the button, nothing sent',
    async (_n, method, ticked, methodMissing, key) => {
      const send = jest.spyOn(ShipmentService, 'consolidateShipments');
      await showPage({ paymentMethod: method });
      // Only the boxes named in the row are ticked. One agreement out of two is as insufficient as
      // none, and both rows expect the same message.
      for (const box of ticked) await fireEvent.press(screen.getByTestId(box));
      await submit();
      expect(screen.getByTestId('shipment_consolidation_error_text')).toHaveTextContent(text(key), {
        exact: false,
      });
      const methodField = screen.getByTestId('shipment_payment_method_input');
      const required = text('input_required_error_message');
      // The field error and the message under the button are independent: a chosen method clears
      // the first while the missing agreement still causes the second.
      if (methodMissing) expect(methodField).toHaveTextContent(required, { exact: false });
      else expect(methodField).not.toHaveTextContent(required, { exact: false });
      expect(send).not.toHaveBeenCalled();
    },
  );

  test('a filled form sends the order once, however often the button is pressed', async () => {
    // The promise never settles, so the order stays under way and the second press meets a page
    // that is still sending.
    const send = jest
      .spyOn(ShipmentService, 'consolidateShipments')
      .mockReturnValue(new Promise(() => undefined));
    await showPage({ paymentMethod: 'cc-cybersource' });
    await fireEvent.press(screen.getByTestId('shipment_weight_agreement_checkbox'));
    await fireEvent.press(screen.getByTestId('shipment_change_limitation_checkbox'));
    await submit();
    // Moves the press guard's clock on by two seconds, so the guard is not what stops the second
    // press. The single call then shows that the page itself refuses to send twice.
    pressedAt += 2000;
    await submit();
    expect(screen.queryByTestId('shipment_consolidation_error_text')).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toMatchObject({ paymentMethod: 'cc-cybersource', credits: 0 });
  });
});

describe('credits', () => {
  test('switched on, the credits row and the total follow; switched off, they come back', async () => {
    await showPage({ usableCredits: 150 });
    // The total is read first and used as the base, so the test holds whatever the mock prices
    // are: switching on must take off 150 exactly, and switching off must restore the same figure.
    const total = amountOf(rowText('total_row'));
    await fireEvent(screen.getByTestId('credits_switch'), 'valueChange', true);
    expect(rowText('fee_row_credits')).toBe(text('credit_unit', { number: '-150' }));
    expect(amountOf(rowText('total_row'))).toBe(total - 150);
    expect(screen.getByTestId('credits_description')).toHaveTextContent('0', { exact: false });

    await fireEvent(screen.getByTestId('credits_switch'), 'valueChange', false);
    expect(rowText('fee_row_credits')).toBe(text('credit_unit', { number: '0' }));
    expect(amountOf(rowText('total_row'))).toBe(total);
  });

  test.each(['hk', 'tw'] as const)(
    'in %s, credits covering the fee lock the method on credits and drop what is left to pay',
    async (region) => {
      // A million credits exceed the fee, so the amount applied is limited by the subtotal and not
      // by what the member owns. The total reaches 0 only if no fraction of the subtotal remains.
      const request = await showPage({ region, usableCredits: 1_000_000 });
      await fireEvent(screen.getByTestId('credits_switch'), 'valueChange', true);
      expect(request.credits).toBeGreaterThan(0);
      expect(amountOf(rowText('total_row'))).toBe(0);
      // With nothing left to pay, the method field shows 'Credits' and can no longer be edited,
      // and the processing fee row goes away.
      expect(fieldText('shipment_payment_method_input')).toBe('Credits');
      expect(screen.getByTestId('shipment_payment_method_input_field_text').props.editable).toBe(
        false,
      );
      expect(screen.queryByTestId('fee_row_processing')).toBeNull();
      // No invoice form is left to fill for an order paid by credits.
      expect(screen.queryByTestId('egui_form')).toBeNull();
    },
  );

  test('once the applied credits are spent, none are left rather than fewer than none', async () => {
    await showPage({ usableCredits: 150 });
    await fireEvent(screen.getByTestId('credits_switch'), 'valueChange', true);
    // The order is paid: the member's summary comes back without the 150 applied.
    holdMember('onboarded', { usableCredits: 0 });
    // Ticking a box makes the page render again and read the changed summary. The difference is
    // now 0 - 150 = -150, which must appear as 0.
    await fireEvent.press(screen.getByTestId('shipment_weight_agreement_checkbox'));
    expect(screen.getByTestId('credits_description')).toHaveTextContent('Credits used (0 left)');
    // The switch is named by that text as it reads, and says it is on.
    expect(screen.getByRole('switch', { name: 'Credits used (0 left)' })).toHaveProp(
      'aria-checked',
      true,
    );
  });

  test('a member without credits cannot switch them on', async () => {
    await showPage({ usableCredits: 0 });
    // The switch stays on screen but is disabled, so the member can see that credits exist as an
    // option.
    expect(screen.getByTestId('credits_switch').props.disabled).toBe(true);
  });
});

describe('leaving', () => {
  test('an untouched form closes at once, without asking', async () => {
    await showPage({ noAddresses: true });
    await fireEvent.press(screen.getByTestId('back_button'));
    // No question is asked because nothing was proposed or entered, so the back button closes the
    // page directly.
    expect(screen.queryByTestId('leave_button')).toBeNull();
    expect(navigators.root.top.route.name).toBe('/root');
  });

  test('a proposed destination counts as an edit: leaving asks, and "leave" closes', async () => {
    await showPage();
    await fireEvent.press(screen.getByTestId('back_button'));
    expect(navigators.root.top.route.name).toBe('/shipment_consolidation');
    // More than one element can carry this test id, so the last match is pressed. The pause after
    // it gives the dialog and the route time to close before the final check.
    await fireEvent.press(screen.getAllByTestId('leave_button').at(-1)!);
    await pause(400);
    expect(navigators.root.top.route.name).toBe('/root');
  });
});

describe('after the order is made', () => {
  /** Sends a filled form paid on the web page; the confirmation sheet opens a second later. */
  async function orderAndOfferPayment(): Promise<void> {
    // The method is set in advance and both agreements are ticked, which is what the submit checks
    // require with the region's limits met. The sheet opens with a delay, hence the wait of up to
    // five seconds.
    await showPage({ paymentMethod: 'cc-cybersource' });
    await fireEvent.press(screen.getByTestId('shipment_weight_agreement_checkbox'));
    await fireEvent.press(screen.getByTestId('shipment_change_limitation_checkbox'));
    await fireEvent.press(screen.getByTestId('shipment_submit_button'));
    await screen.findAllByTestId('payment_confirmation_button', {}, { timeout: 5000 });
  }

  test('the confirmation sheet takes at most 0.6 of the screen’s height', async () => {
    await orderAndOfferPayment();
    const frame = screen.getAllByTestId('payment_confirmation_sheet')[0];
    // The style may be a nested array, so it is flattened before single values are read.
    const style = StyleSheet.flatten(
      within(frame).getAllByTestId('sliding_bottom_container')[0].props.style,
    );
    expect(style).toMatchObject({ maxHeight: Dimensions.get('window').height * 0.6 });
    // No fixed height may be set: 0.6 of the window is a ceiling, and a sheet with little content
    // can stay lower.
    expect(style.height).toBeUndefined();
  });

  // Both ways of dismissing the sheet without paying must end alike, so they share one test and
  // differ only in the event sent.
  test.each<[string, () => Promise<void>]>([
    [
      'the background',
      async () => fireEvent.press(screen.getAllByTestId('bottom_modal_barrier')[0]),
    ],
    [
      'the back action',
      // Android's back button reaches the sheet's frame, a system modal.
      async () => fireEvent(screen.getAllByTestId('payment_confirmation_sheet')[0], 'requestClose'),
    ],
  ])(
    'closing the payment confirmation by %s leads on to the orders in review',
    async (_way, closeSheet) => {
      await orderAndOfferPayment();
      await act(closeSheet);
      // Leaves time for the sheet to close and for the navigation that follows it; the checks
      // below look at the state after both.
      await pause(700);
      expect(screen.queryAllByTestId('payment_confirmation_button')).toEqual([]);
      expect(bed.fakes.analytics.eventNames).toContain('c_cancel_f_shipment_consolidation_terms');
      expect(navigators.root.top.route.name).toBe('/root');
      // Two navigators are checked: the root is back at '/root', so the page is gone, and the
      // order tab's own navigator has the order list on top.
      const orderTab = navigators.tab(TabNavigationType.Order).top.route;
      expect(orderTab.name).toBe('/order_list');
    },
    10_000,
  );
});
