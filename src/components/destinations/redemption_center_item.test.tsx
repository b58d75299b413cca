/*
 * Checks the pickup-point card at two levels: first the pure layout rule that picks the picture or
 * text form, then the rendered card. Points are built from one JSON record with single fields
 * changed, and show() renders the card with mock callbacks that it hands back for the tap checks.
 * The rendered tests find parts by test id, except the last group, which goes by role and name as
 * a screen reader does.
 */
import { fireEvent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setUpLocalization } from '../../localization/testing';
import { jsonWith } from '../../models/json_objects/json_testing';
import { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { installPlatformFakes } from '../../platform/testing';
import { ItemStyle, RedemptionCenterItem } from './redemption_center_item';
import { redemptionCenterItemLayout } from './redemption_center_item_rules';
import { splashColor } from '../style/theme';

/**
 * Has remarks but no image, so an unchanged point takes the text layout and, in the Common style,
 * shows its remarks as the note.
 */
const POINT = `{"status": "publish", "address_type": "address-type-self-kvr-01", "area": "Kowloon",
  "district": "Mong Kok", "location": "Exit B", "name": "Mong Kok Centre", "pickup_type": "Staffed",
  "address": "1 Nathan Rd", "detail": "10:00-20:00", "remarks": "Closed on holidays",
  "marker_lat": 22.3, "marker_lng": 114.2}`;

/**
 * The changes are JSON source, not plain values: a string needs its own quotes, so '""' is an
 * empty text and 'null' a JSON null.
 */
const point = (changes: Record<string, string | undefined> = {}) =>
  RedemptionCenter.fromJson(jsonWith(POINT, changes));

const withPicture = () => point({ image: '"https://img.example/p.jpg"' });

type Props = React.ComponentProps<typeof RedemptionCenterItem>;

/**
 * The given props are spread last in the JSX, so they win over the defaults written there. The
 * returned object holds the same mocks the card received, which lets a test count the calls.
 */
async function show(item: Partial<Props> = {}) {
  const props = { onTap: jest.fn(), onDetailTap: jest.fn(), ...item };
  await render(
    <RedemptionCenterItem
      redemptionCenter={point()}
      style={ItemStyle.Common}
      isSelected={false}
      isUnavailable={false}
      isOwnPickupPoint={false}
      {...props}
    />,
  );
  return props;
}

/**
 * The style prop may be an array with nested entries; flattening merges it so that later entries
 * win, as they do on screen.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The texts are merged before each test because the assertions look for these exact words, in the
// unavailable note and in the name of the details link.
beforeEach(async () => {
  installPlatformFakes();
  const localization = await setUpLocalization();
  localization.mergeLocalizationTexts(
    new Map([
      ['redemption_center_item_detail_title', 'Details'],
      ['redemption_center_item_unavailable_description', 'Not available for this shipment'],
    ]),
  );
});

describe('layout rules', () => {
  test.each([ItemStyle.Common, ItemStyle.Simplicity])(
    'a point with a picture takes the picture layout in the %s style',
    (style) => {
      // Unavailable is passed as true on purpose: the expected result has no note, so a picture
      // drops that information in both styles.
      expect(redemptionCenterItemLayout(withPicture(), style, true)).toEqual({
        kind: 'picture',
        pictureUrl: 'https://img.example/p.jpg',
      });
    },
  );

  // Each row gives style, unavailable flag, field changes and expected note. Unavailability wins
  // over remarks, empty or missing remarks give no note, and the Simplicity style gives none even
  // for an unavailable point.
  test.each([
    [
      'Common, available',
      ItemStyle.Common,
      false,
      {},
      { kind: 'remarks', text: 'Closed on holidays' },
    ],
    ['Common, unavailable', ItemStyle.Common, true, {}, { kind: 'unavailable' }],
    ['Common, no remarks', ItemStyle.Common, false, { remarks: undefined }, undefined],
    ['Common, empty remarks', ItemStyle.Common, false, { remarks: '""' }, undefined],
    [
      'Common, null remarks, unavailable',
      ItemStyle.Common,
      true,
      { remarks: 'null' },
      { kind: 'unavailable' },
    ],
    ['Simplicity, unavailable', ItemStyle.Simplicity, true, {}, undefined],
  ])('note of %s', (_name, style, isUnavailable, changes, note) => {
    const layout = redemptionCenterItemLayout(point(changes), style, isUnavailable);
    // toEqual treats a property set to undefined like a missing one, so the cases without a note
    // pass whichever way the rule leaves it out.
    expect(layout).toEqual({ kind: 'text', showOpenTime: style === ItemStyle.Common, note });
  });
});

describe('text layout', () => {
  test('the full style shows every row, the remarks last', async () => {
    await show();
    expect(screen.getByTestId('redemption_center_item_name')).toHaveTextContent('Mong Kok Centre');
    expect(screen.getByTestId('redemption_center_item_district')).toHaveTextContent('Mong Kok');
    expect(screen.getByTestId('redemption_center_item_pickup_type')).toHaveTextContent('Staffed');
    expect(screen.getByTestId('redemption_center_item_address')).toHaveTextContent('1 Nathan Rd');
    expect(screen.getByTestId('redemption_center_item_open_time')).toHaveTextContent('10:00-20:00');
    expect(screen.getByTestId('redemption_center_item_note')).toHaveTextContent(
      'Closed on holidays',
    );
  });

  test('an unavailable point shows the red note instead of its remarks', async () => {
    await show({ isUnavailable: true });
    expect(screen.getByTestId('redemption_center_item_note')).toHaveTextContent(
      'Not available for this shipment',
    );
    // The red comes from the text style InfoRow places last in its array, over the theme's own
    // colour.
    expect(flat('redemption_center_item_note').color).toBe('#F44336');
  });

  // The point is unavailable, which would force a note in the Common style, so the missing note is
  // due to the style alone.
  test('the short style shows neither opening hours nor note', async () => {
    await show({ style: ItemStyle.Simplicity, isUnavailable: true });
    expect(screen.getByTestId('redemption_center_item_address')).toBeOnTheScreen();
    expect(screen.queryByTestId('redemption_center_item_open_time')).toBeNull();
    expect(screen.queryByTestId('redemption_center_item_note')).toBeNull();
  });

  test.each([
    [true, true],
    [false, false],
  ])('own pickup point %s shows the thumbs-up icon: %s', async (isOwnPickupPoint, shown) => {
    await show({ isOwnPickupPoint });
    expect(screen.queryByTestId('redemption_center_item_own_icon') !== null).toBe(shown);
  });

  test.each([
    [true, splashColor],
    [false, '#FFFFFF'],
  ])('selected %s has the face %s', async (isSelected, color) => {
    // The item itself sets no id ending in _face; it comes from the card, which builds it from the
    // testID it is given.
    await show({ isSelected });
    expect(flat('redemption_center_item_face').backgroundColor).toBe(color);
  });
});

describe('picture layout', () => {
  test('shows the picture, address and name, and nothing of the text layout', async () => {
    // Both flags are on, so the missing note and thumbs-up icon below follow from the layout and
    // not from the point's state.
    await show({ redemptionCenter: withPicture(), isUnavailable: true, isOwnPickupPoint: true });
    expect(screen.getByTestId('redemption_center_item_picture').props.source).toEqual({
      uri: 'https://img.example/p.jpg',
    });
    expect(screen.getByTestId('redemption_center_item_address')).toHaveTextContent('1 Nathan Rd');
    expect(screen.getByTestId('redemption_center_item_name')).toHaveTextContent('Mong Kok Centre');
    for (const part of ['open_time', 'note', 'pickup_type', 'district', 'own_icon']) {
      expect(screen.queryByTestId(`redemption_center_item_${part}`)).toBeNull();
    }
  });

  // In this layout the selection is told by the dimmed picture and the badge. The face must stay
  // white even when selected, unlike in the text layout.
  test.each([
    [true, 0.5, true],
    [false, 1, false],
  ])(
    'selected %s: picture at opacity %s, badge %s, white face',
    async (isSelected, opacity, badge) => {
      await show({ redemptionCenter: withPicture(), isSelected });
      expect(flat('redemption_center_item_picture').opacity).toBe(opacity);
      expect(screen.queryByTestId('redemption_center_item_check_badge') !== null).toBe(badge);
      expect(flat('redemption_center_item_face').backgroundColor).toBe('#FFFFFF');
    },
  );
});

describe('taps', () => {
  // The table is evaluated while the tests are collected, before beforeEach runs, so building a
  // point here cannot rely on the localization set up there.
  test.each([
    ['text', point()],
    ['picture', withPicture()],
  ])('in the %s layout the details link runs only its action', async (_name, redemptionCenter) => {
    const props = await show({ redemptionCenter });
    await fireEvent.press(screen.getByTestId('redemption_center_item_detail_button'));
    expect(props.onDetailTap).toHaveBeenCalledTimes(1);
    expect(props.onTap).not.toHaveBeenCalled();
    // The second press goes to the card's face, and the link's count must still be 1 afterwards:
    // neither control sets off the other.
    await fireEvent.press(screen.getByTestId('redemption_center_item_face'));
    expect(props.onTap).toHaveBeenCalledTimes(1);
    expect(props.onDetailTap).toHaveBeenCalledTimes(1);
  });
});

describe('a pickup point to the screen reader', () => {
  test.each([
    ['text', point(), true],
    ['picture', withPicture(), false],
  ])(
    'in the %s layout it is a choice, checked as it stands, with its details link beside it',
    async (_name, redemptionCenter, isSelected) => {
      const props = await show({ redemptionCenter, isSelected });
      const choice = screen.getByRole('radio', { name: /Mong Kok Centre/, checked: isSelected });
      // The link must be a sibling of the radio. Nested inside it, it could not be reached as a
      // control of its own.
      expect(within(choice).queryByRole('link')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      await fireEvent.press(choice);
      // Both the card and the choice inside it are given onTap, so a count of exactly 1 also shows
      // that one press is not reported twice.
      expect(props.onTap).toHaveBeenCalledTimes(1);
      await fireEvent.press(screen.getByRole('link', { name: /Details/ }));
      expect(props.onDetailTap).toHaveBeenCalledTimes(1);
    },
  );
});
