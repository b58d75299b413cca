import { render, screen } from '../../jest/testing_library';
import React from 'react';

import { PlatformWebView } from './web_view';

/** Props of the phone's web view that would give a page more than its own site. */
const reaches: [string, unknown][] = [
  // A script bridge: the library injects one only for a message handler.
  ['onMessage', undefined],
  ['injectedJavaScript', undefined],
  ['injectedJavaScriptBeforeContentLoaded', undefined],
  ['injectedJavaScriptObject', undefined],
  ['allowFileAccess', false],
  ['allowFileAccessFromFileURLs', false],
  ['allowUniversalAccessFromFileURLs', false],
  ['allowingReadAccessToURL', undefined],
  ['sharedCookiesEnabled', false],
  ['mixedContentMode', 'never'],
  ['webviewDebuggingEnabled', false],
];

test.each(reaches)('the phone web view is given %s = %p', async (prop, value) => {
  await render(
    <PlatformWebView
      source={{ uri: 'https://www.shop.test/tw/terms/', headers: { Cookie: 'session=1' } }}
      onShouldStartLoad={() => true}
      onLoadEnd={() => {}}
      testID="web_view_under_test"
    />,
  );
  const view = await screen.findByTestId('web_view_under_test');
  expect(view.props[prop]).toBe(value);
  // The session goes only as the header of the page's own load.
  expect(view.props.source.headers).toEqual({ Cookie: 'session=1' });
});
