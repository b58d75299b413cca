/*
 * Renders the insurance card for one sample warehouse and checks the cover it picks, its amounts,
 * its policy link and its edit button. show() puts the card under a fake navigator, whose page
 * stack is kept in a module variable so that a test can read where a press led. The region is set
 * up again before each test, with prices for the member in a different currency from the
 * warehouse's, so an amount formatted with the wrong one would be noticed.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { useSample as sampleRegion } from '../../localization/configuration_testing';
import { jsonWith, WAREHOUSE } from '../../models/json_objects/json_testing';
import { ShipmentInsurance } from '../../models/json_objects/shipment';
import { Warehouse } from '../../models/json_objects/warehouse';
import { NavigatorKeyContext } from '../../routers/navigator_key';
import type { FakePageStack } from '../../routers/testing';
import { fakeNavigator } from '../feedback/navigator_testing';
import { ShipmentInsuranceCard, type ShipmentInsuranceCardProps } from './shipment_insurance_card';

/**
 * Parsed once and shared by the tests, which only pass it on as a prop.
 */
const warehouse = Warehouse.fromJson(jsonWith(WAREHOUSE));
/**
 * The titles hold no currency; the card appends it, so "Premium" is expected on screen as "Premium
 * (HKD)".
 */
const texts = new Map([
  ['shipment_insurance_card_insured_value_title', 'Insured value'],
  ['shipment_insurance_card_insured_fee_title', 'Premium'],
  ['shipment_insurance_card_warranty_fee_title', 'Warranty'],
  ['shipment_insurance_card_basic_description', 'Basic cover'],
  ['shipment_insurance_card_advanced_description', 'Advanced cover'],
  ['shipment_insurance_card_warranty_description', 'Warranty cover'],
]);

/**
 * Assigned by show(), so it is only meaningful after the first render of a test.
 */
let stack: FakePageStack;

beforeEach(async () => {
  // The member pays in HK$; the US warehouse prices in US$.
  const localization = await sampleRegion();
  localization.mergeLocalizationTexts(texts);
});

/**
 * Each call starts a new stack at /shipment_detail, which is why that page comes first in the
 * expected names. The given props come last and override the defaults.
 */
async function show(props: Partial<ShipmentInsuranceCardProps> = {}) {
  const fake = fakeNavigator('/shipment_detail');
  stack = fake.stack;
  await render(
    <NavigatorKeyContext.Provider value={fake.navigator}>
      <ShipmentInsuranceCard warehouse={warehouse} isEditEnabled={false} {...props} />
    </NavigatorKeyContext.Provider>,
  );
}

/**
 * Gives the keys whose row is present, in the order of this list and not of the screen, so it
 * proves which rows exist but not how they are arranged. It looks for the default testID prefix.
 */
const amountRows = () =>
  ['insured_value', 'insured_fee', 'warranty_fee'].filter(
    (key) => screen.queryByTestId(`shipment_insurance_card_${key}_row`) !== null,
  );

describe('ShipmentInsuranceCard cover', () => {
  // The columns are the case name, props, cover, description, amount rows and whether the
  // learn-more link shows. With both records the warranty decides icon and text, yet the insurance
  // amounts stay. A warranty alone has no amount rows, because the fee row is drawn among the
  // insurance rows.
  test.each([
    ['nothing', {}, 'basic', 'Basic cover', [], true],
    [
      'insurance',
      { insurance: new ShipmentInsurance('1000', '30') },
      'advanced',
      'Advanced cover',
      ['insured_value', 'insured_fee'],
      false,
    ],
    [
      'insurance and warranty',
      { insurance: new ShipmentInsurance('1000', '30'), warrantyFee: 50 },
      'warranty',
      'Warranty cover',
      ['insured_value', 'insured_fee', 'warranty_fee'],
      false,
    ],
    ['a warranty alone', { warrantyFee: 50 }, 'warranty', 'Warranty cover', [], false],
  ])('%s: %s icon and description, its amount rows', async (_, props, cover, text, rows, more) => {
    await show(props);
    expect(screen.getByTestId(`shipment_insurance_card_cover_icon_${cover}`)).toBeTruthy();
    expect(screen.getByTestId('shipment_insurance_card_description')).toHaveTextContent(text);
    expect(amountRows()).toEqual(rows);
    expect(screen.queryByTestId('shipment_insurance_card_learn_more') !== null).toBe(more);
  });

  test('the learn-more link of the basic cover opens the insurance policy', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('shipment_insurance_card_learn_more'));
    expect(stack.names).toEqual(['/shipment_detail', '/insurance_policy']);
  });
});

describe('ShipmentInsuranceCard amounts', () => {
  // Both amounts come from one insurance record but are formatted differently: "1000" becomes "US$
  // 1,000" by the warehouse's id, and "30" becomes "HK$ 30" in the region's currency.
  test('the insured value is in the warehouse currency, premium and warranty in the member’s', async () => {
    await show({ insurance: new ShipmentInsurance('1000', '30'), warrantyFee: 50 });
    expect(screen.getByTestId('shipment_insurance_card_insured_value_title')).toHaveTextContent(
      'Insured value (USD)',
    );
    expect(screen.getByTestId('shipment_insurance_card_insured_value')).toHaveTextContent(
      'US$ 1,000',
    );
    expect(screen.getByTestId('shipment_insurance_card_insured_fee_title')).toHaveTextContent(
      'Premium (HKD)',
    );
    expect(screen.getByTestId('shipment_insurance_card_insured_fee')).toHaveTextContent('HK$ 30');
    expect(screen.getByTestId('shipment_insurance_card_warranty_fee_title')).toHaveTextContent(
      'Warranty (HKD)',
    );
    expect(screen.getByTestId('shipment_insurance_card_warranty_fee')).toHaveTextContent('HK$ 50');
  });

  // Each amount is read separately, so the bad value turns into "-" while the fee beside it is
  // still shown.
  test('an amount text that is not a number shows "-" instead of failing', async () => {
    await show({ insurance: new ShipmentInsurance('lots', '30') });
    expect(screen.getByTestId('shipment_insurance_card_insured_value')).toHaveTextContent('-');
    expect(screen.getByTestId('shipment_insurance_card_insured_fee')).toHaveTextContent('HK$ 30');
  });
});

describe('ShipmentInsuranceCard edit button', () => {
  test('enabled: runs the callback; not enabled: no button whatever the callback', async () => {
    const onEditTap = jest.fn();
    await show({ isEditEnabled: true, onEditTap });
    await fireEvent.press(screen.getByTestId('shipment_insurance_card_edit_button'));
    expect(onEditTap).toHaveBeenCalledTimes(1);

    // The second card has its own prefix, so this query cannot match a button of the first one.
    await show({ isEditEnabled: false, onEditTap, testID: 'second' });
    expect(screen.queryByTestId('second_edit_button')).toBeNull();
  });
});
