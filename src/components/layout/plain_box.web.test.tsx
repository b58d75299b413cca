/*
 * Holds the browser version of the plain box against the browser toolkit's own View: both are
 * rendered with the same props and the resulting elements compared, so a difference in the output
 * shows up. The last two tests look at the box alone, for its element type, tab stop, label,
 * states and events.
 */
import { render, screen } from '../../../jest/testing_library';
import React from 'react';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import type { PlainBoxProps } from './plain_box';

import { PlainBox } from './plain_box.web';

// The factory fetches its helper with requireActual because Jest lifts the call above the imports,
// where nothing imported is ready yet.
jest.mock('react-native', () => jest.requireActual('./web_element_testing').withWebStyles());

// The browser toolkit's own view, which the box must draw alike.

const WebView = require('react-native-web/dist/exports/View').default as React.ComponentType<
  PlainBoxProps & { children?: React.ReactNode }
>;

/** The element the page receives, as the renderer holds it. */
function element(testID: string) {
  // Takes the root of the rendered tree, so the box must be the outermost element; the ID check
  // catches a tree with something around it.
  const tree = screen.toJSON() as { type: string; props: Record<string, unknown> };
  expect(tree.props['data-testid']).toBe(testID);
  return tree;
}

describe('the browser plain box', () => {
  test.each<PlainBoxProps>([
    { style: { width: 40, flexDirection: 'row' } },
    { accessibilityRole: 'button', accessibilityLabel: 'Close', testID: 'close' },
    { accessibilityRole: 'tab', 'aria-selected': true, focusable: false },
    { pointerEvents: 'none', style: [{ padding: 8 }, { opacity: 0.5 }] },
  ])('draws the same element as a view with %j', async (props) => {
    await render(<PlainBox {...props} />);
    // Read before the second render, since `screen` then points at the view's tree.
    const ours = screen.toJSON() as unknown as { props: Record<string, unknown> };
    await render(<WebView {...props} />);
    const theirs = screen.toJSON() as unknown as { props: Record<string, unknown> };
    // A view also names no writing direction (a null attribute, which the page never gets).
    const { ref: _ref, dir, ...theirProps } = theirs.props;
    expect(dir).toBeNull();
    // Spreading theirs keeps the element type and children in the comparison; only ref and dir are
    // left out.
    expect(ours).toEqual({ ...theirs, props: theirProps });
  });

  test('flows inline inside a text, as a view does', async () => {
    const inText = (box: React.ReactNode) => (
      <TextAncestorContext.Provider value>{box}</TextAncestorContext.Provider>
    );
    await render(inText(<PlainBox style={{ width: 12 }} />));
    const ours = screen.toJSON() as unknown as { props: Record<string, unknown> };
    await render(inText(<WebView style={{ width: 12 }} />));
    const theirs = screen.toJSON() as unknown as { props: Record<string, unknown> };
    expect(ours.props.className).toBe(theirs.props.className);
    expect(ours.props.style).toEqual(theirs.props.style);
  });

  // A button element is a tab stop by itself, so it gets no tabIndex, while the link is drawn as a
  // div and needs '0' to be reached by keyboard.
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
    // The handler is called directly, with just the two event members its type names.
    (box.props.onClick as (event: object) => void)({ altKey: false, stopPropagation() {} });
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
