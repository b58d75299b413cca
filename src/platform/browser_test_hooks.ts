/**
 * The browser build is driven end to end by scripts that run in the page. Its stand-in bodies
 * put their recordings and scripting hooks under `window.__appPlatform.<facility>` for them.
 */

type HookTable = Record<string, unknown>;

function hookTable(): HookTable {
  const scope = globalThis as { __appPlatform?: HookTable };
  return (scope.__appPlatform ??= {});
}

export function exposeToBrowserTests(facility: string, hooks: object): void {
  hookTable()[facility] = hooks;
}

/**
 * A stand-in made on first use, by the app or by a script reading its hooks, whichever comes
 * first: a facility the start does not touch costs nothing until then. Returns the accessor
 * the facility's body is made with.
 */
export function exposeOnFirstUse<T extends object>(facility: string, make: () => T): () => T {
  let made: T | undefined;
  const get = (): T => (made ??= make());
  Object.defineProperty(hookTable(), facility, { get, enumerable: true, configurable: true });
  return get;
}
