/**
 * Route arguments: the map a caller hands to a page opened by name, its keys lower case with
 * underscores ("order_list_type", "completion_handler"), and the checked readers that turn it
 * into a page's props.
 */

import { hasClassTag, type ClassTag } from '../lib/class_tag';

export type RouteArguments = Readonly<Record<string, unknown>>;

/** The one map every argument-less push shares; never written. */
export const noArguments: RouteArguments = Object.freeze({});

/** A required argument is missing, or an argument has another type than the page reads. */
export class RouteArgumentError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly problem: 'missing' | 'mistyped',
  ) {
    super(
      problem === 'missing'
        ? `route argument "${key}": missing (${expected} required)`
        : `route argument "${key}": expected ${expected}`,
    );
    this.name = 'RouteArgumentError';
  }
}

/** How one argument value is recognised. */
export interface ArgumentKind<T> {
  /** Named in log lines; never the value itself. */
  readonly expected: string;
  readonly accepts: (value: unknown) => value is T;
}

export const text: ArgumentKind<string> = {
  expected: 'text',
  accepts: (value): value is string => typeof value === 'string',
};

export const integer: ArgumentKind<number> = {
  expected: 'integer',
  accepts: (value): value is number => typeof value === 'number' && Number.isInteger(value),
};

/** A caller's callback; its parameters are the page's contract and cannot be checked here. */
export function callback<F extends (...args: never[]) => unknown>(
  expected = 'function',
): ArgumentKind<F> {
  return { expected, accepts: (value): value is F => typeof value === 'function' };
}

/** An instance of a class (its constructor may be private, as for status constants). */
export function instanceOf<T>(
  type: { readonly prototype: T; readonly name: string },
  expected: string = type.name,
): ArgumentKind<T> {
  return {
    expected,
    accepts: (value): value is T =>
      typeof value === 'object' &&
      value !== null &&
      Object.prototype.isPrototypeOf.call(type.prototype, value),
  };
}

/**
 * An instance of the class tagged `tag` (see `tagClass`), or of a subclass; unlike `instanceOf`
 * it needs no import of the class, so a table of routes does not load every page's records.
 */
export function tagged<T>(tag: ClassTag): ArgumentKind<T> {
  return {
    expected: tag,
    accepts: (value): value is T => hasClassTag(value, tag),
  };
}

/** A record handed on by reference whose class is another module's; any non-list object. */
export function record<T extends object>(expected: string): ArgumentKind<T> {
  return {
    expected,
    accepts: (value): value is T =>
      typeof value === 'object' && value !== null && !Array.isArray(value),
  };
}

export function listOf<T>(kind: ArgumentKind<T>): ArgumentKind<readonly T[]> {
  return {
    expected: `list of ${kind.expected}`,
    accepts: (value): value is readonly T[] =>
      Array.isArray(value) && value.every((element) => kind.accepts(element)),
  };
}

/** One argument a page reads: its key, its kind and whether it may be absent. */
export interface ArgumentField<T, Optional extends boolean = boolean> {
  readonly key: string;
  readonly kind: ArgumentKind<T>;
  readonly optional: Optional;
}

export function required<T>(key: string, kind: ArgumentKind<T>): ArgumentField<T, false> {
  return { key, kind, optional: false };
}

/** Absent or null reads as undefined; a value of another type is still an error. */
export function optional<T>(key: string, kind: ArgumentKind<T>): ArgumentField<T, true> {
  return { key, kind, optional: true };
}

/** A page's arguments, by the prop name the page receives each one under. */
export type ArgumentSchema = Readonly<Record<string, ArgumentField<unknown>>>;

export type ArgumentsOf<S extends ArgumentSchema> = {
  [P in keyof S]: S[P] extends ArgumentField<infer T, infer Optional>
    ? Optional extends true
      ? T | undefined
      : T
    : never;
};

/** The page's props from `args`; throws `RouteArgumentError` at the first unusable argument. */
export function readArguments<S extends ArgumentSchema>(
  schema: S,
  args: RouteArguments,
): ArgumentsOf<S> {
  const props: Record<string, unknown> = {};
  for (const [prop, field] of Object.entries(schema)) {
    const value = Object.prototype.hasOwnProperty.call(args, field.key)
      ? args[field.key]
      : undefined;
    if (value === undefined || value === null) {
      if (!field.optional) throw new RouteArgumentError(field.key, field.kind.expected, 'missing');
      props[prop] = undefined;
    } else if (field.kind.accepts(value)) {
      props[prop] = value;
    } else {
      throw new RouteArgumentError(field.key, field.kind.expected, 'mistyped');
    }
  }
  return props as ArgumentsOf<S>;
}

/** Whether a page can be opened without any argument (every one it reads is optional). */
export function needsNoArguments(schema: ArgumentSchema): boolean {
  return Object.values(schema).every((field) => field.optional);
}

/**
 * Holds the arguments of opened routes by id, so the navigation state keeps plain values only
 * while the pages receive the callers' objects (callbacks, holders they go on changing) by
 * reference. A page's screen lets its entry go when it closes.
 */
export class RouteArgumentStore {
  private nextId = 1;
  private readonly entries = new Map<string, RouteArguments>();

  put(args: RouteArguments): string {
    const id = `a${this.nextId}`;
    this.nextId += 1;
    this.entries.set(id, args);
    return id;
  }

  get(id: string): RouteArguments | undefined {
    return this.entries.get(id);
  }

  release(id: string): void {
    this.entries.delete(id);
  }

  get size(): number {
    return this.entries.size;
  }
}

export const routeArgumentStore = new RouteArgumentStore();
