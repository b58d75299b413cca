import { nodeHttpTransport } from '../../jest/node_http_transport';
import { setHttpTransport } from '../platform/http';
import { startScriptedServer, type ScriptedServer } from '../services/testing';
import { SvgIconCache, tintSvg } from './svg_icon_cache';

const icon = '<svg viewBox="0 0 20 20"><path fill="#123456" d="M0 0h20v20z"/></svg>';
let server: ScriptedServer;

beforeAll(async () => {
  setHttpTransport(nodeHttpTransport);
  server = await startScriptedServer();
});
afterEach(() => server.reset());
afterAll(async () => {
  await server.close();
  setHttpTransport(null);
});

describe('SvgIconCache', () => {
  test('an icon is fetched once, however often it is asked for', async () => {
    server.reply({ status: 200, body: icon, contentType: 'image/svg+xml' });
    const cache = new SvgIconCache();
    const url = `${server.url}/icons/menu_pricing.svg`;
    const answers = await Promise.all([cache.load(url), cache.load(url)]);
    expect(await cache.load(url)).toBe(icon);
    expect(answers).toEqual([icon, icon]);
    expect(server.requests).toHaveLength(1);
  });

  test.each([
    ['a failed fetch', { status: 404, body: 'gone' }],
    ['an answer that is no SVG', { status: 200, body: '<html></html>' }],
  ])('%s gives null and is tried again at the next build', async (_, reply) => {
    server.reply({ ...reply, contentType: 'text/html' });
    const cache = new SvgIconCache();
    const url = `${server.url}/icons/broken.svg`;
    expect(await cache.load(url)).toBeNull();
    expect(await cache.load(url)).toBeNull();
    expect(server.requests).toHaveLength(2);
  });
});

describe('tintSvg', () => {
  test.each([
    [
      'a fill attribute',
      '<svg><path fill="#123456"/></svg>',
      '<svg fill="#FFF"><path fill="#FFF"/></svg>',
    ],
    [
      'a stroke, keeping its width',
      "<svg><path stroke='red' stroke-width='2'/></svg>",
      '<svg fill="#FFF"><path stroke="#FFF" stroke-width=\'2\'/></svg>',
    ],
    [
      'an unpainted fill',
      '<svg fill="none"><path fill="none" stroke="#000"/></svg>',
      '<svg fill="none"><path fill="none" stroke="#FFF"/></svg>',
    ],
    [
      'a style',
      '<svg><path style="fill:#000;fill-opacity:.5"/></svg>',
      '<svg fill="#FFF"><path style="fill:#FFF;fill-opacity:.5"/></svg>',
    ],
  ])('%s takes the tint', (_, markup, tinted) => {
    expect(tintSvg(markup, '#FFF')).toBe(tinted);
  });
});
