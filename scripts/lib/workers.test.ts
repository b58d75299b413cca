/*
 * Checks the count as a table, so that the halving, the floor of one, the cap at the file count
 * and the override have rows of their own.
 */
import { workerCount } from './workers';

describe('workerCount', () => {
  test.each([
    // override, cores, files, workers
    [undefined, 15, 34, 7],
    [undefined, 8, 34, 4],
    [undefined, 1, 34, 1],
    [undefined, 16, 3, 3],
    ['', 8, 34, 4],
    ['1', 15, 34, 1],
    ['12', 8, 34, 12],
    ['12', 8, 5, 5],
  ])('E2E_WORKERS=%p on %d cores for %d files runs %d at once', (override, cores, files, n) => {
    expect(workerCount(override, cores, files)).toBe(n);
  });

  // The pattern is anchored at both ends, so the leading space in ' 3' is refused too.
  test.each(['0', '-2', 'four', '2.5', ' 3'])('refuses E2E_WORKERS=%p', (override) => {
    expect(() => workerCount(override, 8, 34)).toThrow('E2E_WORKERS');
  });
});
