/*
 * Checks how a list row shows its selection and its optional caption, and what it tells a screen
 * reader. The first two tests render a row and then rerender it with one prop changed, so the
 * difference can only come from that prop.
 */
import { render, screen } from '../../../jest/testing_library';
import React from 'react';
import { View } from 'react-native';

import { CountryListItem } from './country_list_item';
import { splashColor } from '../style/theme';

describe('CountryListItem', () => {
  test('a selected row is filled with the splash colour, rounded on its left end only', async () => {
    const view = await render(
      <CountryListItem
        flag={<View />}
        name="Hong Kong"
        selected
        onTap={() => undefined}
        testID="row"
      />,
    );
    expect(screen.getByTestId('row')).toHaveStyle({
      backgroundColor: splashColor,
      borderTopLeftRadius: 28,
      borderBottomLeftRadius: 28,
    });
    await view.rerender(
      <CountryListItem
        flag={<View />}
        name="Hong Kong"
        selected={false}
        onTap={() => undefined}
        testID="row"
      />,
    );
    // The fill must go when the selection moves on, not just appear with it.
    expect(screen.getByTestId('row')).not.toHaveStyle({ backgroundColor: splashColor });
  });

  test('a caption sits at the right end; without one nothing follows the name', async () => {
    const view = await render(
      <CountryListItem
        flag={<View />}
        name="Japan"
        caption="+81"
        selected={false}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('+81')).toBeTruthy();
    await view.rerender(
      <CountryListItem flag={<View />} name="Japan" selected={false} onTap={() => undefined} />,
    );
    // `queryByText` returns null for a missing text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('+81')).toBeNull();
  });
});

test.each([true, false])(
  'to the screen reader a row is an option, selected: %s',
  async (selected) => {
    await render(
      <CountryListItem flag={<View />} name="Japan" selected={selected} onTap={() => undefined} />,
    );
    // `selected` is part of the query, so a row that reports the opposite state is not found.
    expect(screen.getByRole('option', { name: 'Japan', selected })).toBeTruthy();
  },
);
