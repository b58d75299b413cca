import { ToastQueue } from './toast_queue';

type Request = [atMs: number, message: string, durationMs?: number];
type Checkpoint = [atMs: number, shown: string | null];

/** Runs requests and reads the toast on screen at each checkpoint, on jest's fake clock. */
function timeline(requests: Request[], checkpoints: Checkpoint[]): (string | null)[] {
  const queue = new ToastQueue();
  const events = [
    ...requests.map(([at, message, duration]) => ({
      at,
      order: 0,
      run: () => queue.showToast(message, duration),
    })),
    ...checkpoints.map(([at], index) => ({ at, order: 1, index })),
  ].sort((a, b) => a.at - b.at || a.order - b.order);
  const seen: (string | null)[] = [];
  let now = 0;
  for (const event of events) {
    jest.advanceTimersByTime(event.at - now);
    now = event.at;
    if ('run' in event) event.run();
    else seen[event.index] = queue.current?.message ?? null;
  }
  queue.clear();
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast queue timing', () => {
  test.each<[string, Request[], Checkpoint[]]>([
    [
      'one toast stays for its duration plus the 300 ms fade-out',
      [[0, 'A']],
      [
        [0, 'A'],
        [3299, 'A'],
        [3300, null],
      ],
    ],
    [
      'three toasts at once follow one another in request order, each for its own duration',
      [
        [0, 'A'],
        [0, 'B', 2000],
        [0, 'C'],
      ],
      [
        [3299, 'A'],
        [3300, 'B'],
        [5599, 'B'],
        [5600, 'C'],
        [8899, 'C'],
        [8900, null],
      ],
    ],
    [
      'a toast asked for while another fades out waits for the fade-out to end',
      [
        [0, 'A'],
        [3100, 'B'],
      ],
      [
        [3200, 'A'],
        [3300, 'B'],
        [6600, null],
      ],
    ],
    [
      'equal texts are not merged',
      [
        [0, 'same', 1000],
        [10, 'same', 1000],
      ],
      [
        [1299, 'same'],
        [1300, 'same'],
        [2599, 'same'],
        [2600, null],
      ],
    ],
    [
      'a toast shorter than its fade-in fades out from the opacity it reached, in the time left',
      [[0, 'short', 100]],
      [
        [199, 'short'],
        [200, null],
      ],
    ],
  ])('%s', (_name, requests, checkpoints) => {
    expect(timeline(requests, checkpoints)).toEqual(checkpoints.map(([, shown]) => shown));
  });

  test('a new toast starts fading in at once, and fades out from the opacity reached', () => {
    const queue = new ToastQueue();
    queue.showToast('A', 150);
    expect(queue.fade).toMatchObject({ from: 0, to: 1, durationMs: 300 });
    jest.advanceTimersByTime(150);
    expect(queue.fade.to).toBe(0);
    expect(queue.fade.from).toBeCloseTo(0.5);
    expect(queue.fade.durationMs).toBeCloseTo(150);
    queue.clear();
  });

  test('clearing the layer drops the waiting toasts and stops the timers', () => {
    const queue = new ToastQueue();
    queue.showToast('A');
    queue.showToast('B');
    queue.clear();
    jest.advanceTimersByTime(10_000);
    expect(queue.current).toBeNull();
    expect(queue.queued).toEqual([]);
  });
});
