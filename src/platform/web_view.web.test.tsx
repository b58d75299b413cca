/** @jest-environment jsdom */
import React, { act } from 'react';

import { PlatformWebView } from './web_view.web';

// A plain box in place of the toolkit's view: the frame is what counts here.
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const View = (props: { children?: React.ReactNode }) => props.children;
  return new Proxy(actual, { get: (target, key) => (key === 'View' ? View : target[key]) });
});

// The browser's own renderer, which the toolkit's web build draws with (it ships no types here).
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(container: Element): { render(node: React.ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

async function sandboxOf(keepsSiteOrigin: boolean): Promise<string[]> {
  document.body.innerHTML = '<div id="host"></div>';
  const root = createRoot(document.getElementById('host') as HTMLElement);
  await act(async () =>
    root.render(
      <PlatformWebView
        source={{ uri: 'https://pay.example.com/payment/web/abc/' }}
        onShouldStartLoad={() => true}
        onLoadEnd={() => undefined}
        keepsSiteOrigin={keepsSiteOrigin}
        testID="payment_web_view"
      />,
    ),
  );
  const frame = document.querySelector('iframe');
  const sandbox = (frame?.getAttribute('sandbox') ?? '').split(' ');
  await act(async () => root.unmount());
  return sandbox;
}

describe("the browser's frame", () => {
  // Each of these lets a page hand an address of the app's own scheme to the browser, which
  // then asks the system for an app in a prompt that takes the tab's presses until answered.
  const leaving = [
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-top-navigation',
    'allow-top-navigation-by-user-activation',
    'allow-top-navigation-to-custom-protocols',
  ];

  test.each([
    ['a payment page', true],
    ['another page', false],
  ])(
    '%s runs its scripts and forms but opens no window and hands no address to the browser',
    async (_page, keepsSiteOrigin) => {
      const sandbox = await sandboxOf(keepsSiteOrigin);
      expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
      expect(sandbox.includes('allow-same-origin')).toBe(keepsSiteOrigin);
      expect(sandbox.filter((token) => leaving.includes(token))).toEqual([]);
    },
  );
});
