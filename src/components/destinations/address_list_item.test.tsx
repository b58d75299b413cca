/*
 * Tests an address card at two levels: the rules that turn a record and the region's settings into
 * content, called directly, and the rendered card with its switch, delete button and tap. Records
 * and region settings are built from JSON, so the parsing of raw values such as 'yes', 'no' and ''
 * is covered too. Each test starts from a default region, and those that depend on a setting call
 * `region` again before they compute or render. `show` renders the card and hands back the mock
 * callbacks to check.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { StyleSheet } from 'react-native';

import { parseJson, type JsonObject } from '../../lib/json';
import type { Localization } from '../../localization/localization';
import { sampleConfigurationJson, setUpLocalization } from '../../localization/testing';
import { LocalizationConfiguration } from '../../models/json_objects/localization_configuration';
import { jsonWith } from '../../models/json_objects/json_testing';
import { UserAddress } from '../../models/json_objects/user_address';
import { installPlatformFakes } from '../../platform/testing';
import { AddressListItem } from './address_list_item';
import { addressListItemContent } from './address_list_item_rules';
import { splashColor } from '../style/theme';

/**
 * Verified and default by design of the other tests: those that need the opposite replace single
 * fields. The local names differ from the Latin ones, so a mixed-up template placeholder shows in
 * the result.
 */
const ADDRESS = `{"id": 7, "first_name": "Amy", "last_name": "Lee", "first_name_local": "艾美",
  "last_name_local": "李", "tel": "91234567", "zip": "", "address1": "1 Main St",
  "address2": "Flat 2", "address_type": "address-type-home", "address_state": "Kowloon",
  "created": 1600000000, "verified": "yes", "default": "yes"}`;

/**
 * The values are JSON texts, not plain strings, so a string field needs inner quotes: `'"no"'`
 * stands for no.
 */
const address = (changes: Record<string, string | undefined> = {}) =>
  UserAddress.fromJson(jsonWith(ADDRESS, changes));

/**
 * Two types are the smallest set for which the card shows a type row.
 */
const TWO_TYPES = '{"address-type-home": "Home", "address-type-office": "Office"}';

/** The region store with "address_format" entries replaced by the given JSON texts. */
async function region(format: Record<string, string> = {}): Promise<Localization> {
  const json = sampleConfigurationJson();
  // This is the object inside `json`, not a copy, so the changes made in the loop are there when
  // `fromJson` reads `json`.
  const addressFormat = json.get('address_format') as JsonObject;
  for (const [key, value] of Object.entries(format)) addressFormat.set(key, parseJson(value));
  return setUpLocalization({ configuration: LocalizationConfiguration.fromJson(json) });
}

async function show(item: Partial<React.ComponentProps<typeof AddressListItem>> = {}) {
  // `item` is spread last, so a test can replace a mock with a callback of its own.
  const props = {
    onDefaultChanged: jest.fn(),
    onDelete: jest.fn(),
    onTap: jest.fn(),
    ...item,
  };
  // The same order matters here: the three defaults come before `props`, so an `address`,
  // `isEditable` or `isSelected` given by the test wins.
  await render(
    <AddressListItem address={address()} isEditable={false} isSelected={false} {...props} />,
  );
  return props;
}

