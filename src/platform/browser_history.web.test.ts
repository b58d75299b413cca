/**
 * @jest-environment jsdom
 */
import { browserHistory } from './browser_history.web';

async function settled(): Promise<void> {
  // jsdom moves through the history a task later.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

const entry = () => (window.history.state as { appEntry?: number } | null)?.appEntry ?? 0;

test('each page adds an entry, each back runs one back action, and a refused back is armed again', async () => {
  let backs = 0;
  const stop = browserHistory.onBack(() => (backs += 1));
  const start = window.history.length;
  browserHistory.follow(2);
  expect(window.history.length).toBe(start + 2);
  const top = entry();

  window.history.back();
  await settled();
  expect(backs).toBe(1);
  // The page stayed (a sheet that may not close yet): its entry comes back.
  browserHistory.follow(2);
  expect(entry()).toBeGreaterThan(top);

  window.history.back();
  await settled();
  expect(backs).toBe(2);
  // This time the page closed: nothing is added.
  const afterBack = entry();
  browserHistory.follow(1);
  expect(entry()).toBe(afterBack);

  // The browser's forward is no back action.
  window.history.forward();
  await settled();
  expect(backs).toBe(2);
  stop();
});
