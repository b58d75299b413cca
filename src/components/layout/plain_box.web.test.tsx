import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PlainBox } from './plain_box.web';

/** The element the page receives, as the renderer holds it. */
function element(testID: string) {
  const tree = screen.toJSON() as { type: string; props: Record<string, unknown> };
  expect(tree.props['data-testid']).toBe(testID);
  return tree;
}

describe('the browser plain box', () => {
  test.each([
    [undefined, 'div', undefined],
    ['button', 'button', undefined],
    ['link', 'div', '0'],
  ] as const)(
    'with the role %s it is the page element %s (tab stop %s), as a view would be',
    async (role, type, tabIndex) => {
      await render(<PlainBox testID="box" accessibilityRole={role} accessibilityLabel="Home" />);
      const box = element('box');
      expect(box.type).toBe(type);
      expect(box.props.tabIndex).toBe(tabIndex);
      expect(box.props['aria-label']).toBe('Home');
    },
  );

  test('passes its events and a selection or disabled state to the element', async () => {
    const onClick = jest.fn();
    await render(
      <PlainBox
        testID="box"
        accessibilityRole="tab"
        aria-selected
        aria-disabled
        focusable={false}
        onClick={onClick}
      />,
    );
    const box = element('box');
    expect(box.props).toMatchObject({
      'aria-selected': true,
      'aria-disabled': true,
      tabIndex: '-1',
    });
    (box.props.onClick as (event: object) => void)({ altKey: false, stopPropagation() {} });
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
