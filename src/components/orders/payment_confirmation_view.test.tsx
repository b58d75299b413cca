/*
 * Renders the confirmation view with a fake navigator and a press clock the tests move by hand.
 * They check the texts shown, the guard against quick repeated presses, and the terms link. `show`
 * does the rendering, hands back the `onConfirm` mock and leaves the page stack in `stack` for the
 * navigation check.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { setUpLocalization } from '../../localization/testing';
import { installPlatformFakes } from '../../platform/testing';
import { NavigatorKeyContext } from '../../routers/navigator_key';
import type { FakePageStack } from '../../routers/testing';
import { setPressClock } from '../forms/button';
import { fakeNavigator } from '../feedback/navigator_testing';
import { PaymentConfirmationView } from './payment_confirmation_view';

let now = 0;
let stack: FakePageStack;

beforeEach(async () => {
  installPlatformFakes();
  now = 10_000;
  // The clock reads `now` at each call, so raising the variable moves time on without any real
  // waiting.
  setPressClock(() => now);
  const localization = await setUpLocalization();
  // The link target in this text must equal a key of the view's `linkActions`, or pressing "terms"
  // would not open the page.
  localization.mergeLocalizationTexts(
    new Map([
      [
        'payment_confirmation_view_description_title',
        'Paying means you accept the [terms](inapp_online_payment_terms).',
      ],
    ]),
  );
});

// The clock is set at module level, so it is reset here lest it carry over into the next test.
afterEach(() => setPressClock(null));

async function show() {
  const onConfirm = jest.fn();
  const fake = fakeNavigator('/order_detail');
  stack = fake.stack;
  const navigator = fake.navigator;
  await render(
    <NavigatorKeyContext.Provider value={navigator}>
      <PaymentConfirmationView orderNo="KV-9001" totalFee={1234.5} onConfirm={onConfirm} />
    </NavigatorKeyContext.Provider>,
  );
  return onConfirm;
}

describe('PaymentConfirmationView', () => {
  test('repeats the order number and writes the amount in the member currency', async () => {
    await show();
    expect(screen.getByTestId('payment_confirmation_order_no')).toHaveTextContent('KV-9001');
    expect(screen.getByTestId('payment_confirmation_total_fee')).toHaveTextContent('HK$ 1,234.5');
  });

  test('two presses within a second start the payment once; a later one again', async () => {
    const onConfirm = await show();
    await fireEvent.press(screen.getByTestId('payment_confirmation_button'));
    // The presses fall at 10,000, 10,999 and 11,999. The second is 999 ms after the first and is
    // dropped; the third is 1,000 ms after the dropped one and counts.
    now += 999;
    await fireEvent.press(screen.getByTestId('payment_confirmation_button'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    now += 1000;
    await fireEvent.press(screen.getByTestId('payment_confirmation_button'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  test('the terms link opens the terms page above the sheet and leaves the view as it was', async () => {
    const onConfirm = await show();
    await fireEvent.press(screen.getByText('terms'));
    expect(stack.names).toEqual(['/order_detail', '/online_payment_terms']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('payment_confirmation_view')).toBeTruthy();
  });
});
