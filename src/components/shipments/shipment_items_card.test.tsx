/*
 * Renders ShipmentItemsCard against a sample region and checks the texts it puts on screen, found
 * by test id. The region and its texts are loaded before each test, because the card looks up its
 * localization while it renders; show then mounts the card with no items unless a test passes
 * some. The cases cover the item rows with their total, the row of extras answered yes, and the
 * edit button.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { useSample as sampleRegion } from '../../localization/configuration_testing';
import { jsonWith, WAREHOUSE } from '../../models/json_objects/json_testing';
import { ShipmentItem } from '../../models/json_objects/shipment';
import { Warehouse } from '../../models/json_objects/warehouse';
import { ShipmentItemsCard, type ShipmentItemsCardProps } from './shipment_items_card';

const warehouse = Warehouse.fromJson(jsonWith(WAREHOUSE));
/**
 * The price goes in as raw text, which lets a test hand over something that is not a number, such
 * as 'free'.
 */
const item = (name: string, price: string, quantity: number) =>
  new ShipmentItem('c1', name, undefined, quantity, price);

beforeEach(async () => {
  // The member pays in HK$; the US warehouse prices in US$.
  const localization = await sampleRegion({
    'warehouses > us > declaration_extras': `{
      "battery": {"required": "yes", "name": "Battery", "description": "Has a battery"},
      "fragile": {"required": "yes", "name": "Fragile", "description": "Breaks easily"}
    }`,
  });
  // These two texts are pinned because the expected strings are built from them: 'Unit price
  // (USD)' and 'Fragile, Battery'.
  localization.mergeLocalizationTexts(
    new Map([
      ['shipment_items_card_price_title', 'Unit price'],
      ['shipment_items_card_extras_separator', ', '],
    ]),
  );
});

/**
 * The given props are spread last, so they replace the defaults.
 */
const show = (props: Partial<ShipmentItemsCardProps> = {}) =>
  render(<ShipmentItemsCard warehouse={warehouse} items={[]} isEditEnabled={false} {...props} />);

describe('ShipmentItemsCard items and total', () => {
  test('an empty list: the title, the divider and a total of 0 in the warehouse currency', async () => {
    await show();
    expect(screen.getByTestId('shipment_items_card_title')).toBeTruthy();
    expect(screen.queryByTestId('shipment_items_card_item_0')).toBeNull();
    // With nothing to add up the total is a real 0, unlike the "-" that stands for a price that
    // cannot be read.
    expect(screen.getByTestId('shipment_items_card_total')).toHaveTextContent('US$ 0');
  });

  test('each item in order with its price in the warehouse currency; the total of all', async () => {
    await show({ items: [item('Sneakers', '12.5', 2), item('Socks', '3', 1)] });
    expect(screen.getByTestId('shipment_items_card_item_0_name')).toHaveTextContent('Sneakers');
    expect(screen.getByTestId('shipment_items_card_item_0_quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('shipment_items_card_item_0_price_title')).toHaveTextContent(
      'Unit price (USD)',
    );
    expect(screen.getByTestId('shipment_items_card_item_0_price')).toHaveTextContent('US$ 12.5');
    expect(screen.getByTestId('shipment_items_card_item_1_name')).toHaveTextContent('Socks');
    // 12.5 × 2 + 3 × 1 = 28: the total counts quantities, while each row shows the price of one
    // unit.
    expect(screen.getByTestId('shipment_items_card_total')).toHaveTextContent('US$ 28');
  });

  test('a price that is not a number shows "-" for it and for the total', async () => {
    await show({ items: [item('Sneakers', '12.5', 2), item('Socks', 'free', 1)] });
    expect(screen.getByTestId('shipment_items_card_item_0_price')).toHaveTextContent('US$ 12.5');
    expect(screen.getByTestId('shipment_items_card_item_1_price')).toHaveTextContent('-');
    // One unreadable price voids the whole total; the 25 of the sneakers alone would pass for a
    // complete sum.
    expect(screen.getByTestId('shipment_items_card_total')).toHaveTextContent('-');
  });
});

describe('ShipmentItemsCard extras', () => {
  test.each([
    ['no extras', undefined],
    ['all answered no', new Map([['fragile', false]])],
  ])('%s: no extras row', async (_, extras) => {
    await show({ extras });
    expect(screen.queryByTestId('shipment_items_card_extras_row')).toBeNull();
  });

  test('two yes answers: both names in the map order, joined by the separator', async () => {
    // The region lists battery before fragile and this map does the reverse, so the expected text
    // shows that the map's order decides.
    const extras = new Map([
      ['fragile', true],
      ['liquid', false],
      ['battery', true],
    ]);
    await show({ extras });
    expect(screen.getByTestId('shipment_items_card_extras')).toHaveTextContent('Fragile, Battery');
  });
});

describe('ShipmentItemsCard edit button', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('edit enabled %s: %s button', async (isEditEnabled, count) => {
    const onEditTap = jest.fn();
    await show({ isEditEnabled, onEditTap });
    const buttons = screen.queryAllByTestId('shipment_items_card_edit_button');
    expect(buttons).toHaveLength(count);
    // With editing off there is no button to press, so the callback is checked in the enabled case
    // alone.
    if (count > 0) {
      await fireEvent.press(buttons[0]);
      expect(onEditTap).toHaveBeenCalledTimes(1);
    }
  });
});
