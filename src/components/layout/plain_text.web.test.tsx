/*
 * Draws the plain text and the browser toolkit's own text with the same props and compares the
 * elements they come down to, so a change in either one's styles or props shows as a difference. A
 * second check reads the context that texts inside a plain text get.
 */
import { render, screen } from '../../../jest/testing_library';
import React from 'react';
import type { TextProps } from 'react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { PlainText } from './plain_text.web';

jest.mock('react-native', () => jest.requireActual('./web_element_testing').withWebStyles());

// The browser toolkit's own text, which the plain text must draw alike (the test renderer
// takes no words in a page element, so both are drawn empty).

const WebText = require('react-native-web/dist/exports/Text').default as React.ComponentType<
  TextProps & { children?: React.ReactNode }
>;

interface HostElement {
  type: string;
  props: Record<string, unknown>;
  children: unknown[] | null;
}

async function drawn(element: React.ReactElement): Promise<HostElement> {
  await render(element);
  return screen.toJSON() as unknown as HostElement;
}

describe('the browser plain text', () => {
  // The three limits take the three style paths: none, the single-line style for 1, and the
  // multi-line style with a clamp for 3.
  test.each([undefined, 1, 3])(
    'draws the same element as a text with the line limit %s',
    async (numberOfLines) => {
      const style = { color: '#FF9E1B', fontSize: 12 };
      const ours = await drawn(
        <PlainText style={style} numberOfLines={numberOfLines} testID="words" />,
      );
      const theirs = await drawn(
        <WebText style={style} numberOfLines={numberOfLines} testID="words" />,
      );
      // The toolkit's text puts a ref on its element and the plain text is given none here, so the
      // ref is left out of the comparison.
      const { ref: _ref, ...theirProps } = theirs.props;
      expect(ours).toEqual({ ...theirs, props: theirProps });
    },
  );

  test('tells the texts inside it that they are inside a text', async () => {
    const seen: boolean[] = [];
    await render(
      <PlainText>
        <TextAncestorContext.Consumer>
          {(inside) => {
            seen.push(inside);
            return null;
          }}
        </TextAncestorContext.Consumer>
      </PlainText>,
    );
    expect(seen).toEqual([true]);
  });
});
