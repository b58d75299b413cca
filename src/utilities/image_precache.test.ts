/*
 * Checks that precacheImages runs its chains in parallel, keeps the order inside a chain, and
 * settles even when pictures fail or stay silent. Each test passes its own load function, which
 * records the addresses asked for, so Image.prefetch is not used. Timers are faked, so a time-out
 * passes when a test advances the clock.
 */
import {
  PRECACHE_IMAGE_TIMEOUT_MS,
  PRECACHE_TOTAL_TIMEOUT_MS,
  precacheImages,
} from './image_precache';

describe('precacheImages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('chains run side by side, each picture after the one before', async () => {
    const asked: string[] = [];
    const pending = new Map<string, () => void>();
    const load = (url: string) => {
      asked.push(url);
      return new Promise<void>((resolve) => pending.set(url, resolve));
    };
    let done = false;
    void precacheImages([
      { urls: ['a1', 'a2'], load },
      { urls: ['b1'], load },
    ]).then(() => (done = true));
    await Promise.resolve();
    expect(asked).toEqual(['a1', 'b1']);
    pending.get('a1')!();
    pending.get('b1')!();
    // Advancing by 0 ms lets the pending promise callbacks run: the result of a1 must pass through
    // the time-out wrapper before its chain asks for a2.
    await jest.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['a1', 'b1', 'a2']);
    expect(done).toBe(false);
    pending.get('a2')!();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  test('a failing or throwing picture does not stop its chain', async () => {
    const asked: string[] = [];
    const load = (url: string) => {
      asked.push(url);
      if (url === 'throws') throw new Error('bad');
      return url === 'fails' ? Promise.reject(new Error('404')) : Promise.resolve(true);
    };
    await precacheImages([{ urls: ['fails', 'throws', 'ok'], load }]);
    expect(asked).toEqual(['fails', 'throws', 'ok']);
  });

  test('a picture that never answers is passed over, and the whole wait is bounded', async () => {
    const asked: string[] = [];
    const load = (url: string) => {
      asked.push(url);
      return new Promise<void>(() => undefined);
    };
    let done = false;
    void precacheImages([{ urls: ['x1', 'x2', 'x3', 'x4'], load }]).then(() => (done = true));
    // At 3000 ms x1 is given up and x2 is asked. The limit of x2 would end at 6000 ms, but the
    // total of 5000 ms comes first.
    await jest.advanceTimersByTimeAsync(PRECACHE_IMAGE_TIMEOUT_MS);
    expect(asked).toEqual(['x1', 'x2']);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(PRECACHE_TOTAL_TIMEOUT_MS - PRECACHE_IMAGE_TIMEOUT_MS);
    expect(done).toBe(true);
  });
});
