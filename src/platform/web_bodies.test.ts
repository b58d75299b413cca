/**
 * A browser body that lacks an export of its phone module breaks the page at run time. The type
 * list checks that each browser body's exports fit the phone module's; the table checks what the
 * modules really export.
 */

/** Compiles only when the browser body's exports fit the phone module's. */
type Fits<Web extends Phone, Phone> = [Web, Phone];

export type BrowserBodiesFit = [
  Fits<typeof import('./analytics.web'), typeof import('./analytics')>,
  Fits<typeof import('./app_review.web'), typeof import('./app_review')>,
  Fits<typeof import('./apple_sign_in.web'), typeof import('./apple_sign_in')>,
  Fits<typeof import('./back_key.web'), typeof import('./back_key')>,
  Fits<typeof import('./browser_history.web'), typeof import('./browser_history')>,
  Fits<typeof import('./card_drop_in.web'), typeof import('./card_drop_in')>,
  Fits<typeof import('./chat.web'), typeof import('./chat')>,
  Fits<typeof import('./clipboard.web'), typeof import('./clipboard')>,
  Fits<typeof import('./crash_reporter.web'), typeof import('./crash_reporter')>,
  Fits<typeof import('./device.web'), typeof import('./device')>,
  Fits<typeof import('./facebook_sign_in.web'), typeof import('./facebook_sign_in')>,
  Fits<typeof import('./google_sign_in.web'), typeof import('./google_sign_in')>,
  Fits<typeof import('./http.web'), typeof import('./http')>,
  Fits<typeof import('./image_compression.web'), typeof import('./image_compression')>,
  Fits<typeof import('./image_picker.web'), typeof import('./image_picker')>,
  Fits<typeof import('./links.web'), typeof import('./links')>,
  Fits<typeof import('./map.web'), typeof import('./map')>,
  Fits<typeof import('./notifications.web'), typeof import('./notifications')>,
  Fits<typeof import('./reader_focus.web'), typeof import('./reader_focus')>,
  Fits<typeof import('./secure_store.web'), typeof import('./secure_store')>,
  Fits<typeof import('./share.web'), typeof import('./share')>,
  Fits<typeof import('./system_bars.web'), typeof import('./system_bars')>,
];

const modules = [
  'analytics',
  'app_review',
  'apple_sign_in',
  'back_key',
  'browser_history',
  'card_drop_in',
  'chat',
  'clipboard',
  'crash_reporter',
  'device',
  'facebook_sign_in',
  'google_sign_in',
  'http',
  'image_compression',
  'image_picker',
  'links',
  'map',
  'notifications',
  'reader_focus',
  'secure_store',
  'share',
  'system_bars',
];

function exportsOf(path: string): string[] {
  return Object.keys(require(path)).sort();
}

test.each(modules)('the browser body of %s exports what the phone body exports', (name) => {
  expect(exportsOf(`./${name}.web`)).toEqual(exportsOf(`./${name}`));
});
