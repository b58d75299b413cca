/*
 * Checks what each web view does with a navigation request by running one shared table of
 * addresses through both sets of rules. Each row holds two expected results, one for the in-app
 * view and one for the payment view, so a new address has to be settled for both. The in-app rule
 * depends on the request and the page alone, while the payment decider remembers the address it
 * last handed back. The payment tests therefore build their own deciders, and the order of calls
 * within a test matters.
 */
import {
  decideInAppNavigation,
  isSameAddress,
  PaymentNavigationDecider,
  type InAppNavigation,
  type PaymentNavigation,
} from './web_view_navigation';

const base = 'https://www.shop.test/tw';
/**
 * The trailing "/" is needed: one row cuts it off with slice(0, -1) and another adds a second one.
 */
const guide = `${base}/inapp/how-it-works/credits/`;
const paymentPage = `${base}/inapp/payment/4711/`;

/** Addresses both views meet, with what each view does with them as a top-frame request. */
const addresses: [string, string, InAppNavigation, PaymentNavigation][] = [
  ['the page itself', guide, 'allow', 'reissue'],
  ['the page with an extra trailing "/"', `${guide}/`, 'allow', 'reissue'],
  ['the page without its trailing "/"', guide.slice(0, -1), 'allow', 'reissue'],
  ['the page with a query', `${guide}?tab=2`, 'allow', 'reissue'],
  ['the page with a fragment', `${guide}#rewards`, 'allow', 'reissue'],
  [
    'the page in other letter case of the host',
    guide.replace('www.shop', 'WWW.SHOP'),
    'allow',
    'reissue',
  ],
  ['another page of the service', `${base}/account/settings/`, 'offer', 'reissue'],
  ['the page over plain http', guide.replace('https', 'http'), 'offer', 'allow'],
  ['the page on another port', guide.replace('shop.test', 'shop.test:8443'), 'offer', 'allow'],
  [
    'the same path on a foreign host',
    'https://evil.example.com/tw/inapp/how-it-works/credits/',
    'offer',
    'allow',
  ],
  ['a foreign page', 'https://pay.example.com/checkout?id=1', 'offer', 'allow'],
  [
    'a foreign page with our address in its path',
    `https://evil.example.com/${base}/inapp/`,
    'offer',
    'allow',
  ],
  [
    'a foreign page with our address in its query',
    `https://evil.example.com/?next=${base}/inapp/`,
    'offer',
    'allow',
  ],
  [
    'a foreign host that starts with ours',
    'https://www.shop.test.evil.example.com/tw/',
    'offer',
    'allow',
  ],
  [
    'a foreign host behind our address as user name',
    'https://www.shop.test@evil.example.com/tw/',
    'offer',
    'allow',
  ],
  [
    'the page with a user name in front of our host',
    guide.replace('https://', 'https://someone@'),
    'offer',
    'allow',
  ],
  [
    'a foreign page that mentions tel: in its query',
    'https://evil.example.com/?to=tel:123',
    'offer',
    'allow',
  ],
  [
    'the payment result link of the app',
    'corvanta://orders/payment?method=card&succeed=yes',
    'launch',
    'launch',
  ],
  ['the app link in capitals', 'CORVANTA://orders/payment?succeed=no', 'launch', 'launch'],
  ['a telephone link', 'tel:+886212345678', 'launch', 'launch'],
  ['a mail link', 'mailto:help@shop.test?subject=Hi', 'launch', 'launch'],
  ['a script address', 'javascript:alert(document.cookie)', 'offer', 'launch'],
  ['a local file', 'file:///etc/hosts', 'offer', 'launch'],
];

describe('in-app web view', () => {
  // The title takes the first two columns; the fourth column belongs to the payment view and is
  // not used here.
  test.each(addresses)('%s: %s', (_name, url, expected) => {
    expect(decideInAppNavigation({ url, isTopFrame: true }, guide)).toBe(expected);
  });

  // The frame check comes before the system link check, so even the tel: and javascript: rows give
  // 'allow'.
  test.each(addresses)('an inner frame loads, whatever its address: %s', (_name, url) => {
    expect(decideInAppNavigation({ url, isTopFrame: false }, guide)).toBe('allow');
  });

  test('a page address that cannot be read keeps only the exact address in place', () => {
    // Only the text comparison can match here: trimming the "/" leaves "not an address" on both
    // sides.
    expect(
      decideInAppNavigation({ url: 'not an address/', isTopFrame: true }, 'not an address'),
    ).toBe('allow');
    // A query is not trimmed, and the page comparison refuses addresses it cannot read, so "?x" is
    // enough to leave the page.
    expect(
      decideInAppNavigation({ url: 'not an address?x', isTopFrame: true }, 'not an address'),
    ).toBe('offer');
  });
});

describe('payment web view', () => {
  const decide = (url: string, decider: PaymentNavigationDecider) =>
    decider.decide({ url, isTopFrame: true });

  test.each(addresses)(
    '%s: %s (seen from another payment page)',
    (_name, url, _inApp, expected) => {
      // Each row gets a new decider, because an address remembered from one row could turn a later
      // 'reissue' into 'allow'. The open page is the payment page, so the rows around the guide
      // count as other pages of the service.
      expect(decide(url, new PaymentNavigationDecider(paymentPage, base))).toBe(expected);
    },
  );

  test('the payment page itself loads, with or without a trailing "/"', () => {
    const decider = new PaymentNavigationDecider(paymentPage, base);
    expect(decide(paymentPage, decider)).toBe('allow');
    expect(decide(`${paymentPage}//`, decider)).toBe('allow');
    // The page's own address returns before the memory is touched, so it neither sets nor uses up
    // a pending reload.
    expect(decider.remembered).toBeNull();
  });

  test('an inner frame loads, even of the service', () => {
    const decider = new PaymentNavigationDecider(paymentPage, base);
    // In the top frame this address would give 'reissue'; the frame check returns first.
    expect(decider.decide({ url: `${base}/frame/`, isTopFrame: false })).toBe('allow');
    expect(decider.remembered).toBeNull();
  });

  test('a return to the service is loaded again by the view, which then lets its own load pass once', () => {
    const decider = new PaymentNavigationDecider(paymentPage, base);
    const result = `${base}/inapp/payment/4711/result/?ref=abc`;
    expect(decide('https://pay.example.com/3ds', decider)).toBe('allow');
    expect(decide(result, decider)).toBe('reissue');
    expect(decider.remembered).toBe(result);
    // The same address again is taken for the view's own load: it passes and clears the memory, so
    // the third request is reissued.
    expect(decide(result, decider)).toBe('allow');
    expect(decider.remembered).toBeNull();
    // a later return to the service is loaded again as well
    expect(decide(result, decider)).toBe('reissue');
    const other = `${base}/inapp/payment/4711/done/`;
    // Only one address is remembered, so this one replaces the result address still pending.
    expect(decide(other, decider)).toBe('reissue');
    expect(decider.remembered).toBe(other);
  });

  test('without a service address nothing counts as the service', () => {
    // The null has to be explicit: leaving the argument out would make the default parameter ask
    // for the session's base.
    const decider = new PaymentNavigationDecider(paymentPage, null);
    expect(decide(`${base}/account/`, decider)).toBe('allow');
  });
});

describe('isSameAddress', () => {
  test.each<[string, string, boolean]>([
    ['https://a.test/x', 'https://a.test/x///', true],
    ['', '///', true],
    ['/', '', true],
    ['https://a.test/x', 'https://a.test/x?', false],
    ['https://a.test/x', 'https://a.test/y', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameAddress(a, b)).toBe(same);
  });
});
