/*
 * Checks how a destination text is sorted into a web address, a tab, a pushed route or nothing,
 * without navigating anywhere.
 */
import { TabNavigationType } from '../routers/app_router';
import { contentDestinationOf } from './content_destination';

describe('contentDestinationOf', () => {
  test.each([
    ['https://example.com/sale/', { kind: 'web', url: 'https://example.com/sale/' }],
    ['http://example.com/', { kind: 'web', url: 'http://example.com/' }],
    ['/account', { kind: 'tab', tab: TabNavigationType.Account }],
    ['/home', { kind: 'tab', tab: TabNavigationType.Home }],
    ['/shopping_tips', { kind: 'route', route: '/shopping_tips' }],
    ['/blog_index', { kind: 'route', route: '/blog_index' }],
  ])('%s', (destination, expected) => {
    expect(contentDestinationOf(destination)).toEqual(expected);
  });

  // The first two parse as addresses but are neither http nor https, so they end there; the slash
  // paths match no tab root and are not openable from outside.
  test.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['/root'],
    ['/'],
    ['/no_such_page'],
    // Needs arguments the server cannot give.
    ['/order_detail'],
    [''],
    [undefined],
  ])('%s leads nowhere', (destination) => {
    expect(contentDestinationOf(destination)).toEqual({ kind: 'none' });
  });
});