/**
 * The face's style can be nested, so it is flattened into one object first; where a property
 * occurs twice, the later one wins.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('address_list_item_face').props.style).backgroundColor;

// The platform fakes go in before the region is set up, and the texts are merged last because they
// need the localization that `region` returns.
beforeEach(async () => {
  installPlatformFakes();
  const localization = await region();
  localization.mergeLocalizationTexts(
    new Map([
      ['tag_unverified_title', 'Unverified'],
      ['user_address_list_item_default_switch_description', 'Default address'],
    ]),
  );
});

describe('what the card writes', () => {
  test.each([
    ['[firstname] [lastname]', 'Amy Lee'],
    ['[lastname_local][firstname_local]', '李艾美'],
    ['[lastname], [firstname] ([firstname_local])', 'Lee, Amy (艾美)'],
  ])('the name template %s gives %s', async (template, name) => {
    // `JSON.stringify` adds the quotes that `region` needs to parse the template as a JSON string.
    const localization = await region({ name_template: JSON.stringify(template) });
    expect(addressListItemContent(address(), localization).fullName).toBe(name);
  });

  test.each([
    ['one delivery type', '{"address-type-home": "Home"}', 'address-type-home', undefined],
    ['two delivery types', TWO_TYPES, 'address-type-office', 'Office'],
    ['a type the region lacks', TWO_TYPES, 'address-type-moon', ''],
  ])('the type row with %s', async (_name, types, type, expected) => {
    // The three cases give three results: with a single delivery type the name is undefined and
    // there is no row, with two it is the matching label, and with an unknown type it is an empty
    // string.
    const localization = await region({ delivery_types: types });
    const content = addressListItemContent(address({ address_type: `"${type}"` }), localization);
    expect(content.addressTypeName).toBe(expected);
  });

  test.each([
    ['yes', 'no', true],
    ['yes', 'yes', false],
    ['yes', '', false],
    ['no', 'no', false],
    ['', 'no', false],
  ])('region verify %j, address verified %j: tag %s', async (verify, verified, tagged) => {
    // The tag needs both sides: a region that says 'yes' and an address that says 'no'. An empty
    // value on either side gives no tag.
    const localization = await region({ verify: `"${verify}"` });
    const content = addressListItemContent(address({ verified: `"${verified}"` }), localization);
    expect(content.showUnverifiedTag).toBe(tagged);
  });

  test('the card shows name, address, phone and the tag it is given', async () => {
    await region({ verify: '"yes"', delivery_types: TWO_TYPES });
    // The address is made unverified because the tag needs that as well as the region's 'yes'; two
    // delivery types bring up the type row.
    await show({ address: address({ verified: '"no"' }) });
    expect(screen.getByTestId('address_list_item_name')).toHaveTextContent('Amy Lee');
    // Both address lines and the state are joined by single spaces.
    expect(screen.getByTestId('address_list_item_address')).toHaveTextContent(
      '1 Main St Flat 2 Kowloon',
    );
    expect(screen.getByTestId('address_list_item_address_type')).toHaveTextContent('Home');
    expect(screen.getByTestId('address_list_item_tel')).toHaveTextContent('91234567');
    expect(screen.getByTestId('address_list_item_unverified_tag')).toHaveTextContent('Unverified');
  });

  test('a region with one delivery type shows neither type row nor tag by default', async () => {
    // The address is unverified here too, so the missing tag comes from the default region and not
    // from the record.
    await show({ address: address({ verified: '"no"' }) });
    expect(screen.queryByTestId('address_list_item_address_type')).toBeNull();
    expect(screen.queryByTestId('address_list_item_unverified_tag')).toBeNull();
  });
});

describe('address book card', () => {
  test.each([
    ['"no"', false],
    ['"yes"', true],
    ['""', true],
    ['"No"', true],
  ])('JSON default %s shows the switch %s', async (raw, on) => {
    // The switch is off only for an exact 'no'. An empty string and 'No' with a capital both count
    // as on, so the comparison is case-sensitive.
    await show({ isEditable: true, address: address({ default: raw }) });
    expect(screen.getByTestId('address_list_item_default_switch').props.value).toBe(on);
    // The switch is one control named by the text beside it.
    expect(screen.getByRole('switch', { name: 'Default address' })).toHaveProp('aria-checked', on);
  });

  test('turning the switch reports the new value and leaves the record shown', async () => {
    const props = await show({ isEditable: true, address: address({ default: '"no"' }) });
    const named = screen.getByRole('switch', { name: 'Default address' });
    expect(named.props.testID).toBe('address_list_item_default_switch');
    // The event is sent to the element found by role and name, so the control that a screen reader
    // announces is also the one that reacts.
    await fireEvent(named, 'valueChange', true);
    expect(props.onDefaultChanged).toHaveBeenCalledWith(true);
    // The switch shows the record's value, not a state of its own. The record still says 'no', so
    // it stays off until the parent passes in a changed address.
    expect(screen.getByTestId('address_list_item_default_switch').props.value).toBe(false);
    expect(props.onTap).not.toHaveBeenCalled();
  });

  test('the delete button runs only the delete action', async () => {
    const props = await show({ isEditable: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(props.onDelete).toHaveBeenCalledTimes(1);
    // The button lies inside a card that is tappable itself, so its press must not reach the
    // card's `onTap` as well.
    expect(props.onTap).not.toHaveBeenCalled();
  });

  test('without editing there is no switch and no delete button', async () => {
    // `show` passes `isEditable={false}` unless told otherwise.
    await show();
    expect(screen.queryByTestId('address_list_item_default_switch')).toBeNull();
    expect(screen.queryByTestId('address_list_item_delete_button')).toBeNull();
  });
});

describe('address selector card', () => {
  test.each([
    [true, splashColor],
    [false, '#FFFFFF'],
  ])('selected %s has the face %s', async (isSelected, color) => {
    await show({ isSelected });
    // Selection is shown by the face's colour: the same one `NormalCard` uses for its pressed
    // overlay when selected, white when not.
    expect(background()).toBe(color);
  });

  test('a tap runs the tap action', async () => {
    const props = await show();
    // The press goes to the face because that is the layer with the handler; the outer shape only
    // carries the shadow and size.
    await fireEvent.press(screen.getByTestId('address_list_item_face'));
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });
});
