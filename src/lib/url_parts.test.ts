import { mockServerTexts, mutatedInputs, repeated, withinTimeLimit } from '../../jest/fuzz_testing';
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
    ['no host', 'https://'],
    ['no host before a path that looks like one', 'https://://shop.test/x'],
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

describe('linear time on long addresses', () => {
  const size = 1 << 18;
  test.each<[string, () => string]>([
    ['a run of blanks inside', () => `https://shop.test/${' '.repeat(size)}x`],
    ['blanks at both ends', () => `${' '.repeat(size)}https://shop.test/${'\t'.repeat(size)}`],
    ['control characters inside', () => `https://shop.test/${'\u0001'.repeat(size)}x`],
    ['a run of slashes', () => `https:${'/'.repeat(size)}shop.test`],
    ['a run of back-slashes', () => `https:${'\\'.repeat(size)}shop.test${'\\'.repeat(size)}`],
    ['many at signs', () => `https://${'a@'.repeat(size / 2)}shop.test/`],
    ['dot segments', () => `https://shop.test${'/..'.repeat(size / 3)}/x`],
    ['an unclosed bracket', () => `https://[${':'.repeat(size)}`],
    ['a long port', () => `https://shop.test:${'9'.repeat(size)}/`],
    ['a long scheme', () => `${'a'.repeat(size)}://shop.test/`],
    ['line breaks everywhere', () => repeated('h\nt\rt\tp', size)],
  ])('%s', (_case, make) => {
    const url = make();
    withinTimeLimit(_case, 2000, () => {
      parseUrl(url);
      redactUrlForLog(url);
    });
  });
});

describe("fuzzed with mutations of the server's links and hostile shapes", () => {
  const links = mockServerTexts().filter((text) => /^https?:\/\//.test(text));
  const hostile = [
    'https://hk.parcelforward.app/en/?type=reset-password&email=a%40b.c&token=t',
    'https://shop.test@evil.test/',
    'https:/\\evil.test/x',
    ' \thttps://sh\nop.test/a/../b/./c ',
    'https://[::1]:8443/x',
    'corvanta://orders/payment?method=cc&succeed=yes',
    'tel:+85212345678',
  ];

  test('the server sends links to mutate', () => {
    expect(links.length).toBeGreaterThan(10);
  });

  test.each([
    ["the server's links", links, 2411],
    ['hostile shapes', hostile, 2412],
  ])('%s: every mutation ends in time and reads consistently', (_case, texts, seed) => {
    mutatedInputs(texts, 1500, seed).forEach((url, index) => {
      const fault = withinTimeLimit(`input ${index} of seed ${seed}`, 500, () => urlFault(url));
      if (fault !== null) throw new Error(`input ${index} of seed ${seed}: ${fault}`);
    });
  });
});

/** What is wrong with the reading of an address, or null when nothing is. */
function urlFault(url: string): string | null {
  const logged = redactUrlForLog(url);
  const parts = parseUrl(url);
  if (parts === null) return null;
  if (!/^[a-z][a-z0-9+.-]*$/.test(parts.scheme)) return `the scheme ${parts.scheme}`;
  if (parts.port !== null && !(Number.isInteger(parts.port) && parts.port <= 65535)) {
    return `the port ${parts.port}`;
  }
  if (parts.host === null) return null;
  if (parts.host !== parts.host.toLowerCase() || /[\s<>^|%/?#@]/.test(parts.host)) {
    return `the host ${JSON.stringify(parts.host)}`;
  }
  // Neither host nor path holds a "?": one in the log form would be the query's.
  if (logged.includes('?')) return `the log form ${JSON.stringify(logged)} keeps the query`;
  // The address written again from its parts leads to the same server.
  const port = parts.port === null ? '' : `:${parts.port}`;
  const again = parseUrl(`${parts.scheme}://${parts.host}${port}${parts.path}`);
  if (again === null || again.host !== parts.host || again.port !== parts.port) {
    return `written again it reads as ${JSON.stringify(again)}`;
  }
  return null;
}
