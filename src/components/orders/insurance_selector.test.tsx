/*
 * Drives the insurance selector as a member would, inside a bottom sheet on a root navigator, and
 * checks the decision it returns, the figures and texts it shows, the analytics events it logs and
 * the pages its links open. Each test calls `setUp` first, for the platform fakes, texts and fake
 * timers, and then `show`, which opens the sheet and returns the `onConfirm` mock. The clock
 * stands still unless a helper or a test advances it, so animated changes need an explicit step.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { parseJson, type JsonObject } from '../../lib/json';
import { useSample as sampleRegion } from '../../localization/configuration_testing';
import { Insurance } from '../../models/insurance';
import { jsonWith, WAREHOUSE } from '../../models/json_objects/json_testing';
import { Warehouse } from '../../models/json_objects/warehouse';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { AppRouter } from '../../routers/app_router';
import { InsuranceDecision, InsuranceSelector } from './insurance_selector';
import { BottomModal } from '../feedback/bottom_modal';
import { overlayStack } from '../feedback/overlay_host';
import { rootRouteNames, RootNavigatorHost } from '../feedback/overlay_testing';

const warehouse = Warehouse.fromJson(jsonWith(WAREHOUSE));
const texts = new Map([
  ['shipment_insurance_view_title', 'Protect your parcel'],
  [
    'shipment_insurance_view_description',
    'Rate {percentage}% from {threshold} to {max_insured_value}, min {min_fee}. [Policy](inapp_insurance_policy)',
  ],
  ['shipment_insurance_view_positive_option_description', 'Insure *{items_total_price}*'],
  ['shipment_insurance_view_negative_option_description', 'Decline {items_total_price}'],
  ['shipment_insurance_view_no_selection_error_message', 'Choose one'],
  [
    'shipment_insurance_view_insured_fee_description',
    'Insured up to {insured_value}. [More](inapp_insurance_policy_advanced)',
  ],
  ['shipment_insurance_view_recommended_badge', 'Recommended'],
  ['shipment_insurance_view_warranty_description', 'Add the *warranty* service'],
]);

/**
 * `plus` marks the terms as a Plus offer, which the banner test relies on. The fixed second range
 * supplies the 800 and 15,000 that appear in the description.
 */
const terms = (entry: string, plus = false) =>
  new Insurance(
    parseJson(entry) as JsonObject,
    parseJson('{"min": 800, "max": 15000}') as JsonObject,
    plus,
  );
/**
 * With these terms a total of 500 costs 15, while totals below about 333 fall under the minimum
 * fee of 10.
 */
const standardTerms = '{"min": 0, "max": 2000, "fee": 0.03, "min-fee": 10}';

let fakes: PlatformFakes;

/**
 * Has to run before `show`, which advances the fake clock. The timers are switched last, so the
 * awaited configuration still loads on real ones. The warranty row depends on the service being
 * configured here for the warehouse.
 */
async function setUp(options: { warranty?: boolean } = {}) {
  fakes = installPlatformFakes();
  const localization = await sampleRegion(
    options.warranty === true
      ? { 'warehouses > us > value_added_services': '{"vas_warranty": {"fee": 200}}' }
      : {},
  );
  localization.mergeLocalizationTexts(texts);
  // the popups and the outline button animate
  jest.useFakeTimers();
}

/**
 * Opens the selector with defaults a test can override one at a time: no decision, a total of 500,
 * a rate of 1 and the standard terms.
 */
async function show(
  props: {
    decision?: InsuranceDecision;
    total?: number;
    rate?: number;
    insurance?: Insurance;
  } = {},
) {
  const onConfirm = jest.fn();
  // Clears routes left by an earlier test before the host mounts, since the link tests compare the
  // whole list of route names.
  AppRouter.resetRoutes();
  await render(<RootNavigatorHost />);
  // The app shows the selector in a bottom sheet.
  await act(async () =>
    BottomModal.build(
      <InsuranceSelector
        warehouse={warehouse}
        insurance={props.insurance ?? terms(standardTerms)}
        rate={props.rate ?? 1}
        itemsTotalPrice={props.total ?? 500}
        decision={props.decision ?? InsuranceDecision.None}
        onConfirm={onConfirm}
      />,
    ),
  );
  // Gives the sheet's opening animation its time; without this step the fake clock would leave it
  // at the start.
  await act(async () => jest.advanceTimersByTime(300));
  return onConfirm;
}

