/*
 * Adds an address under Taiwan's rules, from the empty address book to the saved entry. The form
 * hands over to two further pages, one for the ID number and one for its photo, and each of the
 * three is first submitted incomplete to show that it refuses. After the save, the test compares
 * what the mock server received with what was typed. The region and the session token have to be
 * in place before the app starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loggedEvents, sessionTokenOf, setUpShellSpecs, startOnTabs } from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { openRoute, pressMainButton, samplePhotoPng, settle } from './support/destinations';
import { setMockState } from './support/launch';

const browser = setUpShellSpecs();

const taiwan = { current_country: 'tw', current_language: 'en_US' };

test('a member in Taiwan adds an address with an ID number and a photo of the ID', async () => {
  const { page, errors } = await openPage(browser());
  // Signed in in Taiwan, whose address rules ask for local names, an ID number and its photo.
  await setMockState({ region: 'tw' });
  const token = await sessionTokenOf('fresh@example.com', 'tw');
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before startOnTabs opens the app. The token travels as an argument because the function is
  // executed in the browser. The storage key ends in the region, matching the country in the
  // settings above.
  await page.addInitScript((value) => window.sessionStorage.setItem('user_token_tw', value), token);
  await startOnTabs(page, { storage: taiwan });
  await openRoute(page, '/user_address_list');
  await page.getByTestId('user_address_empty_view').waitFor();
  await page.getByTestId('user_address_new_address_button').click();
  await page.getByTestId('user_address_creation_page').waitFor();

  // The real-name policy comes first, once per install.
  await page.getByTestId('real_name_policy_cancel_button').click();
  await page.getByTestId('normal_dialog').waitFor({ state: 'detached' });

  // The test id sits on the field's wrapper, so the text goes to the input inside it.
  const type = async (testID: string, text: string) => {
    await page.getByTestId(testID).locator('input').fill(text);
  };
  await type('user_address_first_name_input', '大文');
  await type('user_address_last_name_input', '陳');
  await type('user_address_first_name_local_input', 'Tai Man');
  await type('user_address_last_name_local_input', 'Chan');
  await type('user_address_tel_input', '0912345678');
  await type('user_address_zip_input', '106');
  await type('user_address_address1_input', '100 Heping East Road');

  // Without the ID pages the form does not go.
  await pressMainButton(page, 'user_address_submit_button');
  await page.getByText('This field is required').first().waitFor();
  // The form is still open, so the refused submit did not close it.
  assert.equal(await page.getByTestId('user_address_creation_page').count(), 1);

  await page.getByTestId('user_address_id_photo_input').click();
  await page.getByTestId('user_id_page').waitFor();
  // Pressed with an empty number first: the page must show the error and stay, and only the second
  // press, with a number, leads on to the photo.
  await pressMainButton(page, 'user_id_next_button');
  await page.getByTestId('user_id_page').getByText('This field is required').waitFor();
  await page.getByTestId('user_id_id_input').locator('input').fill('A123456789');
  await pressMainButton(page, 'user_id_next_button');
  await page.getByTestId('user_id_photo_page').waitFor();

  // Saving without a photo must bring up the photo error instead of returning to the form.
  await pressMainButton(page, 'user_legal_profile_save_button');
  await page.getByTestId('user_id_photo_error_text').waitFor();

  await page.getByTestId('user_id_photo_box').click();
  await page.getByTestId('user_id_photo_album_item').waitFor();
  await settle(page);
  // The wait is started before the tap and awaited after it. Awaiting it here would block forever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('user_id_photo_album_item').click();
  // The picture is handed over from memory, so the test needs no file on disk.
  await (
    await chooser
  ).setFiles({ name: 'id-card.png', mimeType: 'image/png', buffer: samplePhotoPng() });
  await page.getByTestId('user_id_photo_image').waitFor();
  await saveScreenshot(page, 'address_creation_id_photo');
  await pressMainButton(page, 'user_legal_profile_save_button');

  // Back on the form, with the number in its row.
  await page.getByTestId('user_address_creation_page').waitFor();
  // The number typed on the ID page has to come back to the form, since the form is what gets
  // submitted.
  assert.equal(
    await page.getByTestId('user_address_id_photo_input').locator('input').inputValue(),
    'A123456789',
  );
  // In the browser the field's text line takes a pointer's click; the keyboard opens the wheel.
  await page.getByTestId('user_address_address_state_input').focus();
  await page.keyboard.press('Enter');
  await settle(page);
  await page.getByTestId('pickable_wheel_row_1').click();
  await page.getByTestId('pickable_done_button').click();
  await settle(page);
  await saveScreenshot(page, 'address_creation_filled');
  await pressMainButton(page, 'user_address_submit_button');

  // Saved: the page closes onto the refetched book.
  await page.getByTestId('user_address_list_item_0').waitFor();
  // Taiwan checks new addresses: the banner and the unverified tag explain why.
  await page.getByTestId('user_address_list_item_0_unverified_tag').waitFor();
  await saveScreenshot(page, 'address_creation_listed');

  const sent = await fetch(`${baseUrl}/__mock/requests`);
  // The mock server records each body as text, so the JSON is parsed here. The filter keeps only
  // address creations, leaving out reads of the same path.
  const posts = (
    (await sent.json()) as { requests: { method: string; path: string; body: string }[] }
  ).requests
    .filter((r) => r.method === 'POST' && r.path.endsWith('/api/addresses/'))
    .map((r) => JSON.parse(r.body) as Record<string, string>);
  // Submit was pressed twice, but the first press failed validation in the app, so exactly one
  // request may have gone out.
  assert.equal(posts.length, 1);
  assert.equal(posts[0].id, 'A123456789');
  // A PNG was chosen, yet the request must carry a JPEG data URL: the app converts the picture
  // before sending it. The pattern also demands non-empty base64 with padding only at the end.
  assert.match(posts[0].id_image, /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
  assert.equal(posts[0].zip, '106');
  const events = (await loggedEvents(page)).map((e) => e.name);
  assert.ok(events.includes('address_created'));
  assert.deepEqual(errors, []);
});
