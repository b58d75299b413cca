import { frameSandbox, senderOrigin } from './frame_sandbox';

const app = 'http://127.0.0.1:8081';

/** The tokens that let a page leave its frame for a window or the browser's own handlers. */
const leaving = [
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-top-navigation',
  'allow-top-navigation-by-user-activation',
  'allow-top-navigation-to-custom-protocols',
];

test.each([
  // [page, keeps its site's origin?, sandbox, origin its messages carry]
  ['http://localhost:8081/payment/web/1/', true, 'same', 'http://localhost:8081'],
  ['https://pay.example.test/checkout', true, 'same', 'https://pay.example.test'],
  // The app's own origin, however written, never keeps it: its script would reach the app.
  ['http://127.0.0.1:8081/payment/web/1/', true, 'own', 'null'],
  ['/payment/web/1/', true, 'own', 'null'],
  ['HTTP://127.0.0.1:8081/terms/', true, 'own', 'null'],
  // Only web pages keep an origin.
  ['about:blank', true, 'own', 'null'],
  ['javascript:alert(1)', true, 'own', 'null'],
  ['http://localhost:8081/terms/', false, 'own', 'null'],
])('a frame showing %s (keeps: %p) runs in its %s origin', (url, keeps, kind, sender) => {
  const sandbox = frameSandbox(url, keeps, app).split(' ');
  expect(sandbox.includes('allow-same-origin')).toBe(kind === 'same');
  expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
  // None lets the page open a window or hand a link of the app's scheme to the browser.
  expect(sandbox.filter((token) => leaving.includes(token))).toEqual([]);
  expect(senderOrigin(url, keeps, app)).toBe(sender);
});
