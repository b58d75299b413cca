/*
 * Checks the browser's `RemoteImage` in two steps: first the CSS address string by itself, then
 * the flattened style of the rendered box that carries it as a background.
 */
import { render, screen } from '../../../jest/testing_library';
import React from 'react';
import { StyleSheet } from 'react-native';

import { cssUrl, RemoteImage } from './remote_image.web';

describe('the browser picture', () => {
  test.each([
    ['https://cdn.example.com/a.png', 'url("https://cdn.example.com/a.png")'],
    // A quote or a backslash in the address must not end the CSS value or escape out of it.
    ['https://x.example/a".png);color:red', 'url("https://x.example/a%22.png);color:red")'],
    ['https://x.example/a\\b\n.png', 'url("https://x.example/a%5Cb%0A.png")'],
  ])('draws %j as %s', (uri, css) => {
    // In the second case only the quote changes, to `%22`, so `);color:red` stays inside the
    // quoted value as plain text.
    expect(cssUrl(uri)).toBe(css);
  });

  // An explicit `undefined` still triggers the parameter default, hence `cover`.
  test.each([
    [undefined, 'cover'],
    ['contain', 'contain'],
  ] as const)('fits the picture (%s) into the box its style sizes', async (resizeMode, size) => {
    await render(
      <RemoteImage
        uri="https://cdn.example.com/a.png"
        style={{ width: 120, height: 80 }}
        resizeMode={resizeMode}
        testID="picture"
      />,
    );
    // The component passes a list of styles; flattening merges them, later entries winning.
    const style = StyleSheet.flatten(screen.getByTestId('picture').props.style);
    expect(style).toMatchObject({
      width: 120,
      height: 80,
      overflow: 'hidden',
      backgroundImage: 'url("https://cdn.example.com/a.png")',
      backgroundSize: size,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
  });
});
