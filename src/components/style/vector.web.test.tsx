/*
 * Renders the browser drawing kit and inspects the resulting host elements. Shapes and groups must
 * come out as real SVG elements, whereas markup given as text or fetched from an address goes
 * through an image. The fetch cases replace the global `fetch` for their duration and put it back
 * afterwards.
 */
import { hostChildren, render, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { G, Path, Svg, SvgUri, SvgXml } from './vector.web';

/** The browser build's drawing, as the element tree the page receives. */
function hostTree() {
  return JSON.stringify(screen.toJSON());
}

describe('the browser drawing kit', () => {
  // The translation comes before the group's own transform, so it is not scaled: under
  // `translate(4 0) scale(2)` the point (1, 1) lands at (6, 2). A missing `y` counts as 0.
  test.each([
    [{ x: 4, y: 6 }, 'translate(4 6)'],
    [{ x: 4, transform: 'scale(2)' }, 'translate(4 0) scale(2)'],
    [{ transform: 'scale(2)' }, 'scale(2)'],
  ])('a group at %j is moved by %s', async (props, transform) => {
    await render(
      <Svg width={20} height={10} viewBox="0 0 20 10" testID="drawing">
        <G {...props}>
          <Path d="M0 0 L1 1" strokeWidth={2} />
        </G>
      </Svg>,
    );
    const tree = JSON.parse(hostTree());
    expect(tree.props.testID).toBe('drawing');
    const svg = tree.children[0];
    expect(svg).toMatchObject({ type: 'svg', props: { viewBox: '0 0 20 10' } });
    expect(svg.children[0]).toMatchObject({ type: 'g', props: { transform } });
    expect(svg.children[0].children[0]).toMatchObject({ type: 'path', props: { strokeWidth: 2 } });
  });

  test('server markup is shown as an image, never placed in the page', async () => {
    const markup = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    await render(<SvgXml xml={markup} width={20} height={20} testID="icon" />);
    const image = JSON.parse(hostTree()).children[0];
    expect(image.type).toBe('img');
    expect(image.props.src).toBe(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`);
    // An element would serialize its type as `"script"` with quotes; the encoded markup contains
    // the word without them, so only a real element fails this.
    expect(hostTree()).not.toContain('"script"');
  });

  test.each([
    ['answers with an error', () => Promise.resolve(new Response('nope', { status: 404 }))],
    ['cannot be reached', () => Promise.reject(new TypeError('offline'))],
  ])('a drawing whose address %s leaves its box empty', async (_, answer) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
    try {
      await render(
        <SvgUri uri="https://example.test/flag.svg" width={20} height={20} testID="flag" />,
      );
      await waitFor(() => expect(fetchSpy).toHaveBeenCalledWith('https://example.test/flag.svg'));
      // The box also starts out empty, so the check must wait until the answer has been handled. A
      // zero timer runs after the pending promise callbacks, by which time both failures have
      // become null markup.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(hostChildren(screen.getByTestId('flag'))).toHaveLength(0);
    } finally {
      // Runs even when an assertion throws, so later tests get the real `fetch` back.
      fetchSpy.mockRestore();
    }
  });
});
