/*
 * Checks how the announcement sheet behaves together with the pages opened from it, and that a
 * long announcement can still be scrolled and confirmed. Each test begins with
 * startOnAnnouncement, which prepares the mock server and the browser's storage before loading the
 * app. The two link tests then open a page, probe with sheetOnTop whether the sheet is covered, go
 * back and probe again. The last test scripts its own announcement first, because the app has to
 * find it at start-up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DemoMembers,
  seedSession,
  storedValue,
  sessionTokenOf,
  setUpShellSpecs,
  shownPageTitle,
  leavePage,
  waitForShownPage,
} from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { scriptMock, seedStorage, setMockState, storedRegion } from './support/launch';

const browser = setUpShellSpecs();

/**
 * Starts a signed-in member whose push-permission answer the browser remembers, so the
 * significant announcement is the first start-up task that shows.
 */
async function startOnAnnouncement(page: Page): Promise<void> {
  // Server state, stored region, permission answer and session are all in place before goto, so
  // the app's first load already finds them.
  await setMockState({ significantAnnouncement: 'on' });
  await seedStorage(page, { ...storedRegion, stand_in_notification_permission: 'granted' });
  await seedSession(page, await sessionTokenOf(DemoMembers.onboarded));
  await page.goto(baseUrl);
  await page.getByTestId('significant_announcement_sheet').waitFor();
}

/** The sheet's content lies on top in the middle of its body. */
async function sheetOnTop(page: Page): Promise<boolean> {
  // Asks the browser which element is topmost at the centre of the sheet body: a body at left 0,
  // top 400, 390 wide and 300 high is probed at (195, 550). The body itself or anything inside it
  // counts as on top. A missing sheet gives false, and so does a point outside the viewport, where
  // the hit is null.
  return page.evaluate(() => {
    const body = document.querySelector('[data-testid="sliding_bottom_container"]');
    if (body === null) return false;
    const box = body.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return body.contains(hit);
  });
}

test('the announcement link opens its page above the sheet; back shows the sheet again', async () => {
  const { page, errors } = await openPage(browser());
  await startOnAnnouncement(page);
  await page.getByText('new terms').click();
  // The service's terms page is a page of the app, which shows the region's own address.
  await waitForShownPage(page, '/terms');
  assert.equal(
    await page.getByTestId('terms_page_web_view').locator('iframe').getAttribute('src'),
    `${baseUrl}/hk/en_US/terms/`,
  );
  assert.equal(await sheetOnTop(page), false);
  await saveScreenshot(page, 'sheet_history_page_above_sheet');

  await leavePage(page);
  // sheetOnTop looks once and does not retry, so the page above must be detached before the sheet
  // is probed.
  await page.getByTestId('terms_page').waitFor({ state: 'detached' });
  assert.equal(await sheetOnTop(page), true);
  await saveScreenshot(page, 'sheet_history_back_to_sheet');
  assert.deepEqual(errors, []);
});

test('a link in a sheet to a page of the app opens it above the sheet, and back', async () => {
  const { page, errors } = await openPage(browser());
  await startOnAnnouncement(page);
  await page.getByText('restricted items').click();
  await waitForShownPage(page, '/prohibited_item');
  assert.equal(await sheetOnTop(page), false);
  await saveScreenshot(page, 'sheet_history_app_page_above_sheet');

  await leavePage(page);
  await page.getByTestId('prohibited_item_page').waitFor({ state: 'detached' });
  assert.equal(await sheetOnTop(page), true);
  assert.notEqual(await shownPageTitle(page), '/prohibited_item');
  assert.deepEqual(errors, []);
});

test('an announcement taller than its sheet scrolls to a button the member can press', async () => {
  const { page, errors } = await openPage(browser());
  const paragraph = `<p>${'Our parcels leave the warehouse on weekdays only during the holidays. '.repeat(6)}</p>`;
  const description = paragraph.repeat(8);
  // Guards the premise of the test: a paragraph is 6 times 70 characters plus 7 of tags, 427 in
  // all, and eight of them make 3416.
  assert.ok(description.length > 2400);
  await scriptMock({
    method: 'GET',
    path: '/inapp/api/significant-announcement/',
    status: 200,
    body: {
      data: {
        content: { title: 'Holiday hours', enable: true, description, button_text: 'Noted' },
      },
    },
  });
  await startOnAnnouncement(page);
  const sheet = page.getByTestId('sliding_bottom_container');
  const button = page.getByTestId('significant_announcement_button');
  await page.waitForTimeout(3100);
  const sheetBox = await sheet.boundingBox();
  assert.ok(sheetBox !== null);
  // The member's own wheel over the text, not a script's scrolling.
  await page.mouse.move(sheetBox.x + sheetBox.width / 2, sheetBox.y + sheetBox.height / 2);
  // Twelve turns of 400 ask for 4800 pixels in total; turns left over once the end is reached do
  // nothing to the text.
  for (let turn = 0; turn < 12; turn += 1) await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  const box = await button.boundingBox();
  assert.ok(box !== null);
  // The whole button must lie inside the sheet, since a part clipped by its edge could not be
  // pressed.
  assert.ok(box.y >= sheetBox.y && box.y + box.height <= sheetBox.y + sheetBox.height);
  assert.ok(box.y + box.height <= 844);
  // A click by coordinates does not scroll its target into view as a locator's click would, so it
  // succeeds only if the wheel really brought the button there.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('significant_announcement_sheet').waitFor({ state: 'detached' });
  assert.match(
    (await storedValue(page, 'significant_announcement')) ?? '',
    /^\{title: Holiday hours,/,
  );
  assert.deepEqual(errors, []);
});
