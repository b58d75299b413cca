/*
 * Exercises the registry that makes each class's instance on first request, with small classes
 * whose static factories count their calls, ask for another class or ask for themselves. Tests
 * that need a registry build their own, so the counter on `Clock` is the one thing they share, and
 * it is reset before each test.
 */
import { AppWideRegistry, isAppWideClass } from './app_wide';

class Clock {
  static made = 0;
  static appWide(): Clock {
    Clock.made += 1;
    return new Clock();
  }
}

/** Needs the run's clock: its factory asks the registry for it. */
class Alarm {
  constructor(readonly clock: Clock) {}
  static appWide(registry: AppWideRegistry): Alarm {
    return new Alarm(registry.get(Clock));
  }
}

class Plain {}

/** A factory that asks for its own class. */
class Loop {
  static appWide(registry: AppWideRegistry): Loop {
    return registry.get(Loop);
  }
}

beforeEach(() => {
  Clock.made = 0;
});

describe('AppWideRegistry', () => {
  test('makes one instance per class and registry, on the first request', () => {
    const registry = new AppWideRegistry();
    expect(Clock.made).toBe(0);
    const clock = registry.get(Clock);
    expect(registry.get(Clock)).toBe(clock);
    expect(Clock.made).toBe(1);
    const next = new AppWideRegistry();
    expect(next.get(Clock)).not.toBe(clock);
    expect(Clock.made).toBe(2);
  });

  test('a factory reaches the instances it needs, which are the run’s own', () => {
    const registry = new AppWideRegistry();
    const alarm = registry.get(Alarm);
    expect(alarm.clock).toBe(registry.get(Clock));
    // `Clock` comes first although `Alarm` was asked for first: an instance is stored when its
    // factory returns, and the nested request for `Clock` returns before `Alarm`'s factory does.
    expect(registry.instances()).toEqual([alarm.clock, alarm]);
  });

  test('peek gives only what was made and never makes anything', () => {
    const registry = new AppWideRegistry();
    expect(registry.peek(Clock)).toBeUndefined();
    expect(registry.instances()).toEqual([]);
    expect(Clock.made).toBe(0);
    const clock = registry.get(Clock);
    expect(registry.peek(Clock)).toBe(clock);
  });

  test('a factory that needs its own class fails instead of looping, and can be asked again', () => {
    const registry = new AppWideRegistry();
    expect(() => registry.get(Loop)).toThrow('Loop needs itself to be made');
    // The mark that a class is being made is removed in a `finally`, so this second request runs
    // the factory again and fails the same way.
    expect(() => registry.get(Loop)).toThrow('Loop needs itself to be made');
    expect(registry.instances()).toEqual([]);
  });

  test.each([
    [Clock, true],
    [Plain, false],
  ])('isAppWideClass(%p) is %s', (type, expected) => {
    expect(isAppWideClass(type)).toBe(expected);
  });
});
