/*
 * Renders kit components one at a time and fails when a box around text carries a numeric `height`
 * in its style. One table drives the test: a row gives a name, a function that builds the element
 * and, where needed, the test ids to exempt. The rendered tree goes to `fixedAroundText`, which
 * walks it from the top and asks `holdsText` whether a box of fixed height has text inside.
 * Heights are read from styles, not measured, so a `minHeight`, which lets a box grow, passes.
 */
import { render, screen } from '../../../jest/testing_library';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { setUpLocalization } from '../../localization/testing';
import { installPlatformFakes } from '../../platform/testing';
import { CollapsibleInformationCard } from '../cards/collapsible_information_card';
import { StatusListCard } from '../cards/status_list_card';
import { Tag, TagType } from '../cards/tag';
import { TipsBox, TipsBoxButton } from '../cards/tips_box';
import { TipsView } from '../cards/tips_view';
import { WordDivider } from '../cards/word_divider';
import { BottomSheetItem } from '../feedback/bottom_modal';
import { BorderButton } from '../forms/border_button';
import { BorderFormInput } from '../forms/border_form_input';
import { Button } from '../forms/button';
import { CardButton } from '../forms/card_button';
import { ClickableChip } from '../forms/clickable_chip';
import { FormInput } from '../forms/form_input';
import { TextController } from '../forms/text_controller';
import { CountryListItem } from '../menu/country_list_item';
import { MenuInnerHeader } from '../menu/menu_inner_header';
import { MenuItem } from '../menu/menu_item';
import { sampleAddressCard, sampleCardTitle } from './kit_testing';
import { TabStrip } from './tab_strip';

beforeAll(async () => {
  installPlatformFakes();
  await setUpLocalization();
});

/**
 * The part of a rendered tree node that the walk reads. A string child is the text itself, and
 * `children` is null for an element with nothing inside.
 */
interface HostNode {
  type: string;
  props: { style?: unknown; testID?: string };
  children: (HostNode | string)[] | null;
}

/**
 * String children can be passed over: the `Text` node around them has already answered true.
 */
function holdsText(node: HostNode): boolean {
  if (node.type === 'Text' || node.type === 'TextInput') return true;
  return (node.children ?? []).some((child) => typeof child !== 'string' && holdsText(child));
}

/**
 * The views that hold a text (or are one) and have a fixed height: at twice the font size
 * their text would be cut. Each is named by its type, its test id and its height.
 */
function fixedAroundText(node: HostNode | null, skip: readonly string[]): string[] {
  if (node === null) return [];
  const found: string[] = [];
  // Styles may be nested arrays, as in `[styles.row, null]`; flattening merges them so that the
  // last value given for `height` is the one checked.
  const style = StyleSheet.flatten(node.props.style as never) as { height?: unknown } | undefined;
  // An exempted id covers that one node: its children are still walked below and can be reported.
  const skipped = node.props.testID !== undefined && skip.includes(node.props.testID);
  // Only a number counts as fixed. A bar with `minHeight: 56` has no `height` and passes, as does
  // a percentage, which is a string.
  if (!skipped && typeof style?.height === 'number' && holdsText(node)) {
    found.push(`${node.type} ${node.props.testID ?? '(no id)'} height ${style.height}`);
  }
  // The walk goes on below a box already found, so nested fixed boxes are all listed, the outer
  // one first.
  for (const child of node.children ?? []) {
    if (typeof child !== 'string') found.push(...fixedAroundText(child, skip));
  }
  return found;
}

const noop = () => undefined;

describe('the kit texts grow with the font size: no row around a text has a fixed height', () => {
  // The elements are wrapped in functions because the table is read while tests are collected,
  // before `beforeAll` has run; building and rendering wait for the test itself.
  test.each<[string, () => React.ReactElement, string[]?]>([
    ['a menu row', () => <MenuItem title="Settings" isNew onTap={noop} />],
    [
      'a region row',
      () => <CountryListItem flag={null} name="Hong Kong" caption="hk" selected onTap={noop} />,
    ],
    ['a sheet row', () => <BottomSheetItem title="Camera" onTap={noop} />],
    ['the menu page header', () => <MenuInnerHeader title="Settings" onBack={noop} />],
    ['a button', () => <Button title="Continue" onPressed={noop} />],
    [
      'a bordered button',
      () => <BorderButton title="Add" leadingIconType="add" onPressed={noop} />,
    ],
    ['a card button', () => <CardButton title="Pay by card" leading={null} onTap={noop} />],
    ['a chip', () => <ClickableChip label="Electronics" onPressed={noop} />],
    ['a badge', () => <Tag text="Unverified" type={TagType.Error} />],
    [
      'a tab strip',
      () => <TabStrip titles={['All', 'Paid']} selected={0} onSelect={noop} testIDPrefix="tab" />,
    ],
    [
      'an underlined field',
      () => (
        <FormInput controller={new TextController('Amy')} label="Name" validator={() => 'Needed'} />
      ),
    ],
    [
      'a bordered field',
      () => (
        <BorderFormInput
          controller={new TextController('a@b.c')}
          placeholder="Email"
          validator={() => 'Bad'}
        />
      ),
    ],
    [
      'a tips link',
      () => <TipsView description="How it works" button={{ title: 'Learn more', onTap: noop }} />,
    ],
    [
      'a tips box link',
      () => <TipsBox text="A guide" button={<TipsBoxButton title="Guide" onTap={noop} />} />,
    ],
    [
      'a status row with its count',
      () => (
        <StatusListCard
          title="Arrived"
          iconPath="assets/images/icons/shipment.svg"
          count={12}
          onTap={noop}
        />
      ),
    ],
    ['a card title row', sampleCardTitle],
    [
      'a folding information card',
      () => <CollapsibleInformationCard title="Note" content={<Text>long</Text>} testID="card" />,
      // The fold itself clips the content to its folded height, by design.
      ['card_clip'],
    ],
    ['an address card', sampleAddressCard],
    ['a word divider', () => <WordDivider text="or" />],
  ])('%s', async (_name, view, skip = []) => {
    await render(view());
    const tree = screen.toJSON() as HostNode | HostNode[] | null;
    // A tree may have one root, several, or be null; wrapping the single case lets one `flatMap`
    // serve all, and a null root adds nothing.
    const roots = Array.isArray(tree) ? tree : [tree];
    // Comparing the list with an empty one, not just its length, makes a failure print the type,
    // id and height of the offending boxes.
    expect(roots.flatMap((root) => fixedAroundText(root, skip))).toEqual([]);
  });
});
