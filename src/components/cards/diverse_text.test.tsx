/*
 * Covers the markup parser on its own and then the component that renders its parts. The first
 * group compares whole part lists; the second presses rendered links and watches three outlets:
 * the `linkActions` callbacks, the embedded page opener and the platform's link fake. Both
 * recorders are set up anew before each test.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { setEmbeddedWebPageOpener } from '../../utilities/link_launcher';
import { DiverseText, diverseTextParts } from './diverse_text';

describe('diverseTextParts', () => {
  // The rows also pin the edges. Empty text still gives one part, and neighbouring links get no
  // empty part between them. A single asterisk stays plain, as does a label with a space before
  // its parenthesis. Links are cut out before bold is looked for, so in `*[a](x)*` each asterisk
  // ends up alone in its own piece and marks nothing.
  test.each([
    ['', [{ kind: 'normal', text: '' }]],
    ['plain text', [{ kind: 'normal', text: 'plain text' }]],
    [
      'Read the [terms](inapp_terms) first.',
      [
        { kind: 'normal', text: 'Read the ' },
        { kind: 'link', label: 'terms', target: 'inapp_terms' },
        { kind: 'normal', text: ' first.' },
      ],
    ],
    [
      'a *b* c *d* e',
      [
        { kind: 'normal', text: 'a ' },
        { kind: 'bold', text: 'b' },
        { kind: 'normal', text: ' c ' },
        { kind: 'bold', text: 'd' },
        { kind: 'normal', text: ' e' },
      ],
    ],
    ['[*a*](x)', [{ kind: 'link', label: '*a*', target: 'x' }]],
    [
      '*[a](x)*',
      [
        { kind: 'normal', text: '*' },
        { kind: 'link', label: 'a', target: 'x' },
        { kind: 'normal', text: '*' },
      ],
    ],
    ['5 * 3', [{ kind: 'normal', text: '5 * 3' }]],
    ['[a] (x)', [{ kind: 'normal', text: '[a] (x)' }]],
    [
      '[one](1)[two](2)',
      [
        { kind: 'link', label: 'one', target: '1' },
        { kind: 'link', label: 'two', target: '2' },
      ],
    ],
  ])('%j', (text, parts) => {
    expect(diverseTextParts(text)).toEqual(parts);
  });
});

describe('DiverseText', () => {
  let fakes: PlatformFakes;
  let embedded: string[];

  beforeEach(() => {
    fakes = installPlatformFakes();
    embedded = [];
    setEmbeddedWebPageOpener((url) => embedded.push(url));
  });
  // The opener is set through a module function and outlives a test, so it is taken out again
  // here.
  afterEach(() => setEmbeddedWebPageOpener(null));

  test('shows link labels and bold parts without their markup', async () => {
    await render(
      <DiverseText
        testID="text"
        text="Agree to the [terms](inapp_terms) and *pay* now"
        boldStyle={{ fontWeight: '700' }}
      />,
    );
    expect(screen.getByTestId('text')).toHaveTextContent('Agree to the terms and pay now');
    expect(screen.getByText('pay')).toHaveStyle({ fontWeight: '700' });
  });

  test('a link to an in-app target runs its action, and nothing without one', async () => {
    const terms = jest.fn();
    const { rerender } = await render(
      <DiverseText text="See [terms](inapp_terms)." linkActions={{ inapp_terms: terms }} />,
    );
    await fireEvent.press(screen.getByText('terms'));
    expect(terms).toHaveBeenCalledTimes(1);

    // The same link now has no entry under its target, so the count must stay at 1. The checks
    // after it make sure the press did not fall through to opening a page either.
    await rerender(<DiverseText text="See [terms](inapp_terms)." linkActions={{ other: terms }} />);
    await fireEvent.press(screen.getByText('terms'));
    expect(terms).toHaveBeenCalledTimes(1);
    expect(embedded).toEqual([]);
    expect(fakes.links.opened).toEqual([]);
  });

  test('a link to a web address opens through launch, not through the actions', async () => {
    const action = jest.fn();
    const url = 'https://news.example.com/a';
    // The action is filed under the very address of the link, so the test would fail if
    // `linkActions` were looked at before the web address check.
    await render(<DiverseText text={`[news](${url})`} linkActions={{ [url]: action }} />);
    await fireEvent.press(screen.getByText('news'));
    expect(embedded).toEqual([url]);
    expect(action).not.toHaveBeenCalled();
  });

  test('a target named like an object member is no action', async () => {
    // Even an empty object yields something for `__proto__`, namely its prototype, and calling
    // that would throw. The component asks for an own property first, so the press does nothing.
    await render(<DiverseText text="[x](__proto__)" linkActions={{}} />);
    await expect(fireEvent.press(screen.getByText('x'))).resolves.not.toThrow();
  });
});
