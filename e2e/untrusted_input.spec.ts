import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DemoMembers,
  leavePage,
  shownPageTitle,
  startOnTabs,
  waitForShownPage,
} from './support/app';
import { baseUrl, openPage, resetServer, saveScreenshot } from './support/browser';
import { scriptMock, setMockState } from './support/launch';
import { setUpBrowser } from './support/set_up_browser';

const browser = setUpBrowser({ tearDown: resetServer });

beforeEach(async () => {
  await resetServer();
});

/** Hands the app a link as the phone does while it runs. */
function deliverLink(page: Page, link: string): Promise<void> {
  return page.evaluate((url) => {
    const hooks = (
      window as unknown as { __appPlatform: { links: { deliver: (url: string) => void } } }
    ).__appPlatform;
    hooks.links.deliver(url);
  }, link);
}

test('an announcement whose HTML is broken shows its text and lets the member go on', async () => {
  await setMockState({ significantAnnouncement: 'on' });
  await scriptMock({
    path: '/inapp/api/significant-announcement/',
    status: 200,
    body: {
      data: {
        content: {
          title: 'Holiday hours',
          enable: true,
          // A stray quote and a tag opening inside a tag, then a quote that never closes.
          description:
            '<p "x">Closed on <b>25 December</b></p><p class="a"<b>Open again on 27 December</b><p class="note>Parcels wait safely',
          button_text: 'I understand',
        },
      },
    },
    times: 5,
  });
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  // One home task acts per task check, and the push question came first: the next check
  // comes when a page opened over the home tab closes again.
  await deliverLink(page, `${baseUrl}/?type=routing&screen=${encodeURIComponent('/user_credits')}`);
  await waitForShownPage(page, '/user_credits');
  await leavePage(page);

  const sheet = page.getByTestId('significant_announcement_sheet');
  await sheet.waitFor();
  await sheet.getByText('Closed on 25 December').waitFor();
  await sheet.getByText('Open again on 27 December').waitFor();
  await sheet.getByText('<p class="note>Parcels wait safely').waitFor();
  await saveScreenshot(page, 'untrusted_input_announcement');
  // The button becomes usable after three seconds.
  await page.getByTestId('significant_announcement_hint').waitFor({ state: 'detached' });
  await page.getByTestId('significant_announcement_button').click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('tab_navigation_bar').waitFor();
  assert.deepEqual(errors, []);
});

test('a password-reset link opens the reset page only when it comes from the service', async () => {
  await setMockState({ significantAnnouncement: 'off' });
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  const deliver = (link: string) => deliverLink(page, link);
  const query = '?type=reset-password&email=ann%40example.com&token=r2';

  for (const foreign of [
    `https://evil.test/${query}`,
    `https://hk.parcelforward.app.evil.test/${query}`,
    `https://127.0.0.1.evil.test/${query}`,
  ]) {
    await deliver(foreign);
  }
  await page.waitForTimeout(500);
  assert.equal(await shownPageTitle(page), '/home');

  // In the local build the mock server stands for the service's site.
  await deliver(`${baseUrl}/${query}`);
  await page.getByTestId('reset_password_page').waitFor();
  await saveScreenshot(page, 'untrusted_input_reset_link');
  assert.deepEqual(errors, []);
});
