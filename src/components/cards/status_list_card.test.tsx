/*
 * Checks that the count badge is left out for a missing or zero count and drawn for 12.
 */
import { render, screen, within } from '../../../jest/testing_library';
import React from 'react';

import { StatusListCard } from './status_list_card';

describe('StatusListCard', () => {
  test.each([
    [undefined, null],
    [0, null],
    [12, '12'],
  ])('count %s shows %s', async (count, shown) => {
    await render(
      <StatusListCard
        title="Arrived"
        iconPath="assets/images/icons/box.svg"
        count={count}
        onTap={() => undefined}
      />,
    );
    const badge = screen.queryByTestId('status_list_card_count');
    // The card turns the number into a string before rendering it, so the child is compared with
    // '12', not 12.
    expect(badge === null ? null : within(badge).getByText(/\d+/).props.children).toBe(shown);
  });
});
