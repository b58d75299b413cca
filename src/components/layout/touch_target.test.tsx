/*
 * Checks that kit controls can be hit by a finger and are announced by a screen reader. First
 * `touchSlop` is tested alone with literal numbers; then each table row renders a control, and
 * `touchArea` adds the slop found on it to the size in its style, using `side` and `slopOf`. The
 * sum is compared with `minTouchTarget`, the constant `touchSlop` itself works from. A last table
 * looks up icon buttons by role and name. Sizes come from styles and are not measured, so a
 * control must state its size in its style to be counted.
 */
import { render, screen } from '../../../jest/testing_library';
import React from 'react';
import { StyleSheet, Text, type Insets } from 'react-native';

import { setUpLocalization } from '../../localization/testing';
import { installPlatformFakes } from '../../platform/testing';
import { PasswordFormInput } from '../account/password_form_input';
import { CollapsibleInformationCard } from '../cards/collapsible_information_card';
import { HeaderAddButton } from '../destinations/header_add_button';
import { GuideInfoButton } from '../destinations/web_guide_sheet';
import { Alert, AlertType } from '../feedback/alert_controller';
import { AlertDisplayer } from '../feedback/alert_displayer';
import { Popup, PopupableController, PopupableInformationButton } from '../feedback/popupable';
import { Direction, RelativePosition } from '../feedback/popup_placement';
import { BorderButton } from '../forms/border_button';
import { Button } from '../forms/button';
import { ClickableChip } from '../forms/clickable_chip';
import { FormCheckbox } from '../forms/form_checkbox';
import { TipsViewButton } from '../cards/tips_view';
import { TextController } from '../forms/text_controller';
import { GroupLayout, RadioButton, RadioGroup } from '../forms/radio_group';
import { SwitchBox } from '../forms/switch_box';
import { BannerNavigationBar } from './banner_navigation_bar';
import { HeaderIconButton } from './header_icon_button';
import { LeadingButton, LeadingButtonType, NavigationBar } from './navigation_bar';
import { sampleAddressCard, sampleCardTitle } from './kit_testing';
import { minTouchTarget, touchSlop } from './touch_target';

beforeAll(async () => {
  installPlatformFakes();
  await setUpLocalization();
});

describe('touchSlop', () => {
  // For a width of 17 the missing 27 points are halved to 13.5 and rounded up to 14, giving 17 +
  // 28 = 45; a height of 30 gets 7 on both sides, exactly 44. A side of 56 would give a negative
  // slop, which is held at 0, and a side left out gets 0 too. These figures are literals, so they
  // must change along with `minTouchTarget`.
  test.each([
    [
      { width: 24, height: 24 },
      { top: 10, bottom: 10, left: 10, right: 10 },
    ],
    [
      { width: 17, height: 30 },
      { top: 7, bottom: 7, left: 14, right: 14 },
    ],
    [
      { width: 56, height: 44 },
      { top: 0, bottom: 0, left: 0, right: 0 },
    ],
    [{ height: 24 }, { top: 10, bottom: 10, left: 0, right: 0 }],
  ])('a tappable drawn at %o takes touches %o beyond it', (drawn, slop) => {
    expect(touchSlop(drawn)).toEqual(slop);
  });
});

/** The drawn side of the style (its fixed size, else its least), or undefined when it stretches. */
function side(style: Record<string, unknown>, fixed: 'width' | 'height'): number | undefined {
  const least = fixed === 'width' ? 'minWidth' : 'minHeight';
  // A fixed size wins over a least one when both are given.
  const value = style[fixed] ?? style[least];
  // A size that is not a number, such as `'100%'`, counts as none, so a width written that way is
  // taken to stretch.
  return typeof value === 'number' ? value : undefined;
}

/**
 * Brings the forms of `hitSlop` to four plain numbers, so that `touchArea` can add them without
 * checks: 10 becomes 10 on every side, `{ top: 10 }` leaves the other three at 0, and no slop at
 * all gives four zeros.
 */
function slopOf(hitSlop: unknown): Required<Insets> {
  if (typeof hitSlop === 'number') {
    return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  }
  const insets = (hitSlop ?? {}) as Insets;
  return {
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
    left: insets.left ?? 0,
    right: insets.right ?? 0,
  };
}

/**
 * The touch area of the tappable with `testID` on phones: its drawn size and its slop. A width
 * its style leaves free stretches with its row (a full-width row is wide enough).
 */
function touchArea(testID: string): { width: number; height: number } {
  // The id must belong to exactly one node, or the lookup throws, and to the tappable itself:
  // style and slop are read from this node, not from its parents or children.
  const node = screen.getByTestId(testID);
  const style = StyleSheet.flatten(node.props.style) as Record<string, unknown>;
  const slop = slopOf(node.props.hitSlop);
  const width = side(style, 'width');
  const height = side(style, 'height');
  // A missing width and a missing height are treated in opposite ways: the first counts as
  // endless, the second as 0. A row of least height 24 with a slop of 10 above and below reaches
  // 44; without any height in its style, the slop alone would have to make up all 44.
  return {
    width: width === undefined ? Infinity : width + slop.left + slop.right,
    // A row grows with its content only: its least height is what can be counted on.
    height: (height ?? 0) + slop.top + slop.bottom,
  };
}

