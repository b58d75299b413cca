/*
 * Feeds `debugLog` values that break ordinary text conversion, then checks its normal format, its
 * line limit and its silence on the console. The tests read the result through `recentDebugLines`,
 * whose store is shared by the whole module, so it is emptied before each test.
 */
import { clearDebugLines, debugLog, recentDebugLines } from './debug_log';

beforeEach(() => clearDebugLines());

function circular(): object {
  const node: { self?: object } = {};
  node.self = node;
  return node;
}

/**
 * Once revoked, even the `instanceof` check on this proxy throws, so it is the outer catch that
 * supplies the text.
 */
const revoked = Proxy.revocable({}, {});
revoked.revoke();

const hostile: [string, unknown][] = [
  ['a circular object', circular()],
  [
    'a throwing toJSON',
    {
      toJSON: () => {
        throw new Error('no');
      },
    },
  ],
  [
    'a throwing getter',
    Object.defineProperty({}, 'x', {
      enumerable: true,
      get: () => {
        throw new Error('no');
      },
    }),
  ],
  ['a BigInt inside an object', { n: BigInt(1) }],
  ['a null-prototype object', Object.create(null)],
  ['a revoked proxy', revoked.proxy],
  [
    'a proxy that throws on every trap',
    new Proxy(
      {},
      {
        // `JSON.stringify` fails on this trap, and so does the fallback
        // `Object.prototype.toString`, which reads a symbol property.
        get: () => {
          throw new Error('no');
        },
        ownKeys: () => {
          throw new Error('no');
        },
      },
    ),
  ],
  ['a symbol', Symbol('s')],
  [
    'an error with a throwing message',
    Object.defineProperty(new Error(), 'message', {
      // Reading the message happens outside the inner try of `describe`, so `describeSafely` has
      // to catch this one.
      get: () => {
        throw new Error('no');
      },
    }),
  ],
];

test.each(hostile)('never throws on %s and still writes a line', (_name, part) => {
  expect(() => debugLog('before', part, 'after')).not.toThrow();
  const lines = recentDebugLines();
  expect(lines).toHaveLength(1);
  // The neighbouring parts must survive: one bad value costs its own text, not the line.
  expect(lines[0]).toMatch(/^before .* after$/);
});

test('writes errors by name and message, and plain values as text', () => {
  debugLog('API Failed: fetchUserSummary');
  debugLog(new TypeError('Network request failed'), 12, null, { a: [1] });
  expect(recentDebugLines()).toEqual([
    'API Failed: fetchUserSummary',
    'TypeError: Network request failed 12 null {"a":[1]}',
  ]);
});

test('keeps only the latest lines', () => {
  for (let i = 0; i < 250; i += 1) debugLog(`line ${i}`);
  const lines = recentDebugLines();
  expect(lines).toHaveLength(200);
  expect(lines[0]).toBe('line 50');
  expect(lines[199]).toBe('line 249');
});

test('stays quiet on the console in test runs unless DEBUG_LOG is set', () => {
  const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    debugLog('quiet');
    // This holds only while DEBUG_LOG is absent from the environment; running the suite with it
    // set makes the expectation fail.
    expect(print).not.toHaveBeenCalled();
  } finally {
    print.mockRestore();
  }
});
