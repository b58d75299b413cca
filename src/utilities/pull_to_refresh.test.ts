/*
 * Checks the pull arithmetic, the controller's status changes and the walking-cat sequence without
 * rendering a view. Controller tests drive it as a finger would, through drag and release, or call
 * refresh directly. Fake timers stand in for the 400 ms return to rest, so a test moves the clock
 * itself to reach idle.
 */
import {
  catSlideDistance,
  catWalkingRefresh,
  indicatorShift,
  PullToRefreshController,
  pullDistanceFor,
  type RefreshStatus,
} from './pull_to_refresh';

describe('pull geometry', () => {
  test.each([
    [0, -48],
    [38, -24],
    [76, 0],
    [84, 48 * (84 / 76) - 48],
  ])('a pull of %s px puts the indicator at %s', (distance, shift) => {
    // The indicator may overshoot its resting place: at 84 px it sits about 5.05 px below it.
    expect(indicatorShift(distance)).toBeCloseTo(shift, 10);
  });

  test('the pull never passes 84 px nor goes below 0', () => {
    expect([-50, 0, 100, 1000].map(pullDistanceFor)).toEqual([0, 0, 50, 84]);
  });

  test('on a 375-px screen the list slides down by 143.031 px', () => {
    // (375 - 32) * 417 / 1000 = 143.031.
    expect(catSlideDistance(375)).toBeCloseTo(143.031, 10);
  });
});

/**
 * Lets a test hold a refresh open and settle it later. The promise executor runs synchronously, so
 * both functions are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('PullToRefreshController', () => {
  // The controller's default timers look up the global setTimeout when called, so they pick up the
  // fake clock installed here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function watch(controller: PullToRefreshController): RefreshStatus[] {
    const seen: RefreshStatus[] = [];
    controller.subscribe(() => {
      // Repeated notifications with an unchanged status are skipped. The starting idle is not
      // recorded, because subscribing does not call the listener.
      if (seen[seen.length - 1] !== controller.status) seen.push(controller.status);
    });
    return seen;
  }

  test.each<[string, () => Promise<boolean>, RefreshStatus]>([
    ['answers true', async () => true, 'completed'],
    ['answers false', async () => false, 'failed'],
    [
      'rejects',
      async () => {
        throw new Error('offline');
      },
      'failed',
    ],
  ])(
    'a refresh that %s returns the list to rest and ends idle',
    async (_name, callback, ending) => {
      const controller = new PullToRefreshController();
      controller.setRefreshCallback(callback);
      const seen = watch(controller);
      // 200 px of travel halves to 100 and is capped at 84, which is past the 76 needed to arm.
      controller.drag(200);
      expect(controller.status).toBe('armed');
      controller.release();
      // release does not hand back the refresh promise, so the test yields to the microtask queue
      // until the callback's answer has reached the controller.
      await Promise.resolve();
      await Promise.resolve();
      expect(controller.distance).toBe(0);
      // Until these 400 ms have passed the status stays at the ending, though the distance is
      // already 0.
      jest.advanceTimersByTime(400);
      expect(seen).toEqual(['armed', 'refreshing', ending, 'idle']);
    },
  );

  test('the refresh keeps the indicator up until its answer arrives', async () => {
    const answer = deferred<boolean>();
    const controller = new PullToRefreshController();
    controller.setRefreshCallback(() => answer.promise);
    const running = controller.refresh();
    // refresh runs synchronously up to its first await, so the status has changed before the
    // callback answers.
    expect(controller.status).toBe('refreshing');
    controller.drag(200); // a drag while refreshing does not move the list
    expect(controller.status).toBe('refreshing');
    answer.reject(new Error('server down'));
    // The controller catches the rejection and turns it into false, so callers need no catch of
    // their own.
    await expect(running).resolves.toBe(false);
    expect(controller.status).toBe('failed');
    // Cancels the return-to-rest timer that the failure started.
    controller.dispose();
  });

  test('a pull let go before it counts goes back without refreshing', () => {
    const callback = jest.fn(async () => true);
    const controller = new PullToRefreshController();
    controller.setRefreshCallback(callback);
    controller.drag(100); // 50 px of pull
    // 50 px is short of 76, so letting go cancels the pull.
    expect(controller.status).toBe('dragging');
    controller.release();
    expect(controller.status).toBe('cancelled');
    jest.advanceTimersByTime(400);
    expect(controller.status).toBe('idle');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('catWalkingRefresh', () => {
  test.each<[string, () => Promise<boolean>]>([
    ['answers', async () => true],
    [
      'fails',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('slides the list back and stops the cat when the refresh %s', async (_name, onRefresh) => {
    const log: string[] = [];
    const run = catWalkingRefresh({
      screenWidth: 375,
      // Three decimals keep floating-point noise out of the logged text.
      slideTo: (distance, ms) => log.push(`slide ${distance.toFixed(3)} in ${ms}`),
      startCat: () => log.push('cat walks'),
      stopCat: () => log.push('cat stops'),
      onRefresh: async () => {
        log.push('refresh');
        return onRefresh();
      },
    });
    // catWalkingRefresh passes a failure on to its caller; swallowing it here lets the log be
    // checked in both cases.
    await run.catch(() => undefined);
    // Both cases expect the same log, because the slide back and the stop sit in a finally block.
    expect(log).toEqual([
      'slide 143.031 in 200',
      'cat walks',
      'refresh',
      'slide 0.000 in 200',
      'cat stops',
    ]);
  });
});
