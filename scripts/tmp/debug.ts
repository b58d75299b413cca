/*
 * Plays one scenario in a headless Chromium of phone size against an app already being served: it
 * signs a mock member in over HTTP, opens the app with that session, delivers a link to the
 * address list and saves a screenshot.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:18914';
async function main() {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const page = await (await b.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
  const r = await fetch(`${base}/__mock/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'fresh@example.com', region: 'tw' }) });
  const token = ((await r.json()) as { token: string }).token;
  // Init scripts run before the page's own scripts, so adding this one ahead of `goto` lets the
  // app find the session and settings on its first read.
  await page.addInitScript((v) => { window.sessionStorage.setItem('user_token_tw', v); for (const [k, x] of Object.entries({ current_country: 'tw', current_language: 'en_US', show_localization_selector: 'false', show_tour: 'false' })) localStorage.setItem(k, x); }, token);
  await page.goto(base);
  await page.getByTestId('tab_navigation_bar').waitFor();
  await page.getByTestId('push_permission_ok_button').click();
  await page.waitForTimeout(500);
  await page.evaluate((u) => (window as any).__appPlatform.links.deliver(u), `${base}/?type=routing&screen=${encodeURIComponent('/user_address_list')}`);
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/debug.png' });
  await b.close();
}
void main();
