/*
 * Exercises `swappable` with a small stateful counter: when the default body is created, which
 * body a call lands on before and after `use`, and that the facility object refuses assignment.
 */
import { swappable } from './swappable';

class Counter {
  /**
   * A `#` field cannot be read through a Proxy, so `increment` works from `slot.api` just because
   * it runs with the counter itself as `this`.
   */
  #count = 0;
  label = 'counter';

  increment(): number {
    this.#count += 1;
    return this.#count;
  }
}

test('the default body is made on first use and kept when a swapped body is dropped', () => {
  const make = jest.fn(() => new Counter());
  const slot = swappable(make);
  expect(make).not.toHaveBeenCalled();

  expect(slot.api.increment()).toBe(1);
  slot.use(new Counter());
  expect(slot.api.increment()).toBe(1);
  slot.use(null);
  expect(slot.api.increment()).toBe(2);
  expect(make).toHaveBeenCalledTimes(1);
});

test('methods run on their body, keep their identity and follow a swap', () => {
  const slot = swappable(() => new Counter());
  const { increment } = slot.api;
  expect(increment()).toBe(1);
  expect(slot.api.increment).toBe(slot.api.increment);
  expect(slot.api.label).toBe('counter');

  const other = new Counter();
  other.label = 'other';
  slot.use(other);
  expect(slot.api.increment).not.toBe(increment);
  expect(slot.api.label).toBe('other');
});

test('assigning to the facility object is refused', () => {
  const slot = swappable(() => new Counter());
  expect(() => {
    (slot.api as { label: string }).label = 'x';
  }).toThrow(TypeError);
});
