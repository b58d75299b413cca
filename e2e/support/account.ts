import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

/** The password of the mock server's demo members. */
export const DEMO_PASSWORD = 'Demo1234';

/** Waits until the sign-in page is the page in view. */
export async function waitForLoginPage(page: Page): Promise<void> {
  await page.getByTestId('login_page').waitFor();
}

/** Types into a bordered field of the app, found by the field's test id. */
export async function fillField(page: Page, testId: string, value: string): Promise<void> {
  await page.getByTestId(`${testId}_text`).fill(value);
}

/** Fills the sign-in form on the page in view and presses its sign-in button. */
export async function signInThroughPage(page: Page, email: string, password: string) {
  await fillField(page, 'login_email_input', email);
  await fillField(page, 'login_password_input', password);
  await page.getByTestId('login_email_login_button').click();
}

export interface OutboxEntry {
  kind: string;
  to: string;
  token: string;
  link: string;
}

/** The last message of `kind` the mock server would have sent to `to`. */
export async function lastMessageTo(kind: string, to: string): Promise<OutboxEntry> {
  const response = await fetch(`${baseUrl}/__mock/outbox`);
  const { outbox } = (await response.json()) as { outbox: OutboxEntry[] };
  const found = outbox.filter((entry) => entry.kind === kind && entry.to === to).pop();
  if (found === undefined) throw new Error(`no ${kind} message to ${to}`);
  return found;
}

/** The link of an outbox message, aimed at the web build under test. */
export function linkOnThisServer(entry: OutboxEntry): string {
  const link = new URL(entry.link);
  return `${baseUrl}/${link.search}`;
}