/**
 * Presses and then lets 300 ms pass, for buttons that animate or open and close popups. Tests that
 * need no such wait call `fireEvent.press` directly.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => jest.advanceTimersByTime(300));
};
/**
 * Index 0 is the option to insure and index 1 the option to decline, the same numbering
 * `chooseInsuranceOption` uses.
 */
const option = (index: number) => screen.getByTestId(`insurance_selector_options_option_${index}`);
const switchValue = () => screen.getByTestId('insurance_selector_warranty_switch').props.value;

// The overlay stack is shared by all tests in the module, so an open sheet would carry over into
// the next one. Clearing it can schedule more work, which is why pending timers are run
// afterwards, inside `act` and before the real timers return.
afterEach(async () => {
  await act(async () => {
    overlayStack.clear();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('InsuranceSelector choice', () => {
  test('started without a choice: nothing selected, confirm shows the message only', async () => {
    await setUp({ warranty: true });
    const onConfirm = await show();
    expect(option(0).props.accessibilityState.selected).toBe(false);
    expect(option(1).props.accessibilityState.selected).toBe(false);
    expect(switchValue()).toBe(false);
    // Named by its text as it reads, without the marks; off until insured.
    const warranty = screen.getByRole('switch', { name: 'Add the warranty service' });
    expect(warranty).toHaveProp('aria-checked', false);
    expect(warranty).toHaveProp('disabled', true);
    // Sends the change event in spite of the disabled state, to show that the value does not move
    // while no insurance is chosen.
    await fireEvent(screen.getByTestId('insurance_selector_warranty_switch'), 'valueChange', true);
    expect(switchValue()).toBe(false);

    await press('insurance_selector_confirm_button');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('insurance_selector_error')).toHaveTextContent('Choose one');
    // The press on confirm is logged even though it was refused for want of a choice.
    expect(fakes.analytics.eventNames).toEqual(['c_confirm_f_insurance_view']);

    // the message stays after a choice, until the next confirm
    await fireEvent.press(option(1));
    expect(screen.getByTestId('insurance_selector_error')).toBeTruthy();
    await press('insurance_selector_confirm_button');
    // The second confirm has a choice to return, so it removes the message and reports the
    // decision.
    expect(screen.queryByTestId('insurance_selector_error')).toBeNull();
    expect(onConfirm).toHaveBeenCalledWith(InsuranceDecision.Rejected);
  });

  test('started with the warranty: option 0 and the switch on; confirm returns it', async () => {
    await setUp({ warranty: true });
    const onConfirm = await show({ decision: InsuranceDecision.InsuredWithWarranty });
    expect(option(0).props.accessibilityState.selected).toBe(true);
    expect(switchValue()).toBe(true);
    await press('insurance_selector_confirm_button');
    expect(onConfirm).toHaveBeenCalledWith(InsuranceDecision.InsuredWithWarranty);
  });

  // Follows the warranty flag through the rendered controls: option 1 clears it, so option 0
  // returns to plain insurance and the switch shows off.
  test('switch on, decline, insure again: insured without the warranty', async () => {
    await setUp({ warranty: true });
    const onConfirm = await show({ decision: InsuranceDecision.Insured });
    await fireEvent(screen.getByTestId('insurance_selector_warranty_switch'), 'valueChange', true);
    expect(switchValue()).toBe(true);
    await fireEvent.press(option(1));
    await fireEvent.press(option(0));
    expect(switchValue()).toBe(false);
    await press('insurance_selector_confirm_button');
    expect(onConfirm).toHaveBeenLastCalledWith(InsuranceDecision.Insured);
  });

  // The row is missing even for an insured member, so it hangs on the configured service and not
  // on the decision.
  test('a warehouse without the warranty service shows no warranty row', async () => {
    await setUp();
    await show({ decision: InsuranceDecision.Insured });
    expect(screen.queryByTestId('insurance_selector_warranty_row')).toBeNull();
  });
});

describe('InsuranceSelector figures', () => {
  // The premium is 2000 * 0.03 * 2 = 120 in the member's currency, while the insured value stays
  // in the warehouse's. The options quote the declared 3,000 because they describe the parcel, not
  // the cover.
  test('a total above the maximum: premium and popup use the maximum, options the total', async () => {
    await setUp();
    await show({ total: 3000, rate: 2 });
    expect(screen.getByTestId('insurance_selector_premium')).toHaveTextContent('HK$ 120');
    expect(screen.getByTestId('insurance_selector_positive_text')).toHaveTextContent(
      'Insure US$ 3,000',
    );
    expect(screen.getByTestId('insurance_selector_negative_text')).toHaveTextContent(
      'Decline US$ 3,000',
    );
    await press('insurance_selector_fee_info_button');
    expect(screen.getByTestId('insured_fee_popup_text')).toHaveTextContent(
      'Insured up to US$ 2,000. More',
    );
    expect(fakes.analytics.eventNames).toEqual(['c_fee_info_f_insurance_view']);
  });

  test('the description carries the terms; without a minimum fee it gets none', async () => {
    await setUp();
    await show({ insurance: terms('{"min": 0, "max": 2000, "fee": 0.03}') });
    // The limits come from the separate range, not from the entry's maximum of 2000. A placeholder
    // without a value stays in the text as written.
    expect(screen.getByTestId('insurance_selector_description')).toHaveTextContent(
      'Rate 3% from 800 to 15,000, min {min_fee}. Policy',
    );
  });

  // 100 * 0.03 = 3, which is below the minimum fee of 10.
  test('a premium below the minimum fee shows the minimum', async () => {
    await setUp();
    await show({ total: 100 });
    expect(screen.getByTestId('insurance_selector_premium')).toHaveTextContent('HK$ 10');
  });

  // `quoteInsurance` returns undefined for such terms, and the selector puts a dash in place of
  // the amount.
  test('terms without a fee show no premium instead of failing', async () => {
    await setUp();
    await show({ insurance: terms('{"min": 0, "max": 2000}') });
    expect(screen.getByTestId('insurance_selector_premium')).toHaveTextContent('-');
  });

  test('a Plus offer heads the body with the banner', async () => {
    await setUp();
    await show({ insurance: terms(standardTerms, true) });
    expect(screen.getByTestId('insurance_selector_plus_banner')).toHaveTextContent('Recommended');
  });
});

describe('InsuranceSelector links', () => {
  test('the premium popup link logs, closes the popup and opens the advanced policy', async () => {
    await setUp();
    await show();
    await press('insurance_selector_fee_info_button');
    // The link is part of a longer text and has no test ID of its own, so it is found by its
    // words.
    await fireEvent.press(screen.getByText('More'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(fakes.analytics.eventNames).toEqual([
      'c_fee_info_f_insurance_view',
      'c_fee_info_more_f_insurance_view',
    ]);
    expect(screen.queryByTestId('insured_fee_popup_text')).toBeNull();
    // The middle entry is the sheet, which stays open beneath the policy page; the popup leaves no
    // entry of its own.
    expect(rootRouteNames()).toEqual(['/', '__overlay', '/insurance_policy_advanced']);
  });

  test('the policy link logs and opens the policy page', async () => {
    await setUp();
    await show();
    await fireEvent.press(screen.getByText('Policy'));
    expect(fakes.analytics.eventNames).toEqual(['c_terms_f_insurance_view']);
    expect(rootRouteNames()).toEqual(['/', '__overlay', '/insurance_policy']);
  });

  // The link works before any choice is made, as the selector opens here with neither option
  // selected. It leads to the same page as the policy link but logs a different event.
  test('learn more under the decline option logs and opens the policy page', async () => {
    await setUp();
    await show();
    await press('insurance_selector_learn_more');
    expect(fakes.analytics.eventNames).toEqual(['c_negative_more_f_insurance_view']);
    expect(rootRouteNames()).toEqual(['/', '__overlay', '/insurance_policy']);
  });
});
