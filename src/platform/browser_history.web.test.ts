/**
 * @jest-environment jsdom
 */
import { browserHistory } from './browser_history.web';

/** Moves through the history and waits until the page has heard of it: jsdom does it a task later, and on a busy machine that task can be late. */
async function go(move: () => void): Promise<void> {
  const heard = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  move();
  await heard;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const entry = () => (window.history.state as { appEntry?: number } | null)?.appEntry ?? 0;

test('each page adds an entry, each back runs one back action, and a refused back is armed again', async () => {
  let backs = 0;
  const stop = browserHistory.onBack(() => (backs += 1));
  const start = window.history.length;
  browserHistory.follow(2);
  expect(window.history.length).toBe(start + 2);
  const top = entry();

  await go(() => window.history.back());
  expect(backs).toBe(1);
  // The page stayed (a sheet that may not close yet): its entry comes back.
  browserHistory.follow(2);
  expect(entry()).toBeGreaterThan(top);

  await go(() => window.history.back());
  expect(backs).toBe(2);
  // This time the page closed: nothing is added.
  const afterBack = entry();
  browserHistory.follow(1);
  expect(entry()).toBe(afterBack);

  // The browser's forward is no back action.
  await go(() => window.history.forward());
  expect(backs).toBe(2);
  stop();
});
