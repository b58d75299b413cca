/*
 * Submits a new address while the mock server carries out the write but loses the answer, then
 * submits again and expects a single address in the book. The same test runs for a cut connection
 * and for an answer that comes after the app has given up. The page shows what the member is told,
 * while direct calls to the server, outside the browser, show what was stored and how many POSTs
 * arrived.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionTokenOf, setUpShellSpecs, startOnTabs } from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { openRoute, pressMainButton } from './support/destinations';
import { scriptMock, setMockState } from './support/launch';

const browser = setUpShellSpecs();

interface Logged {
  method: string;
  path: string;
}

/** The calls of `method` to paths ending in `suffix` that the server received. */
async function callsTo(method: string, suffix: string): Promise<number> {
  // The log is matched by the end of the path, so a region and language prefix in front of it
  // makes no difference.
  const response = await fetch(`${baseUrl}/__mock/requests`);
  const { requests } = (await response.json()) as { requests: Logged[] };
  return requests.filter((r) => r.method === method && r.path.endsWith(suffix)).length;
}

/** What the server answers a member for `path`. */
async function memberGet(token: string, path: string): Promise<unknown> {
  const response = await fetch(`${baseUrl}${path}`, { headers: { 'X-App-Cookie': token } });
  return ((await response.json()) as { data: unknown }).data;
}

/** An address save's answer comes later than this (the app gives it 20 seconds). */
const LATE_ANSWER_MS = 25_000;

/** The faults that lose the answer of a write the server has made, and what the member is told. */
const lostAnswers = [
  ['its connection cut', { cut: true, afterHandling: true }, 'Something went wrong'],
  [
    'its answer later than the time-out',
    { delayMs: LATE_ANSWER_MS, afterHandling: true },
    'The server took too long to answer',
  ],
] as const;

async function fill(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).locator('input').fill(text);
}

for (const [fault, script, message] of lostAnswers) {
  test(`an address saved with ${fault} is in the book once after the member's retry`, async () => {
    const { page, errors } = await openPage(browser());
    await setMockState({ region: 'uk' });
    const token = await sessionTokenOf('fresh@example.com', 'uk');
    // Init scripts run before the page's own scripts on each load, so the token is in
    // sessionStorage by the time the app first looks for it.
    await page.addInitScript(
      (value) => window.sessionStorage.setItem('user_token_uk', value),
      token,
    );
    await startOnTabs(page, { storage: { current_country: 'uk', current_language: 'en_US' } });
    await openRoute(page, '/user_address_list');
    await page.getByTestId('user_address_empty_view').waitFor();
    await page.getByTestId('user_address_new_address_button').click();
    await page.getByTestId('user_address_creation_page').waitFor();
    await fill(page, 'user_address_first_name_input', 'Ada');
    await fill(page, 'user_address_last_name_input', 'Lovelace');
    await fill(page, 'user_address_tel_input', '07700900123');
    await fill(page, 'user_address_zip_input', 'SW1A 1AA');
    await fill(page, 'user_address_address1_input', '12 Marylebone Road');
    await fill(page, 'user_address_address2_input', 'Flat 4');

    const stored = () =>
      memberGet(token, '/api/addresses/').then((list) => (list as unknown[]).length);
    await scriptMock({ method: 'POST', path: '/api/addresses/', ...script });
    await pressMainButton(page, 'user_address_submit_button');
    // The failure is told, the form keeps what was typed, and the server holds the address.
    await page
      .getByText(message, { exact: false })
      .first()
      .waitFor({ timeout: LATE_ANSWER_MS + 5000 });
    assert.equal(
      await page.getByTestId('user_address_address1_input').locator('input').inputValue(),
      '12 Marylebone Road',
    );
    // The write is made before the fault, so the list already has one entry although the member
    // was told of a failure. In the late case the message is due at about 20 seconds, the answer
    // at 25, and the wait above ends at 30.
    assert.equal(await stored(), 1);
    await saveScreenshot(page, `lost_answer_address_failed_${'cut' in script ? 'cut' : 'late'}`);

    await pressMainButton(page, 'user_address_submit_button');
    await page.getByTestId('user_address_list_item_0').waitFor();
    assert.equal(await page.getByTestId('user_address_list_item_1').count(), 0);
    assert.equal(await stored(), 1);
    // Two presses but one POST: the retry has to settle on the stored address without sending the
    // write again. The list length alone would not tell this from a server that drops duplicates.
    assert.equal(await callsTo('POST', '/api/addresses/'), 1);
    assert.deepEqual(errors, []);
  });
}
