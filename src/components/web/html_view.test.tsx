/*
 * Renders `HtmlView` with small pieces of HTML and checks what is drawn, what a tap on a link sets
 * off, and which pictures get a source. Before each test the platform fakes are installed and the
 * two hooks of the link launcher are replaced by recorders, so a tap leaves its trace in
 * `intercepted`, `embedded` or the fake's list of opened links. The hooks outlive a single test,
 * so they are set back to null afterwards, together with the spies.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { Localization } from '../../localization/localization';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { setEmbeddedWebPageOpener, setLinkInterceptor } from '../../utilities/link_launcher';
import * as htmlParser from '../../utilities/html_parser';
import { HtmlView } from './html_view';

const domain = 'https://www.shop.test/hk';
let fakes: PlatformFakes;
let embedded: string[];
let intercepted: string[];

beforeEach(() => {
  fakes = installPlatformFakes();
  embedded = [];
  intercepted = [];
  setEmbeddedWebPageOpener((url) => embedded.push(url));
  // An offered address is recorded in any case, but only one under the service's /inapp/ path is
  // claimed by returning true; an unclaimed one goes on to the embedded page or the platform.
  setLinkInterceptor((url) => {
    intercepted.push(url);
    return url.startsWith(`${domain}/inapp/`);
  });
  jest.spyOn(Localization.shared, 'domain', 'get').mockReturnValue(domain);
});
afterEach(() => {
  setEmbeddedWebPageOpener(null);
  setLinkInterceptor(null);
  jest.restoreAllMocks();
});

test('draws formatted text: paragraphs, emphasis, line breaks and lists', async () => {
  await render(
    <HtmlView
      data={`<p>Our <b>new</b> warehouse<br>opens   <em>soon</em>.</p>
        <ol start="3"><li>Pack</li><li>Ship</li></ol><ul><li>Fast</li></ul>`}
    />,
  );
  // The three blanks after "opens" shrink to one, `start="3"` numbers the items 3 and 4, and the
  // line break between the paragraph and the list is a run of blanks that draws nothing.
  expect(screen.getByTestId('html_view')).toHaveTextContent(
    'Our new warehouse\nopens soon.3.Pack4.Ship•Fast',
  );
  expect(screen.getByText('new')).toHaveStyle({ fontWeight: '700' });
  expect(screen.getByText('soon')).toHaveStyle({ fontStyle: 'italic' });
});

test('never shows or runs scripts and styles', async () => {
  await render(
    <HtmlView
      data={'<p>Hello<script>alert(1)</script><style>p{}</style><iframe src="x">frame</iframe></p>'}
    />,
  );
  expect(screen.getByTestId('html_view')).toHaveTextContent('Hello');
});

test('links are orange without underline', async () => {
  await render(<HtmlView data={'<a href="https://news.example.com/">news</a>'} />);
  expect(screen.getByText('news')).toHaveStyle({ color: '#FF9E1B', textDecorationLine: 'none' });
});

// The flags say where the address must turn up. A true `intercepted` means only that it was
// offered: the account page is offered, not claimed, and then opened by the platform.
test.each<[string, string, { intercepted: boolean; embedded: boolean; opened: boolean }]>([
  [
    'a page the app has',
    `${domain}/inapp/referral/`,
    { intercepted: true, embedded: false, opened: false },
  ],
  [
    'a foreign page',
    'https://news.example.com/a',
    { intercepted: true, embedded: true, opened: false },
  ],
  ['a service page', `${domain}/account/`, { intercepted: true, embedded: false, opened: true }],
  ['a telephone number', 'tel:+85212345678', { intercepted: false, embedded: false, opened: true }],
  [
    'a mail address',
    'mailto:help@shop.test',
    { intercepted: false, embedded: false, opened: true },
  ],
])('a tap on a link to %s', async (_case, href, expected) => {
  await render(<HtmlView data={`<p>See <a href="${href}">this</a></p>`} />);
  await fireEvent.press(screen.getByText('this'));
  // The press handler starts the launch without waiting for it, so the test yields once more
  // before it reads the records.
  await Promise.resolve();
  expect({
    intercepted: intercepted.includes(href),
    embedded: embedded.includes(href),
    opened: fakes.links.opened.includes(href),
  }).toEqual(expected);
});

test('a link without an address does nothing', async () => {
  await render(<HtmlView data={'<a>bare</a> <a href="">empty</a>'} />);
  await fireEvent.press(screen.getByText('empty'));
  // Without an `href` there is no press handler at all; an `href` that is blank after trimming is
  // treated the same way.
  expect(screen.getByText('bare')).not.toHaveProp('onPress', expect.any(Function));
  expect(intercepted).toEqual([]);
});

test('the link log leaves out the query', async () => {
  await render(<HtmlView data={`<a href="${domain}/verify?code=55555">verify</a>`} />);
  await fireEvent.press(screen.getByText('verify'));
  const log = fakes.debugLog.lines.join('\n');
  expect(log).toContain(`${domain}/verify`);
  expect(log).not.toContain('55555');
});

test('pictures load only from the web or inline image data', async () => {
  await render(
    <HtmlView
      data={
        '<img src="https://cdn.example.com/a.png" width="200" height="100"><img src="file:///etc/passwd"><img src="javascript:x">'
      }
    />,
  );
  const images = screen.getAllByTestId('html_image');
  // The file: and javascript: pictures draw no image element, so just one source is left.
  expect(images.map((image) => image.props.source)).toEqual([
    { uri: 'https://cdn.example.com/a.png' },
  ]);
  // The ratio comes from the attributes, 200 / 100 = 2, without waiting for the picture to load.
  expect(images[0]).toHaveStyle({ width: 200, aspectRatio: 2 });
});

describe('text that is not sound HTML', () => {
  test.each([
    ['a stray quote in a tag', '<p "x">Closed on <b>Monday</b></p>', 'Closed on Monday'],
    [
      'a quote that never closes',
      '<p>Closed</p><p class="a>on Monday</p>',
      'Closed<p class="a>on Monday</p>',
    ],
    ['a tag cut off', 'Closed on Monday <b', 'Closed on Monday <b'],
  ])('%s: the text still shows', async (_case, data, shown) => {
    await render(<HtmlView data={data} />);
    expect(screen.getByTestId('html_view')).toHaveTextContent(shown);
  });

  test('a text the reader fails on shows as it is', async () => {
    jest.spyOn(htmlParser, 'parseHtml').mockImplementation(() => {
      throw new RangeError('broken');
    });
    await render(<HtmlView data="<p>Closed on Monday</p>" />);
    expect(screen.getByTestId('html_view')).toHaveTextContent('<p>Closed on Monday</p>');
  });
});
