/*
 * Drives `InterceptableWebView` against a fake web view that records its loads and lets a test ask
 * for a navigation or report a finished page. The tests cover three things: which pages get the
 * session cookie, where a link leads that leaves the page, and when the loading cover goes and the
 * page fades in. Link destinations are told apart by three records: `offered` for the interceptor,
 * `embedded` for the embedded page and the fake's opened links. The timing tests switch to fake
 * timers before rendering, so that the delay and the fade run only when the test advances them.
 */
import { act, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { Localization } from '../../localization/localization';
import { AppInfo } from '../../models/app_info';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { setEmbeddedWebPageOpener, setLinkInterceptor } from '../../utilities/link_launcher';
import { InterceptableWebView } from './interceptable_web_view';

const domain = 'https://www.shop.test/tw';
const guide = `${domain}/inapp/how-it-works/credits/`;
/**
 * The one address the interceptor below claims, standing for a link the app has its own page for.
 */
const terms = `${domain}/terms/`;

let fakes: PlatformFakes;
let embedded: string[];
let offered: string[];

beforeEach(() => {
  fakes = installPlatformFakes();
  jest.spyOn(Localization.shared, 'domain', 'get').mockReturnValue(domain);
  // Both values show up in the user agent that the load test expects.
  AppInfo.version = '2.7.1';
  AppInfo.buildNumber = '120';
  embedded = [];
  offered = [];
  setEmbeddedWebPageOpener((url) => embedded.push(url));
  setLinkInterceptor((url) => {
    offered.push(url);
    return url === terms;
  });
});

// The hooks and the `AppInfo` fields are shared by all tests here, so whatever one sets has to be
// undone; real timers come back even after a test that failed halfway.
afterEach(() => {
  setEmbeddedWebPageOpener(null);
  setLinkInterceptor(null);
  AppInfo.version = null;
  AppInfo.buildNumber = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The web view is not drawn before its user agent is known, so without the empty `act` no load
 * would be recorded yet.
 */
async function show(url: string, cookie?: string | null) {
  const view = await render(<InterceptableWebView url={url} cookie={cookie} />);
  // the platform's user agent is read first
  await act(async () => {});
  return view;
}

/** Lets the asynchronous hand-overs (interception, launch) finish. */
const settle = () => act(async () => {});

describe('InterceptableWebView', () => {
  // The same cookie is given in each case; the address alone decides whether it becomes a header.
  // The third case holds the service's address merely as a query value.
  test.each<[string, string, Record<string, string>]>([
    ['a page of the service gets the session', guide, { Cookie: 'session=abc' }],
    ['a foreign page does not', 'https://news.example.com/story', {}],
    ['nor a foreign page carrying our address', `https://evil.example.com/?next=${guide}`, {}],
    ['nor the service over plain http', guide.replace('https', 'http'), {}],
  ])('%s', async (_name, url, headers) => {
    await show(url, 'session=abc');
    expect(fakes.webView.loads).toEqual([
      {
        uri: url,
        headers,
        userAgent: 'Mozilla/5.0 (stand-in device)[KVRAPP_VER/2.7.1;KVRAPP_BUILD/120;KVR_LOGIN/0]',
        freshCookies: true,
      },
    ]);
  });

  test('without a cookie the page loads once, with no headers', async () => {
    await show(guide);
    expect(fakes.webView.loads.map((l) => [l.uri, l.headers])).toEqual([[guide, {}]]);
  });

  test('keeps the member on the page and sends every other link on its way', async () => {
    await show(guide, 'session=abc');
    const webView = fakes.webView;

    // Another query or fragment is still the same page, so the view may load it itself.
    expect(webView.request(`${guide}?tab=rewards`)).toBe(true);
    expect(webView.request(`${guide}#faq`)).toBe(true);
    expect(webView.request('https://ads.example.com/frame', false)).toBe(true);

    expect(webView.request(terms)).toBe(false);
    expect(webView.request(`${domain}/account/settings/`)).toBe(false);
    // The path is that of the page shown, but the host differs, which is enough to refuse it.
    expect(webView.request('https://evil.example.com/tw/inapp/how-it-works/credits/')).toBe(false);
    // A telephone link goes straight to `launch`, which is why it is missing from `offered` below.
    expect(webView.request('tel:+886212345678')).toBe(false);
    await settle();

    // the terms page is one of the app's own pages: it opened there and nowhere else
    expect(offered).toEqual([
      terms,
      `${domain}/account/settings/`,
      'https://evil.example.com/tw/inapp/how-it-works/credits/',
    ]);
    // Sorted because the two get here by different ways, one directly and one only after the
    // interceptor has declined, so their order is not part of the rule.
    expect([...fakes.links.opened].sort()).toEqual([
      `${domain}/account/settings/`,
      'tel:+886212345678',
    ]);
    expect(embedded).toEqual(['https://evil.example.com/tw/inapp/how-it-works/credits/']);
    // None of the refused links made the view load anything else.
    expect(webView.loads).toHaveLength(1);
  });

  test('writes the addresses it is asked for to the log without their query', async () => {
    await show(guide);
    fakes.webView.request(`${guide}?token=secret-1`);
    expect(fakes.debugLog.lines.join('\n')).toContain(`web view request: ${guide}`);
    expect(fakes.debugLog.lines.join('\n')).not.toContain('secret-1');
  });

  test('covers the page until it has loaded; on iOS it fades in at once', async () => {
    jest.useFakeTimers();
    await show(guide);
    expect(screen.getByTestId('web_view_loading_cover')).toBeOnTheScreen();
    expect(screen.getByTestId('web_view_fade')).toHaveStyle({ opacity: 0 });

    // On iOS the page is uncovered within the load event itself, so the cover is gone before any
    // timer advances.
    await act(async () => fakes.webView.finishLoading());
    expect(screen.queryByTestId('web_view_loading_cover')).toBeNull();
    // The length of the fade.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('web_view_fade')).toHaveStyle({ opacity: 1 });
  });

  test('on Android the page fades in 500 milliseconds later', async () => {
    jest.useFakeTimers();
    fakes.device.set({ os: 'android' });
    await show(guide);
    await act(async () => fakes.webView.finishLoading());
    // 450 is still short of the 500 millisecond delay, so nothing may have changed yet.
    await act(async () => jest.advanceTimersByTime(450));
    expect(screen.getByTestId('web_view_fade')).toHaveStyle({ opacity: 0 });
    // the loading cover stays over the unpainted page until the fade starts
    expect(screen.getByTestId('web_view_loading_cover')).toBeOnTheScreen();
    // Together 450 + 350 = 800, the delay of 500 plus the fade of 300.
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.queryByTestId('web_view_loading_cover')).toBeNull();
    expect(screen.getByTestId('web_view_fade')).toHaveStyle({ opacity: 1 });
  });

  test('on Android a page the owner replaces while it is uncovered keeps its cover', async () => {
    jest.useFakeTimers();
    fakes.device.set({ os: 'android' });
    const view = await show(guide);
    await act(async () => fakes.webView.finishLoading());
    const other = `${domain}/inapp/how-it-works/referral/`;
    await view.rerender(<InterceptableWebView url={other} />);
    // The timer of the first page runs out in this span. It finds that the generation has moved on
    // and leaves the cover over the page that is still loading.
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('web_view_loading_cover')).toBeOnTheScreen();

    // The second page's own finish starts a new delay, and 600 is enough to get past it.
    await act(async () => fakes.webView.finishLoading());
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('web_view_loading_cover')).toBeNull();
  });

  test('another page or session from the owner loads in a new view; the same ones change nothing', async () => {
    jest.useFakeTimers();
    const view = await show(guide, 'session=abc');
    await act(async () => fakes.webView.finishLoading());
    await act(async () => jest.advanceTimersByTime(300));

    await view.rerender(<InterceptableWebView url={guide} cookie="session=abc" />);
    expect(fakes.webView.loads).toHaveLength(1);

    const other = `${domain}/inapp/how-it-works/referral/`;
    await view.rerender(<InterceptableWebView url={other} cookie="session=abc" />);
    expect(screen.getByTestId('web_view_loading_cover')).toBeOnTheScreen();
    // The cover is back, but the opacity stays at 1: the fade belongs to the first page only.
    expect(screen.getByTestId('web_view_fade')).toHaveStyle({ opacity: 1 });
    // Dropping the session counts as a new subject even though the address is the same.
    await view.rerender(<InterceptableWebView url={other} cookie={null} />);

    expect(fakes.webView.loads.map((l) => [l.uri, l.headers])).toEqual([
      [guide, { Cookie: 'session=abc' }],
      [other, { Cookie: 'session=abc' }],
      [other, {}],
    ]);
    // One view each for the first page, the second page and the second page without a session; the
    // equal rerender made none.
    expect(fakes.webView.created).toBe(3);
    // the new page's rules follow the new address
    expect(fakes.webView.request(`${other}?x=1`)).toBe(true);
    // The first guide is now a link elsewhere, though it was the page itself before.
    expect(fakes.webView.request(`${guide}?x=1`)).toBe(false);
  });
});
