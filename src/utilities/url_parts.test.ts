import { redactUrlForLog } from './redact_url_for_log';
import { parseUrl } from './url_parts';

describe('parseUrl reads the host that a browser would contact', () => {
  test.each([
    ['https://www.shop.test/tw/blog/a', 'https', 'www.shop.test', null, '/tw/blog/a'],
    ['HTTPS://WWW.Shop.TEST:443/x', 'https', 'www.shop.test', null, '/x'],
    ['http://shop.test:8081', 'http', 'shop.test', 8081, '/'],
    ['https://shop.test@evil.test/', 'https', 'evil.test', null, '/'],
    ['https://a@shop.test@evil.test/', 'https', 'evil.test', null, '/'],
    ['https://evil.test\\@shop.test/', 'https', 'evil.test', null, '/@shop.test/'],
    ['https:/\\evil.test/x', 'https', 'evil.test', null, '/x'],
    ['https:evil.test/x', 'https', 'evil.test', null, '/x'],
    [' \thttps://sh\nop.test/a/../b/./c ', 'https', 'shop.test', null, '/b/c'],
    ['https://[::1]:8443/x', 'https', '[::1]', 8443, '/x'],
    ['someapp://orders/payment?succeed=yes', 'someapp', 'orders', null, '/payment'],
    ['tel:+85212345678', 'tel', null, null, '+85212345678'],
    ['mailto:help@shop.test?subject=x', 'mailto', null, null, 'help@shop.test'],
  ])('%j', (url, scheme, host, port, path) => {
    expect(parseUrl(url)).toMatchObject({ scheme, host, port, path });
  });

  test.each([
    ['no scheme', 'www.shop.test/blog/'],
    ['relative', '/blog/x'],
    ['bad port', 'https://shop.test:80x/'],
    ['port out of range', 'https://shop.test:70000/'],
    ['encoded host', 'https://sh%6Fp.test/'],
    ['unclosed bracket', 'https://[::1/'],
  ])('%s is unreadable', (_case, url) => {
    expect(parseUrl(url)).toBeNull();
  });
});

test.each([
  ['https://shop.test/reset?token=abc#frag', 'https://shop.test/reset'],
  ['https://user:secret@shop.test:8443/a?b', 'https://shop.test:8443/a'],
  ['tel:+85212345678', 'tel:…'],
  ['mailto:member@shop.test', 'mailto:…'],
  ['someapp://orders/payment?method=card&msg=ok', 'someapp://orders/payment'],
  ['/verify?code=123456', '/verify'],
  ['//user:pw@host/x#code', '//host/x'],
])('redactUrlForLog(%j) is %j', (url, logged) => {
  expect(redactUrlForLog(url)).toBe(logged);
});
