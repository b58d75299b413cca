/**
 * A facility object whose body can be exchanged at run time.
 *
 * App code imports the stable `api` object once; tests (and nothing else) hand in another
 * body through the module's setter. The default body is made on first use, so a library
 * behind it is not touched until something really calls it.
 */
export interface Swappable<T extends object> {
  readonly api: T;
  /** Use `impl` from now on; `null` goes back to the default body. */
  use(impl: T | null): void;
}

export function swappable<T extends object>(createDefault: () => T): Swappable<T> {
  let defaultImpl: T | null = null;
  let override: T | null = null;
  const current = (): T => override ?? (defaultImpl ??= createDefault());
  // Methods are bound to their body once, so `api.method === api.method` holds (hook deps).
  const boundMethods = new WeakMap<
    object,
    Map<PropertyKey, { method: Function; bound: Function }>
  >();

  const bind = (impl: T, key: PropertyKey, method: Function): Function => {
    let methods = boundMethods.get(impl);
    if (methods === undefined) boundMethods.set(impl, (methods = new Map()));
    const known = methods.get(key);
    if (known !== undefined && known.method === method) return known.bound;
    const bound = method.bind(impl);
    methods.set(key, { method, bound });
    return bound;
  };

  const api = new Proxy({} as T, {
    get(_target, key) {
      const impl = current();
      const value: unknown = Reflect.get(impl, key, impl);
      return typeof value === 'function' ? bind(impl, key, value) : value;
    },
    has(_target, key) {
      return key in current();
    },
    set() {
      throw new TypeError('A platform facility is replaced through its setter, not assigned to');
    },
  });

  return {
    api,
    use(impl) {
      override = impl;
    },
  };
}
