/*
 * Checks where a link ends up: in the embedded web page, with the operating system, or nowhere.
 * Fakes record what the system is asked to open, and a test opener collects the embedded
 * addresses. The opener and the interceptor are module state in the launcher, so they are set
 * again around every test. Links go either straight to launch or through launchWithInterception,
 * which may hand them to the interceptor first. The last group checks the address comparisons that
 * launch relies on.
 */
import { Localization } from '../localization/localization';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import {
  appUrlScheme,
  launch,
  launchWithInterception,
  setEmbeddedWebPageOpener,
  setLinkInterceptor,
} from './link_launcher';
import { isServiceSection, isServiceUrl } from './service_url';

/**
 * The address carries a path, so a page can be on the service's host and still lie outside the
 * region's address.
 */
const domain = 'https://www.shop.test/tw';

let fakes: PlatformFakes;
let embedded: string[];

beforeEach(() => {
  fakes = installPlatformFakes();
  embedded = [];
  // The callback reads the variable when it is called, so it fills the array of the current test.
  setEmbeddedWebPageOpener((url) => embedded.push(url));
  setLinkInterceptor(null);
  jest.spyOn(Localization.shared, 'domain', 'get').mockReturnValue(domain);
});

// restoreAllMocks puts back the spied domain getter but does not touch the opener and interceptor,
// so these are cleared by hand.
afterEach(() => {
  setEmbeddedWebPageOpener(null);
  setLinkInterceptor(null);
  jest.restoreAllMocks();
});

type Destination = 'embedded' | 'outside' | 'nowhere';

/**
 * The address is compared as the exact string given to launch, so a rewritten address would count
 * as nowhere.
 */
function destination(url: string): Destination {
  if (embedded.includes(url)) return 'embedded';
  if (fakes.links.opened.includes(url)) return 'outside';
  return 'nowhere';
}

describe('launch', () => {
  // The order of the checks in launch decides each row. User information is refused first, even
  // for the service's own blog. System schemes come next, then blog and campaign pages under the
  // region's address, then its other pages. What is left goes to the embedded page if it is http
  // or https, which is why a blog under another region is embedded too.
  test.each<[string, string, Destination]>([
    ['blog post', `${domain}/blog/how-to-ship/`, 'embedded'],
    ['campaign page', `${domain}/campaigns/summer/?ref=app`, 'embedded'],
    ['blog post with default port and odd case', 'HTTPS://WWW.SHOP.TEST:443/tw/blog/x', 'embedded'],
    ['account page of the service', `${domain}/account/settings/`, 'outside'],
    // The service's host outside the region's address counts as another site.
    ['blog of another region of the service', 'https://www.shop.test/hk/blog/x', 'embedded'],
    ['blog post at the root of the service host', 'https://www.shop.test/blog/x/', 'embedded'],
    ['page at the root of the service host', 'https://www.shop.test/inapp/help/', 'embedded'],
    ['path that only begins with the region’s', 'https://www.shop.test/twn/account/', 'embedded'],
    ['service home', domain, 'outside'],
    ['foreign page', 'https://news.example.com/story', 'embedded'],
    [
      'foreign page with our address in its query',
      `https://evil.example.com/?next=${domain}/blog/`,
      'embedded',
    ],
    [
      'foreign page with our address in its path',
      `https://evil.example.com/${domain}/account/`,
      'embedded',
    ],
    [
      'foreign host that starts with ours',
      'https://www.shop.test.evil.example.com/tw/blog/',
      'embedded',
    ],
    [
      'foreign host behind our address as user name',
      'https://www.shop.test@evil.example.com/tw/blog/',
      'nowhere',
    ],
    ['our blog with a user name in front', 'https://someone@www.shop.test/tw/blog/x', 'nowhere'],
    ['foreign page with a user and password', 'http://a:b@news.example.com/', 'nowhere'],
    ['our host over plain http', 'http://www.shop.test/tw/account/', 'embedded'],
    ['our host on another port', 'https://www.shop.test:8443/tw/account/', 'embedded'],
    ['telephone', 'tel:+886212345678', 'outside'],
    ['mail', 'mailto:help@shop.test?subject=Hi', 'outside'],
    ['mail address in caps', 'MAILTO:help@shop.test', 'outside'],
    [
      'payment result of the app',
      `${appUrlScheme}://orders/payment?method=card&succeed=yes`,
      'outside',
    ],
    ['payment result link of the app scheme', 'corvanta://orders/payment?succeed=no', 'outside'],
    ['script', 'javascript:alert(document.cookie)', 'nowhere'],
    ['local file', 'file:///etc/hosts', 'nowhere'],
    ['text that is no address', 'inapp_terms', 'nowhere'],
  ])('%s (%s) goes %s', async (_case, url, expected) => {
    await launch(url);
    // launch does not wait for the system opener, so one more turn passes before the results are
    // read.
    await Promise.resolve();
    expect(destination(url)).toBe(expected);
    // The sum catches a link that is opened twice or in both places.
    expect(embedded.length + fakes.links.opened.length).toBe(expected === 'nowhere' ? 0 : 1);
  });

  // The link is not kept for later, and it does not fall back to the system browser either.
  test('a foreign page is dropped while there is no root navigator yet', async () => {
    setEmbeddedWebPageOpener(null);
    await launch('https://news.example.com/story');
    expect(fakes.links.opened).toEqual([]);
  });

  // With a region set, this same account page goes outside. Here reading the domain throws, and
  // the link must still open instead of failing.
  test('before a region is set every web page counts as foreign', async () => {
    jest.spyOn(Localization.shared, 'domain', 'get').mockImplementation(() => {
      throw new Error('no country yet');
    });
    await launch(`${domain}/account/`);
    expect(embedded).toEqual([`${domain}/account/`]);
  });

  // The opener's rejection is caught and logged apart from launch, whose promise resolves in any
  // case.
  test('an opener that finds no app shows nothing and does not fail', async () => {
    fakes.links.canOpen = () => false;
    await expect(launch('tel:123')).resolves.toBeUndefined();
  });
});

