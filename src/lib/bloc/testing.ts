import { expect } from '@jest/globals';

import { seedState, type Bloc } from './bloc';
import { equals } from './equals';

export { seedState };

/** The state type of a machine class. */
export type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/** What `expectStates` runs: build, optional seed, the acts, an optional wait, and the states expected. */
export interface ExpectStatesOptions<B extends Bloc<any, any>> {
  build: () => B;
  seed?: StateOf<B>;
  act: (bloc: B) => void | Promise<void>;
  expect: StateOf<B>[];
  wait?: () => Promise<void>;
}

/** Runs a machine through `act` and asserts, by `equals`, the exact states it emitted; returns it. */
export async function expectStates<B extends Bloc<any, any>>(
  options: ExpectStatesOptions<B>,
): Promise<B> {
  const bloc = options.build();
  if (options.seed !== undefined) seedState(bloc, options.seed);
  const emitted: StateOf<B>[] = [];
  const unsubscribe = bloc.subscribe((state) => emitted.push(state));
  try {
    await options.act(bloc);
    // `wait` comes before `settled`: what it awaits may be what a queued handler waits for.
    if (options.wait !== undefined) await options.wait();
    await bloc.settled();
  } finally {
    unsubscribe();
  }
  expectSameStates(emitted, options.expect);
  return bloc;
}

/** Asserts that `actual` matches `expected` one by one under `equals`, with a diff naming classes. */
export function expectSameStates(actual: readonly unknown[], expected: readonly unknown[]): void {
  const same = actual.length === expected.length && actual.every((s, i) => equals(s, expected[i]));
  if (same) return;
  expect(actual.map(describeValue)).toEqual(expected.map(describeValue));
  // Only values the description renders alike (say, two functions) get here.
  throw new Error(
    `States differ in a way their descriptions do not show:\n${actual.map(describeValue).join('\n')}`,
  );
}

/** A one-line description of a value that names its classes, e.g. `Loaded { items: [Item { id: 1 }] }`. */
export function describeValue(value: unknown): string {
  return describe(value, new Set());
}

function describe(value: unknown, path: Set<object>): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'function') return `[Function ${value.name || 'anonymous'}]`;
  if (typeof value !== 'object' || value === null) return String(value);
  if (path.has(value)) return '[Circular]';
  path.add(value);
  try {
    return describeObject(value, (v) => describe(v, path));
  } finally {
    path.delete(value);
  }
}

function describeObject(value: object, inner: (v: unknown) => string): string {
  const className = Object.getPrototypeOf(value)?.constructor?.name ?? '';
  const prefix = className === '' || className === 'Object' ? '' : `${className} `;
  if (Array.isArray(value)) {
    const items = value.map(inner).join(', ');
    return className === 'Array' ? `[${items}]` : `${prefix}[${items}]`;
  }
  if (value instanceof Date) {
    return `${prefix}(${Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString()})`;
  }
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => `${inner(k)} => ${inner(v)}`);
    return `${prefix}{${entries.length === 0 ? '' : ` ${entries.join(', ')} `}}`;
  }
  if (value instanceof Set) {
    const items = [...value].map(inner);
    return `${prefix}{${items.length === 0 ? '' : ` ${items.join(', ')} `}}`;
  }
  const fields = Object.entries(value).map(([k, v]) => `${k}: ${inner(v)}`);
  if (value instanceof Error) fields.unshift(`message: ${inner(value.message)}`);
  return `${prefix}{${fields.length === 0 ? '' : ` ${fields.join(', ')} `}}`;
}
