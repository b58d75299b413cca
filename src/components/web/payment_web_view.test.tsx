/*
 * Plays the platform side of the payment view and checks its answer to page requests: let through,
 * refused and loaded again with the session cookie, or refused and handed to `launch`. Each test
 * mounts the view with `show`, then calls `request` on the fake web view; the boolean is the
 * view's verdict, while `loads` holds what the view itself asked for. The fakes are built anew
 * before each test, so load counts start from zero.
 */
import { act, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { Localization } from '../../localization/localization';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { setEmbeddedWebPageOpener } from '../../utilities/link_launcher';
import { PaymentWebView } from './payment_web_view';

const domain = 'https://www.shop.test/hk';
const paymentPage = `${domain}/inapp/payment/4711/`;
const cookie = 'session=abc';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
  jest.spyOn(Localization.shared, 'domain', 'get').mockReturnValue(domain);
  setEmbeddedWebPageOpener(() => {});
});

afterEach(() => {
  setEmbeddedWebPageOpener(null);
  jest.restoreAllMocks();
});

/**
 * The web view is drawn only once the user agent is not null, so the empty async act gives pending
 * work a turn before a test reads the loads.
 */
async function show() {
  const view = await render(<PaymentWebView url={paymentPage} cookie={cookie} />);
  await act(async () => {});
  return view;
}

const loads = () => fakes.webView.loads.map((l) => [l.uri, l.headers]);

describe('PaymentWebView', () => {
  test('opens the payment page with the session, in a fresh cookie jar', async () => {
    await show();
    expect(fakes.webView.loads).toEqual([
      expect.objectContaining({
        uri: paymentPage,
        headers: { Cookie: cookie },
        freshCookies: true,
      }),
    ]);
    expect(fakes.webView.request(paymentPage)).toBe(true);
    expect(fakes.webView.request(`${paymentPage}/`)).toBe(true);
  });

  test('a return to the service is loaded again with the session, and that load passes', async () => {
    await show();
    const back = `${domain}/inapp/payment/4711/confirm/?ref=3ds`;
    expect(fakes.webView.request('https://pay.example.com/3ds?order=4711')).toBe(true);
    // The verdict comes back at once, but the refusal also sets the state that carries the new
    // source, so the request has to run inside act.
    await act(async () => expect(fakes.webView.request(back)).toBe(false));
    expect(loads()).toEqual([
      [paymentPage, { Cookie: cookie }],
      [back, { Cookie: cookie }],
    ]);
    // The view's own load arrives as a request for the same address. Refusing it too would
    // re-issue it without end.
    expect(fakes.webView.request(back)).toBe(true);

    const done = `${domain}/inapp/payment/4711/done/`;
    await act(async () => expect(fakes.webView.request(done)).toBe(false));
    expect(loads()).toHaveLength(3);
    expect(loads()[2]).toEqual([done, { Cookie: cookie }]);
    // the view stays the same one: the payment company's cookies survive the flow
    expect(fakes.webView.created).toBe(1);
  });

  test('a flow that comes back to the page loaded last has it loaded again', async () => {
    await show();
    const back = `${domain}/inapp/payment/4711/confirm/?ref=3ds`;
    // Both rounds re-issue the same address and headers; only `attempt` differs, 1 and then 2, and
    // that makes the second one a new load. The count is 2 after round one and 3 after round two.
    for (const round of [1, 2]) {
      expect(fakes.webView.request('https://pay.example.com/3ds?order=4711')).toBe(true);
      await act(async () => expect(fakes.webView.request(back)).toBe(false));
      expect(loads()).toHaveLength(1 + round);
      expect(loads()[round]).toEqual([back, { Cookie: cookie }]);
      expect(fakes.webView.request(back)).toBe(true);
    }
  });

  test('a foreign page carrying the service address loads as it is, without the session', async () => {
    await show();
    // The service address stands only in the query here, and only in the path below. Neither makes
    // the page one of the service's, so nothing is re-issued and the cookie stays out of the
    // loads.
    expect(fakes.webView.request(`https://evil.example.com/collect?next=${paymentPage}`)).toBe(
      true,
    );
    expect(fakes.webView.request(`https://evil.example.com/${domain}/inapp/`)).toBe(true);
    expect(loads()).toEqual([[paymentPage, { Cookie: cookie }]]);
  });

  test('the payment result link goes to launch and never loads in the view', async () => {
    await show();
    const result = 'corvanta://orders/payment?method=alipay&succeed=yes&msg=ok';
    await act(async () => expect(fakes.webView.request(result)).toBe(false));
    expect(fakes.links.opened).toEqual([result]);
    expect(loads()).toHaveLength(1);
  });

  test('takes its loading cover away once a page has loaded', async () => {
    await show();
    expect(screen.getByTestId('web_view_loading_cover')).toBeOnTheScreen();
    await act(async () => fakes.webView.finishLoading());
    expect(screen.queryByTestId('web_view_loading_cover')).toBeNull();
  });
});