const noop = () => undefined;
/**
 * Puts a control in the bar's trailing slot when one is passed, so header buttons are checked
 * inside the bar that holds them.
 */
const bar = (type: LeadingButtonType, trailing?: React.ReactNode) => (
  <NavigationBar leadingButton={new LeadingButton(type, noop)} title="Title" trailing={trailing}>
    <Text>page</Text>
  </NavigationBar>
);

/**
 * Used by both tables below; each call builds a new controller and popup, so the tests share no
 * state.
 */
const informationButton = () => (
  <PopupableInformationButton
    controller={new PopupableController()}
    popup={
      new Popup({
        name: 'info',
        child: <Text>why</Text>,
        position: new RelativePosition(Direction.Top, 0.5),
      })
    }
    testID="info"
  />
);
const guideButton = () => <GuideInfoButton testID="guide" onPress={noop} />;
describe('every tappable of the kit takes a touch of at least 44 × 44 points', () => {
  // A row holds the test's name, a function building the view, and the id of the tappable to
  // measure. That id can differ from the one passed in: `password` is given to the field but
  // `password_eye` is measured, and `choice` leads to `choice_option_1`, the second of two
  // options.
  test.each<[string, () => React.ReactElement, string]>([
    ['the navigation bar back button', () => bar(LeadingButtonType.Back), 'back_button'],
    ['the navigation bar close button', () => bar(LeadingButtonType.Close), 'close_button'],
    ['the navigation bar menu button', () => bar(LeadingButtonType.Menu), 'menu_button'],
    [
      'a header icon button',
      () =>
        bar(
          LeadingButtonType.Back,
          <HeaderIconButton
            asset="assets/images/icons/item_add.svg"
            label="Add"
            onPress={noop}
            testID="header"
          />,
        ),
      'header',
    ],
    ['the header add button', () => <HeaderAddButton onPress={noop} testID="add" />, 'add'],
    [
      'the banner bar back button',
      () => (
        <BannerNavigationBar
          leadingButton={
            new BannerNavigationBar.LeadingButton(BannerNavigationBar.LeadingButtonType.Back, noop)
          }
          title="Title"
          image={null}
          content={<Text>page</Text>}
        />
      ),
      'back_button',
    ],
    [
      'the password eye',
      () => (
        <PasswordFormInput
          controller={new TextController('')}
          validator={noop}
          placeholder="Password"
          revealable
          testID="password"
        />
      ),
      'password_eye',
    ],
    ['an information button', informationButton, 'info'],
    ['a guide button', guideButton, 'guide'],
    [
      'a card fold button',
      () => <CollapsibleInformationCard title="Title" content={<Text>long</Text>} testID="card" />,
      'card_fold_button',
    ],
    ['an address delete button', sampleAddressCard, 'address_delete_button'],
    ['a card edit button', sampleCardTitle, 'items_edit_button'],
    [
      'a check box',
      () => <FormCheckbox label="Agree" value={false} onChanged={noop} testID="agree" />,
      'agree',
    ],
    ...[GroupLayout.Column, GroupLayout.Wrap].map(
      (layout): [string, () => React.ReactElement, string] => [
        `a radio option in the ${layout} layout`,
        () => (
          <RadioGroup
            selectedIndex={0}
            layout={layout}
            items={[new RadioButton(<Text>Yes</Text>), new RadioButton(<Text>No</Text>)]}
            onChanged={noop}
            testID="choice"
          />
        ),
        'choice_option_1',
      ],
    ),
    [
      'a switch row',
      () => <SwitchBox value={false} onChanged={noop} label={<Text>News</Text>} testID="news" />,
      'news',
    ],
    ['a button', () => <Button title="Go" onPressed={noop} testID="go" />, 'go'],
    ['a bordered button', () => <BorderButton title="Go" onPressed={noop} testID="go" />, 'go'],
    ['a chip', () => <ClickableChip label="TV" onPressed={noop} testID="chip" />, 'chip'],
    ['a text link', () => <TipsViewButton title="Learn more" onTap={noop} testID="more" />, 'more'],
    [
      'the close button of a banner',
      () => <AlertDisplayer alerts={[new Alert(AlertType.Information, 'Note', true, true)]} />,
      'alert_banner_close',
    ],
  ])('%s', async (_name, view, testID) => {
    await render(view());
    const area = touchArea(testID);
    // A stretching control has an infinite width and passes here, so for such rows the height is
    // the real check.
    expect(area.width).toBeGreaterThanOrEqual(minTouchTarget);
    expect(area.height).toBeGreaterThanOrEqual(minTouchTarget);
    // Each is a control the reader can name.
    expect(
      screen.getByTestId(testID).props.role ?? screen.getByTestId(testID).props.accessibilityRole,
    ).toBeDefined();
  });
});

describe('the small icon buttons say what they do', () => {
  test.each<[string, () => React.ReactElement, string]>([
    ['an information button', informationButton, 'More information'],
    ['a guide button', guideButton, 'More information'],
    ['an address delete button', sampleAddressCard, 'Delete'],
    ['a card edit button', sampleCardTitle, 'Edit'],
  ])('%s is a named button', async (_name, view, name) => {
    await render(view());
    // The role and the name must be on the same element: a label on a neighbouring view would not
    // satisfy this lookup.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