describe('links from server HTML and web pages', () => {
  // The referral page lies under the region's address, so without the interception launch would
  // send it outside. The second link is declined and carries on to launch.
  test('are offered to the interception first; an intercepted link goes nowhere else', async () => {
    const offered: string[] = [];
    setLinkInterceptor((url) => {
      offered.push(url);
      return url.includes('/inapp/referral/');
    });
    await launchWithInterception(`${domain}/inapp/referral/`);
    await launchWithInterception('https://news.example.com/');
    expect(offered).toEqual([`${domain}/inapp/referral/`, 'https://news.example.com/']);
    expect(embedded).toEqual(['https://news.example.com/']);
  });

  // This interceptor would claim any link, so an opened address proves that system links are
  // sorted out before it is asked.
  test.each(['tel:123', 'mailto:a@b.test', `${appUrlScheme}://orders/payment`])(
    '%s skips the interception',
    async (url) => {
      const interceptor = jest.fn(() => true);
      setLinkInterceptor(interceptor);
      await launchWithInterception(url);
      expect(interceptor).not.toHaveBeenCalled();
      expect(fakes.links.opened).toEqual([url]);
    },
  );

  // When the interceptor rejects, the result keeps its starting value of false, so the link is
  // treated as declined.
  test('a failing interception falls back to launch', async () => {
    setLinkInterceptor(() => Promise.reject(new Error('router not ready')));
    await launchWithInterception('https://news.example.com/');
    expect(embedded).toEqual(['https://news.example.com/']);
  });

  // Blank text is trimmed and dropped before anything is logged or offered.
  test.each([undefined, '', '   '])('an empty address %j does nothing', async (url) => {
    const interceptor = jest.fn(() => false);
    setLinkInterceptor(interceptor);
    await launchWithInterception(url);
    expect(interceptor).not.toHaveBeenCalled();
    expect(embedded).toEqual([]);
  });

  test('the log shows the address without its query', async () => {
    await launchWithInterception(`${domain}/verify?code=918273`);
    expect(fakes.debugLog.lines.join('\n')).toContain('https://www.shop.test/tw/verify');
    expect(fakes.debugLog.lines.join('\n')).not.toContain('918273');
  });
});

// isServiceUrl looks at the host and not at the region's path, so the root address passes. A
// missing "www", a trailing dot, or the service address placed after a "#" does not.
describe('service address checks', () => {
  test.each([
    [`${domain}/x`, true],
    ['https://www.shop.test/', true],
    ['https://shop.test/', false],
    ['https://www.shop.test.', false],
    [`https://evil.example.com/#${domain}`, false],
  ])('isServiceUrl(%j) is %s', (url, verdict) => {
    expect(isServiceUrl(url, domain)).toBe(verdict);
  });

  // The section name ends in a slash, so "/blogs/" is not taken for "/blog/". Dot segments are
  // resolved first: "/tw/x/../blog/a" counts as "/tw/blog/a".
  test('a section is matched below the base path, with or without a trailing slash', () => {
    expect(isServiceSection(`${domain}/blog/a`, '/blog/', `${domain}/`)).toBe(true);
    expect(isServiceSection(`${domain}/blogs/a`, '/blog/', domain)).toBe(false);
    expect(isServiceSection(`${domain}/x/../blog/a`, '/blog/', domain)).toBe(true);
  });
});
