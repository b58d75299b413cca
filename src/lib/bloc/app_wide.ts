/**
 * App-wide objects made on first request: one registry per run of the view tree holds at most
 * one instance of each class, made by the class's own static `appWide` factory the first time
 * anyone asks for it. A whole-app restart starts a new registry, so the earlier run's objects
 * are dropped with it. The registry imports none of the classes: a module that asks for one
 * brings it along, so it lives in that module's chunk.
 */

type AnyClass<T> = abstract new (...args: any[]) => T;

/** A class that makes its run's one instance; `registry` gives the instances it needs. */
export type AppWideClass<T extends object> = AnyClass<T> & {
  readonly appWide: (registry: AppWideRegistry) => T;
};

/** Whether `type` declares the static factory of an app-wide class. */
export function isAppWideClass<T extends object>(type: AnyClass<T>): type is AppWideClass<T> {
  return typeof (type as Partial<AppWideClass<T>>).appWide === 'function';
}

export class AppWideRegistry {
  private readonly made = new Map<AnyClass<object>, object>();
  private readonly making = new Set<AnyClass<object>>();

  /** The run's instance of `type`, made now by `type.appWide` when there is none yet. */
  get<T extends object>(type: AppWideClass<T>): T {
    const found = this.made.get(type);
    if (found !== undefined) return found as T;
    if (this.making.has(type)) {
      throw new Error(`AppWideRegistry: ${type.name} needs itself to be made`);
    }
    this.making.add(type);
    try {
      const instance = type.appWide(this);
      this.made.set(type, instance);
      return instance;
    } finally {
      this.making.delete(type);
    }
  }

  /** The run's instance of `type` if one was made; never makes one. */
  peek<T extends object>(type: AnyClass<T>): T | undefined {
    return this.made.get(type) as T | undefined;
  }

  /** Every instance made so far, in the order they were made. */
  instances(): readonly object[] {
    return [...this.made.values()];
  }
}
