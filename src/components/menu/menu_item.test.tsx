/*
 * Renders menu rows and checks what they show and how they appear to accessibility tools: the
 * order of the row's parts, the name read out for it, and whether the row itself is a button,
 * which depends on `onTap`. Each test renders a row of its own and needs nothing from the others.
 */
import { accessibleName, fireEvent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';
import { Text } from 'react-native';

import { MenuItem } from './menu_item';

describe('MenuItem', () => {
  test('shows icon, title, new badge, space and trailing view from left to right', async () => {
    await render(
      <MenuItem
        title="Blog"
        isNew
        icon={<Text>icon</Text>}
        trailing={<Text>trailing</Text>}
        onTap={() => undefined}
        testID="item"
      />,
    );
    // The pattern matches each non-empty text in tree order, so the expected array checks both the
    // order of the parts and that the row holds no further text.
    const texts = within(screen.getByTestId('item'))
      .getAllByText(/.+/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['icon', 'Blog', 'NEW', 'trailing']);
  });
});

test('a menu row is a button named by its title and badge', async () => {
  const onTap = jest.fn();
  await render(<MenuItem title="Blog" isNew onTap={onTap} />);
  const row = screen.getByRole('button');
  expect(accessibleName(row)).toBe('Blog NEW');
  await fireEvent.press(row);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a row without an action is no button around its trailing control', async () => {
  await render(
    <MenuItem title="Updates" trailing={<Text role="switch">switch</Text>} testID="item" />,
  );
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByRole('switch')).toBeTruthy();
});
