import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DemoMembers,
  leavePage,
  setUpShellSpecs,
  shownPageTitle,
  startOnTabs,
  waitForShownPage,
} from './support/app';
import { openPage } from './support/browser';

const browser = setUpShellSpecs();

/** The focused element, when it is a heading: its text and the route of the page holding it. */
async function focusedHeading(page: Page): Promise<{ text: string; route: string } | null> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (active === null) return null;
    const heading = active.getAttribute('role') === 'heading' || /^H[1-6]$/.test(active.tagName);
    if (!heading) return null;
    const route = active.closest('[data-testid^="route_screen:"]')?.getAttribute('data-testid');
    return { text: active.innerText.trim(), route: route?.slice('route_screen:'.length) ?? '' };
  });
}

/** Waits until the focus is on the title of the page shown, and gives that title. */
async function titleFocusOf(page: Page, route: string): Promise<string> {
  await waitForShownPage(page, route);
  const deadline = Date.now() + 5000;
  for (;;) {
    const heading = await focusedHeading(page);
    if (heading !== null && heading.route === route && heading.text !== '') return heading.text;
    if (Date.now() > deadline) {
      assert.fail(`the focus is not on the title of ${route}: ${JSON.stringify(heading)}`);
    }
    await page.waitForTimeout(50);
  }
}

test('the focus goes to the title of the page that comes into view, by tab, link and back', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });

  await page.getByTestId('warehouse_tab').click();
  const listTitle = await titleFocusOf(page, '/warehouse_list');

  await page.getByTestId('warehouse_list_Item_0').filter({ visible: true }).click();
  assert.notEqual(await titleFocusOf(page, '/warehouse_detail'), listTitle);

  // The page beneath takes the focus back to its title when the one above closes.
  await leavePage(page);
  assert.equal(await titleFocusOf(page, '/warehouse_list'), listTitle);

  // The next Tab leaves the title for the page's controls, as from the top of the page.
  await page.keyboard.press('Tab');
  assert.equal(await focusedHeading(page), null);
  assert.equal(await shownPageTitle(page), '/warehouse_list');
  assert.deepEqual(errors, []);
});

test('the tab bar is the navigation landmark and the page shown sits in a main landmark', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  const landmarks = await page.evaluate(() => {
    const navs = Array.from(document.querySelectorAll('nav, [role="navigation"]'));
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return {
      tablists: navs.map((nav) => nav.querySelectorAll('[role="tablist"] [role="tab"]').length),
      main: hit?.closest('main, [role="main"]') !== null,
    };
  });
  assert.deepEqual(landmarks, { tablists: [5], main: true });
  const tree = await page.locator('body').ariaSnapshot();
  // The tabs kept beside the shown one are out of the reader's tree: one of each landmark.
  const count = (role: string) => (tree.match(new RegExp(`^\\s*- ${role}\\b`, 'gm')) ?? []).length;
  assert.deepEqual([count('main'), count('navigation')], [1, 1]);
  assert.deepEqual(errors, []);
});
