import { BannerInfo } from './banner_info';
import { expectReadFailure, jsonWith } from './json_testing';

const BANNER = `{
  "images": [{"app": "https://x/banner.png"}, {"app": "https://x/other.png"}],
  "title": {"login": "Welcome back", "logout": "Join us"},
  "subtitle": {"login": "s-in", "logout": "s-out"},
  "button_title": {"login": "Declare", "logout": "Sign up"},
  "app_button_destination": {"login": "/shipment_index", "logout": "/signup"}
}`;

describe('BannerInfo', () => {
  test('takes the first image and the set of each audience', () => {
    const banner = BannerInfo.fromJson(jsonWith(BANNER));
    expect(banner.imageUrl).toBe('https://x/banner.png');
    expect([banner.loginTitle, banner.logoutTitle]).toEqual(['Welcome back', 'Join us']);
    expect([banner.loginButtonDestination, banner.logoutButtonDestination]).toEqual([
      '/shipment_index',
      '/signup',
    ]);
  });

  test('gives no value where the server left it out', () => {
    const banner = BannerInfo.fromJson(
      jsonWith(BANNER, { images: '[{"web": "x"}]', title: '{"login": "Hi"}' }),
    );
    expect([banner.imageUrl, banner.logoutTitle]).toEqual([undefined, undefined]);
    expect(BannerInfo.fromJson(jsonWith(BANNER, { images: '[]' })).imageUrl).toBeUndefined();
  });

  test.each([
    ['title', '{"login": "Hi", "logout": 5}', 'title["logout"]'],
    ['images', '["https://x"]', 'images[0]'],
    ['app_button_destination', undefined, 'app_button_destination'],
  ])('"%s" of %s fails at %s', (field, text, key) => {
    expectReadFailure(BannerInfo.fromJson, jsonWith(BANNER, { [field]: text }), 'BannerInfo', key);
  });
});
