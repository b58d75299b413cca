/*
 * Checks that an object exposed for page scripts is built lazily, and that the app's accessor and
 * the global hook table both lead to one instance.
 */
import { exposeOnFirstUse } from './browser_test_hooks';

function scriptHooks(): Record<string, unknown> {
  return (globalThis as unknown as { __appPlatform: Record<string, unknown> }).__appPlatform;
}

describe('a stand-in exposed on first use', () => {
  test('is not made until someone reads it', () => {
    const make = jest.fn(() => ({ calls: [] as string[] }));
    exposeOnFirstUse('untouched', make);
    expect(make).not.toHaveBeenCalled();
    // The table holds an enumerable getter, so listing its keys shows the name without running the
    // factory.
    expect(Object.keys(scriptHooks())).toContain('untouched');
  });

  test.each([
    ['the app', 'a script'],
    ['a script', 'the app'],
  ])('is one instance when %s reads it before %s', (first) => {
    const make = jest.fn(() => ({ calls: [] as string[] }));
    // The table lives on the global object for the whole run, so each case registers under its own
    // name.
    const standIn = exposeOnFirstUse(`shared_${first}`, make);
    const read = {
      'the app': () => standIn(),
      'a script': () => scriptHooks()[`shared_${first}`] as { calls: string[] },
    };
    const firstSeen = read[first as keyof typeof read]();
    firstSeen.calls.push('scripted');
    const other = first === 'the app' ? read['a script']() : read['the app']();
    expect(other).toBe(firstSeen);
    expect(other.calls).toEqual(['scripted']);
    expect(make).toHaveBeenCalledTimes(1);
  });
});
